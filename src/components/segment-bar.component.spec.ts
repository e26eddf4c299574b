/*
 * Checks that the bar marks the button matching `selected` and emits the value of whichever button
 * is tapped. `render` builds a fresh bar per test and collects its emissions.
 */
import { TestBed } from '@angular/core/testing';
import { SegmentBarComponent, SegmentButton } from './segment-bar.component';

const STATUS_BUTTONS: SegmentButton[] = [
  { value: 'completed', label: 'completed list' },
  { value: 'pending', label: 'pending' },
];

function render(selected: string | undefined) {
  const fixture = TestBed.createComponent(SegmentBarComponent);
  fixture.componentRef.setInput('buttons', STATUS_BUTTONS);
  fixture.componentRef.setInput('selected', selected);
  fixture.detectChanges();
  const chosen: string[] = [];
  fixture.componentInstance.choose.subscribe((value) => chosen.push(value));
  const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button'));
  // `chosen` is the live array and grows with later taps, whereas `selectedLabels` is a snapshot
  // of the first render.
  return { buttons, chosen, selectedLabels: buttons.filter((b) => b.classList.contains('selected')).map((b) => b.textContent) };
}

describe('SegmentBarComponent', () => {
  it('capitalises each label and marks the selected value', () => {
    const bar = render('pending');
    expect(bar.buttons.map((b) => b.textContent)).toEqual(['Completed List', 'Pending']);
    expect(bar.selectedLabels).toEqual(['Pending']);
  });

  // The bar keeps no selection, so nothing filters a repeated tap: two on the first button and one
  // on the second give three emissions in that order.
  it('emits on every tap, the already selected button included', () => {
    const bar = render('completed');
    bar.buttons[0].click();
    bar.buttons[0].click();
    bar.buttons[1].click();
    expect(bar.chosen).toEqual(['completed', 'completed', 'pending']);
  });

  // An unmatched value must not fall back to the first button.
  it.each([['four'], [''], [undefined]])('selects nothing for the unmatched value %s', (selected) => {
    const bar = render(selected);
    expect(bar.buttons).toHaveLength(2);
    expect(bar.selectedLabels).toEqual([]);
  });
});
