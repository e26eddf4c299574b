/*
 * Checks when the `more` line shows for a given cursor, and that a tap on it emits once. Both
 * tests go through `render`, which hands back the fixture for subscribing and the button, or null
 * when the line is hidden.
 */
import { TestBed } from '@angular/core/testing';
import { MoreRowComponent } from './more-row.component';

describe('MoreRowComponent', () => {
  function render(idx: string | number | null | undefined) {
    const fixture = TestBed.createComponent(MoreRowComponent);
    fixture.componentRef.setInput('text', 'more');
    fixture.componentRef.setInput('idx', idx);
    fixture.detectChanges();
    return { fixture, row: (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.more') };
  }

  // The cursor 0 guards against a plain truthiness test: it is falsy like the empty text, yet it
  // is a value and must keep the line.
  it.each<[string, string | number | null | undefined, boolean]>([
    ['a cursor', '42', true],
    ['a numeric cursor of 0', 0, true],
    ['the empty text', '', false],
    ['no cursor', undefined, false],
    ['a null cursor', null, false],
  ])('for %s: shown = %s', (_case, idx, shown) => {
    expect(render(idx).row !== null).toBe(shown);
  });

  it('asks for the next page on a tap', () => {
    const { fixture, row } = render('42');
    const more = vi.fn();
    fixture.componentInstance.more.subscribe(more);
    row?.click();
    expect(more).toHaveBeenCalledTimes(1);
  });
});
