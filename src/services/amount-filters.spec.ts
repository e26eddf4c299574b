import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AmountFilterDirective, bankAmount, digitsOnly, refuseSecondPoint, withdrawalAmount } from './amount-filters';

describe('withdrawalAmount', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['007', '7'],
    ['', '0'],
    ['abc', '0'],
    ['1.234', '1.23'],
    ['00.5', '00.5'],
    ['1,2,3,4', '1,234'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['1234.5.67', '1,234.5.67'],
    ['12345678901234567890123', '12,345,678,901,234,567,890'],
    // 20 digits keep every digit: no float ever reads them
    ['98765432109876543219', '98,765,432,109,876,543,219'],
    ['12345678901234567.891', '1,234,567,890,123.89'],
    [' 1 000 ', '1,000'],
  ])('%j shows as %j', (typed, shown) => {
    expect(withdrawalAmount(typed)).toBe(shown);
  });

  it('is stable: filtering the shown text again changes nothing', () => {
    for (const text of ['1,234,567', '1.23', '00.5', '0']) expect(withdrawalAmount(text)).toBe(text);
  });
});

describe('refuseSecondPoint', () => {
  it.each([
    [null, 190, '.', true],
    ['12', 190, '.', true],
    ['1.2', 190, '.', false],
    ['1.2', 110, '.', false],
    // phone keyboards report 229 and only the key itself
    ['1.2', 229, '.', false],
    ['1.2', 229, '5', true],
    ['1.2.3', 190, '.', true],
    ['1,234.', 49, '1', true],
  ] as const)('on %j, key %i %j may take effect: %s', (text, keyCode, key, allowed) => {
    expect(refuseSecondPoint(text, { keyCode, key })).toBe(allowed);
  });
});

describe('digit filters', () => {
  it.each([
    ['12,345.67', '1234567'],
    ['12345678901234567', '1234567890123'],
    ['00012', '00012'],
    ['', ''],
  ])('bankAmount(%j) is %j', (typed, shown) => {
    expect(bankAmount(typed)).toBe(shown);
  });

  it('digitsOnly keeps digits up to the limit', () => {
    expect(digitsOnly('19a9-0 1', 4)).toBe('1990');
    expect(digitsOnly('x')).toBe('');
  });
});

describe('AmountFilterDirective', () => {
  @Component({
    imports: [AmountFilterDirective],
    template: `<input [amountFilter]="filter" [keyRule]="rule" [filtered]="take" />`,
  })
  class Host {
    readonly filter = withdrawalAmount;
    readonly rule = refuseSecondPoint;
    value = '';
    readonly take = (text: string) => (this.value = text);
  }

  function setup() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return { host: fixture.componentInstance, input: fixture.nativeElement.querySelector('input') as HTMLInputElement };
  }

  it.each(['keyup', 'input'])('filters the field on %s and hands the text to the page', (type) => {
    const { host, input } = setup();
    input.value = '0012345';
    input.dispatchEvent(new Event(type, { bubbles: true }));
    expect(input.value).toBe('12,345');
    expect(host.value).toBe('12,345');
  });

  it('filters pasted text once the paste has landed', async () => {
    const { host, input } = setup();
    input.dispatchEvent(new Event('paste', { bubbles: true }));
    input.value = '9876543.219';
    await new Promise((resolve) => setTimeout(resolve));
    expect(input.value).toBe('9,876,543.21');
    expect(host.value).toBe('9,876,543.21');
  });

  it('refuses a second point at the keyboard', () => {
    const { input } = setup();
    input.value = '1.5';
    const press = new KeyboardEvent('keydown', { key: '.', keyCode: 190, cancelable: true, bubbles: true });
    input.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});
