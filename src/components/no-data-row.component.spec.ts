/*
 * Feeds the row each shape a reply field may take and checks that the text shows for all but an
 * array with entries.
 */
import { TestBed } from '@angular/core/testing';
import { NoDataRowComponent } from './no-data-row.component';

describe('NoDataRowComponent', () => {
  it.each<[string, unknown, boolean]>([
    ['an absent list', undefined, true],
    ['a null list', null, true],
    ['an empty list', [], true],
    ['a reply field that is no list', 'none', true],
    ['a list with rows', [{ idx: '1' }], false],
  ])('for %s: shown = %s', (_case, list, shown) => {
    const fixture = TestBed.createComponent(NoDataRowComponent);
    fixture.componentRef.setInput('text', 'No data');
    fixture.componentRef.setInput('list', list);
    fixture.detectChanges();
    const row = (fixture.nativeElement as HTMLElement).querySelector('.no-data');
    // A missing row gives `undefined`, which `?? null` turns into null, so one comparison covers
    // both presence and wording.
    expect(row?.textContent ?? null).toBe(shown ? 'No data' : null);
  });
});
