import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AmountFilterDirective,
  bankAmount,
  digitsOnly,
  refuseSecondPoint,
  stakingAmount,
  stakingKeyDown,
  transferAmount,
  withdrawalAmount,
} from './amount-filters';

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

describe('transferAmount', () => {
  const BALANCE = '99,999,999,999,999,999,999.5';
  it.each([
    // grouped at each key release; leading zeros drop without a point
    ['1234567', BALANCE, '1,234,567'],
    ['0012', BALANCE, '12'],
    ['1,2345', BALANCE, '12,345'],
    // with a point, zeros in front stay and are grouped
    ['0012.5', BALANCE, '0,012.5'],
    ['abc', BALANCE, '0'],
    ['', BALANCE, ''],
    ['.5', BALANCE, '.5'],
    ['12.', BALANCE, '12.'],
    // a ninth decimal, a fourteenth digit before the point, a twenty-first digit go
    ['1.123456789', BALANCE, '1.12345678'],
    ['12345678901234.5', BALANCE, '1,234,567,890,123.5'],
    ['123456789012345678901', BALANCE, '12,345,678,901,234,567,890'],
    // 17 digits keep every digit (no float ever writes them)
    ['12345678901234567', BALANCE, '12,345,678,901,234,567'],
    // over the balance, in the whole part or the decimals: the balance text exactly as sent
    ['1001', '1,000.25', '1,000.25'],
    ['1000.26', '1,000.25', '1,000.25'],
    ['1000.25', '1,000.25', '1,000.25'],
    ['1000.2', '1,000.25', '1,000.2'],
    ['999', '1,000.25', '999'],
    // two points are no number, never capped
    ['5.5.5', '1', '5.5.5'],
    // a balance of no digits caps at 0, one with two points gives no cap
    ['3', '', ''],
    ['3', '-', '-'],
    ['1', '0.0', '0.0'],
    ['7000', '1.2.3', '7,000'],
    ['0', '0', '0'],
  ])('%j with the balance %j shows %j', (typed, balance, shown) => {
    expect(transferAmount(balance)(typed)).toBe(shown);
  });

  it('keeps the text as typed until the balance arrives', () => {
    expect(transferAmount(undefined)('00x12')).toBe('00x12');
    expect(transferAmount(null)('5')).toBe('5');
  });

  it('is stable on what it shows', () => {
    const filter = transferAmount(BALANCE);
    for (const text of ['1,234,567', '0,012.5', '1.12345678', '12.']) expect(filter(text)).toBe(text);
  });
});

describe('AmountFilterDirective on the transfer amount', () => {
  // Longer than the 13 digits a filtered whole part keeps, so a second pass would cut it.
  const LONG_BALANCE = '12,345,678,901,234,567.123456789';

  @Component({
    imports: [AmountFilterDirective],
    template: `<input [amountFilter]="filter()" [filtered]="take" />`,
  })
  class TransferHost {
    readonly filter = signal(transferAmount(undefined));
    value = '';
    readonly take = (text: string) => (this.value = text);
  }

  function setup() {
    const fixture = TestBed.createComponent(TransferHost);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // One typed key reports itself three times, as an ion-input does.
    const type = (text: string) => {
      input.dispatchEvent(new Event('beforeinput', { bubbles: true }));
      input.value = text;
      for (const name of ['ionInput', 'input', 'keyup']) input.dispatchEvent(new Event(name, { bubbles: true }));
    };
    return { fixture, host: fixture.componentInstance, input, type };
  }

  it('shows the balance exactly as sent when the amount passes it, through every event of the key', () => {
    const { fixture, host, input, type } = setup();
    host.filter.set(transferAmount(LONG_BALANCE));
    fixture.detectChanges();
    type('99999999999999999999');
    expect(input.value).toBe(LONG_BALANCE);
    expect(host.value).toBe(LONG_BALANCE);
    // A key that changes nothing (an arrow) leaves the cap alone.
    input.dispatchEvent(new Event('keyup', { bubbles: true }));
    expect(input.value).toBe(LONG_BALANCE);
    // The member's next change is filtered again.
    type(`${LONG_BALANCE}4`);
    expect(input.value).toBe('1,234,567,890,123.12345678');
  });

  it('filters a text typed again after the page cleared the field', () => {
    const { fixture, host, input, type } = setup();
    host.filter.set(transferAmount('1,000'));
    fixture.detectChanges();
    type('5');
    // The page clears the amount by itself, without an event; the member types the same again.
    input.value = '';
    host.value = '';
    type('5');
    expect(host.value).toBe('5');
  });

  it('filters the text typed before the balance came at the next key release after it', () => {
    const { fixture, host, input, type } = setup();
    type('0012');
    expect(input.value).toBe('0012');
    host.filter.set(transferAmount('1,000'));
    fixture.detectChanges();
    input.dispatchEvent(new Event('keyup', { bubbles: true }));
    expect(input.value).toBe('12');
    expect(host.value).toBe('12');
  });
});

describe('staking amount', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['0001', '0,001'],
    ['12a 3.4', '1,234'],
    ['1234567890123', '1,234,567,890,123'],
    ['12345678901234', '1,234,567,890,123'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(stakingAmount(typed)).toBe(shown);
  });

  it('drops the commas before a key acts', () => {
    expect(stakingKeyDown('1,234,567')).toBe('1234567');
  });
});

describe('AmountFilterDirective with a key-down rewrite', () => {
  @Component({
    imports: [AmountFilterDirective],
    template: `<input maxlength="13" [amountFilter]="filter" [keyDownFilter]="down" [filtered]="take" />`,
  })
  class StakingHost {
    readonly filter = stakingAmount;
    readonly down = stakingKeyDown;
    value = '';
    readonly take = (text: string) => (this.value = text);
  }

  it('takes the commas out on key down and puts them back on key up', () => {
    const fixture = TestBed.createComponent(StakingHost);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.value = '1,234,567,890';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: '1', keyCode: 229, bubbles: true }));
    expect(input.value).toBe('1234567890');
    input.value += '1';
    input.dispatchEvent(new KeyboardEvent('keyup', { key: '1', bubbles: true }));
    expect(input.value).toBe('12,345,678,901');
    expect(fixture.componentInstance.value).toBe('12,345,678,901');
  });

  it('keeps the caret among the digits and leaves a selection alone', () => {
    const fixture = TestBed.createComponent(StakingHost);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    input.value = '1,234,567';
    input.setSelectionRange(5, 5);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: '9', bubbles: true }));
    expect([input.value, input.selectionStart]).toEqual(['1234567', 4]);

    input.value = '1,234,567';
    input.setSelectionRange(0, 9);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Delete', bubbles: true }));
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['1,234,567', 0, 9]);
  });
});
