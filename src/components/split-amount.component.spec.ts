/*
 * Renders the amount component in a test bed and compares its whole and fraction texts with
 * literal strings. Each case goes through one helper, which sets the inputs, runs change detection
 * and then reads the DOM once, so the returned texts are a snapshot while the host stays the live
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { SplitAmount, SplitAmountComponent, SplitAmountVariant } from './split-amount.component';

function render(amount: SplitAmount | undefined, variant: SplitAmountVariant = 'standard', scale?: 'card' | 'form') {
  const fixture = TestBed.createComponent(SplitAmountComponent);
  fixture.componentRef.setInput('amount', amount);
  fixture.componentRef.setInput('variant', variant);
  // Left unset when omitted, so the component's own default of 'card' applies.
  if (scale) fixture.componentRef.setInput('scale', scale);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    host,
    text: host.textContent,
    whole: host.querySelector('.whole')?.textContent,
    fraction: host.querySelector('.fraction')?.textContent,
  };
}

describe('SplitAmountComponent', () => {
  it.each<[string, SplitAmount | undefined, string, string]>([
    ['both parts', { one: '1,234', two: '56' }, '1,234', '.56'],
    ['an empty fraction', { one: '12', two: '' }, '12', '.'],
    ['an empty whole part', { one: '', two: '5' }, '', '.5'],
    ['no amount yet', undefined, '', '.'],
    ['parts missing from the reply', {}, '', '.'],
    // Shown as sent: no trimming of zeros, no rounding, no regrouping.
    ['texts the server formatted', { one: '0012', two: '500000000' }, '0012', '.500000000'],
  ])('shows %s unchanged with the point always there', (_case, amount, whole, fraction) => {
    const shown = render(amount);
    expect(shown.whole).toBe(whole);
    expect(shown.fraction).toBe(fraction);
    // Comparing the full text also catches stray whitespace between the two spans: '1,234' and
    // '.56' must read '1,234.56'.
    expect(shown.text).toBe(whole + fraction);
  });

  it.each<[SplitAmountVariant, string, string | undefined]>([
    ['point-full', '12.', '5'],
    ['flat', '12.5', undefined],
  ])('variant %s moves the point out of the smaller run', (variant, whole, fraction) => {
    const shown = render({ one: '12', two: '5' }, variant);
    expect(shown.whole).toBe(whole);
    // The flat variant has no fraction element, so the optional chaining in render gives undefined
    // here, not an empty string.
    expect(shown.fraction).toBe(fraction);
    expect(shown.text).toBe('12.5');
  });

  it('marks the form scale so its fraction run is sized apart from the cards', () => {
    expect(render({ one: '1', two: '0' }, 'standard', 'form').host.classList).toContain('split-amount--form');
    expect(render({ one: '1', two: '0' }).host.classList).not.toContain('split-amount--form');
  });
});
