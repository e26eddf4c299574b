/*
 * Renders the balance card in isolation and checks what its inputs do to the host element and the
 * template. Each case sets inputs by name, runs change detection and reads the resulting DOM.
 * Between them the cases cover the background picture, the forms of the amount line, the optional
 * button and the variant handed down to the nested amount component.
 */
import { TestBed } from '@angular/core/testing';
import { BalanceCardBackground, BalanceCardComponent } from './balance-card.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(BalanceCardComponent);
  // Inputs are set before the first change detection, so the first render already sees them. Names
  // are plain strings here, so the compiler does not catch a misspelt one.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

describe('BalanceCardComponent', () => {
  it.each<[BalanceCardBackground, string]>([
    ['deposit', 'url("assets/imgs/staking_card.png")'],
    ['withdrawal', 'url("assets/imgs/withdrawal_card.png")'],
    ['ledger', 'url("assets/imgs/balance_card_wrap.png")'],
    ['bonus', 'url("assets/imgs/bonus_card.png")'],
  ])('%s pages get their own background picture', (background, image) => {
    expect(render({ background }).host.style.backgroundImage).toBe(image);
  });

  it('home card has no picture and the larger amount', () => {
    const { host } = render({ background: 'home' });
    // The home family has no picture, so its style binding yields null and no url() may appear.
    expect(host.style.backgroundImage).not.toContain('url(');
    expect(host.classList).toContain('balance_card--home');
  });

  it('shows title, unit badge and amount; before the reply only the point', () => {
    const { fixture, host } = render({ title: 'Balance', unit: 'USDT', background: 'deposit' });
    expect(host.querySelector('.title-text')?.textContent).toBe('Balance');
    expect(host.querySelector('.unit-badge')?.textContent).toBe('USDT');
    expect(host.querySelector('.card-amount')?.textContent).toBe('.');

    // setInput also marks the OnPush component for checking; the detectChanges below then renders
    // the new amount.
    fixture.componentRef.setInput('amount', { one: '100', two: '25' });
    fixture.detectChanges();
    expect(host.querySelector('.card-amount')?.textContent).toBe('100.25');
  });

  it('shows the card button only with a picture and reports its tap', () => {
    // A label without a picture is not enough to bring up the button.
    expect(render({ buttonLabel: 'withdraw' }).host.querySelector('.card-button')).toBeNull();

    const { fixture, host } = render({ buttonImage: 'assets/imgs/apply_btn.png', buttonLabel: 'deposit' });
    const button = host.querySelector<HTMLButtonElement>('.card-button');
    expect(button?.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/apply_btn.png');
    expect(button?.textContent).toBe('deposit');
    const tapped = vi.fn();
    // Subscribe before the click: an output does not replay earlier taps to a late subscriber.
    fixture.componentInstance.buttonTap.subscribe(tapped);
    button?.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // A missing text still leaves an empty amount line, while "none" removes the line even when a
  // text is given.
  it.each([
    [{ amountForm: 'text', amountText: '1,234.5', amountSuffix: 'BNB' }, '1,234.5 BNB'],
    [{ amountForm: 'text', amountText: '0' }, '0'],
    [{ amountForm: 'text' }, ''],
    [{ amountForm: 'none', amountText: '99' }, null],
  ])('%j shows the amount line %j, never reformatted', (inputs, line) => {
    const amount = render(inputs).host.querySelector('.card-amount');
    // Null stands for an absent element and must stay distinct from an empty string, so it is not
    // folded into one by a default.
    expect(amount === null ? null : amount.textContent?.trim()).toBe(line);
  });
});

describe('BalanceCardComponent amount variant', () => {
  it('hands the variant to the amount, so a page can show the fraction full size', () => {
    const fixture = TestBed.createComponent(BalanceCardComponent);
    fixture.componentRef.setInput('amount', { one: '12', two: '50' });
    fixture.componentRef.setInput('amountVariant', 'flat');
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.fraction')).toBeNull();
    // In the flat variant whole part, point and fraction share one element, hence "12.50" in a
    // single text.
    expect(host.querySelector('.whole')?.textContent).toBe('12.50');
  });
});
