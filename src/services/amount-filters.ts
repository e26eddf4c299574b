import { Directive, ElementRef, inject, input } from '@angular/core';

/*
 * Filters of typed amounts and digits. They work on the text alone (never through a float, so no
 * digit of a long amount is lost) and run on key release, on input and on paste alike, so pasted
 * text is filtered like typed text.
 */

/** A key-release filter: the field's text in, the text to show out. */
export type TextFilter = (text: string) => string;

/** A key-press rule: whether the key may take effect on the field's current text. */
export type KeyRule = (text: string | null | undefined, key: KeyInfo) => boolean;

/** What a key press reports; phone keyboards often send keyCode 229 and only the key itself. */
export interface KeyInfo {
  keyCode: number;
  key: string;
}

/** Inserts "," before each group of three digits counted from the right. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Leading zeros go; an empty run gives "0". */
export function stripLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '') || '0';
}

/** Digits alone, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/\D/g, '').slice(0, max);
}

function isPointKey({ keyCode, key }: KeyInfo): boolean {
  return keyCode === 110 || keyCode === 190 || key === '.';
}

/** Refuses a second point typed at the keyboard; a point that arrives otherwise is not refused. */
export const refuseSecondPoint: KeyRule = (text, key) => {
  if (text === null || text === undefined) return true;
  const reduced = text.replace(/[^\d.]/g, '');
  return !(/^\d*\.\d*$/.test(reduced) && isPointKey(key));
};

/**
 * The withdrawal amount: digits and points; without a point the whole part (at most 20 digits)
 * loses its leading zeros and is grouped; with one, the whole part (13 digits) is grouped as typed
 * and the fraction keeps 2 digits; a part after a second point stays as it was.
 */
export const withdrawalAmount: TextFilter = (text) => {
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.');
  if (rest.length === 0) return groupThousands(stripLeadingZeros(whole.slice(0, 20)));
  const [fraction, ...further] = rest;
  return [groupThousands(whole.slice(0, 13)), fraction.slice(0, 2), ...further].join('.');
};

/** The bank withdrawal amount: digits alone, at most 13, no grouping. */
export const bankAmount: TextFilter = (text) => digitsOnly(text, 13);

/** Digits and points of a text; everything else (letters, blanks, grouping commas) goes. */
function digitsAndPoints(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

/**
 * The cap of a transfer: the balance text read as a number. An empty rest is 0; a rest that is no
 * number (two points) gives no cap at all. Only this comparison ever reads an amount as a number.
 */
function transferCap(balance: string): number | undefined {
  const rest = digitsAndPoints(balance);
  if (rest === '') return 0;
  const cap = Number(rest);
  return Number.isNaN(cap) ? undefined : cap;
}

/**
 * The transfer amount, capped at the balance text as the server sent it (`undefined` while it has
 * not arrived: the text then stays as typed). Without a point the whole part (20 digits) loses its
 * leading zeros and is grouped; with one, the whole part (13 digits) is grouped with its zeros and
 * the fraction keeps 8 digits; parts after a second point stay, and such a text is never capped.
 * Grouping works on the digits as text, so 16 and more digits keep every digit.
 */
export function transferAmount(balance: string | null | undefined): TextFilter {
  return (text) => {
    if (!text) return text;
    const reduced = digitsAndPoints(text);
    if (balance === null || balance === undefined) return text;
    const cap = transferCap(balance);
    const over = (candidate: string) => cap !== undefined && Number(candidate) > cap;
    const [whole, ...rest] = reduced.split('.');
    if (rest.length === 0) {
      const digits = whole.slice(0, 20);
      if (over(digits || '0')) return balance;
      return groupThousands(stripLeadingZeros(digits));
    }
    const [fraction, ...further] = rest;
    const cut = [whole.slice(0, 13), fraction.slice(0, 8), ...further];
    // Two or more points read as no number (NaN), which is never greater than the cap.
    if (over(cut.join('.'))) return balance;
    return [groupThousands(cut[0]), ...cut.slice(1)].join('.');
  };
}

/** The staking amount as shown: digits alone, at most 13, grouped in threes with their zeros. */
export const stakingAmount: TextFilter = (text) => groupThousands(digitsOnly(text, 13));

/**
 * Before a key acts on the staking amount its commas leave the field, so the field's 13-character
 * limit falls on the digits.
 */
export const stakingKeyDown: TextFilter = (text) => digitsOnly(text);

/** The element whose text a filter reads and writes: an ion-input host or a native field. */
interface TextField {
  value?: string | number | null;
}

/**
 * Runs a filter on an input field: `[amountFilter]="withdrawalAmount"` with `(filtered)` taking the
 * result, optionally `[keyRule]` on key presses. Works on an `ion-input` or a native input.
 */
@Directive({
  selector: '[amountFilter]',
  host: {
    '(keydown)': 'onKeyDown($event)',
    '(beforeinput)': 'expectChange()',
    '(keyup)': 'run()',
    '(ionInput)': 'run()',
    '(input)': 'run()',
    '(paste)': 'runAfterPaste()',
  },
})
export class AmountFilterDirective {
  private readonly host = inject<ElementRef<TextField & HTMLElement>>(ElementRef);

  readonly amountFilter = input.required<TextFilter>();
  readonly keyRule = input<KeyRule | undefined>(undefined);
  /** Rewrites the field's text when a key goes down, before the key acts. */
  readonly keyDownFilter = input<TextFilter | undefined>(undefined);
  /** Called with each filtered text, so the page's own field follows the one shown. */
  readonly filtered = input<(text: string) => void>(() => undefined);

  protected onKeyDown(event: KeyboardEvent): void {
    const rewrite = this.keyDownFilter();
    if (rewrite) this.rewriteKeepingCaret(rewrite);
    const rule = this.keyRule();
    if (!rule) return;
    const current = this.host.nativeElement.value;
    if (!rule(current === null || current === undefined ? current : String(current), { keyCode: event.keyCode, key: event.key })) {
      event.preventDefault();
    }
  }

  /**
   * The text this filter last showed. Key release, ionInput and input all report one change; a
   * filter whose own result is not filtered again (the transfer cap shows the balance as sent) must
   * see it only once, so a text it produced itself is left alone until the member changes the
   * field again or the filter changes. Forgotten before each change of the member's, since the
   * page may have set the same text in between (a cleared amount typed again).
   */
  private shown: { filter: TextFilter; text: string } | undefined;

  protected expectChange(): void {
    this.shown = undefined;
  }

  /** Filters the shown text in place and reports it, once per change of the text or the filter. */
  run(): void {
    const filter = this.amountFilter();
    const shown = this.shown;
    if (shown?.filter === filter && shown.text === this.currentText()) return;
    this.shown = { filter, text: this.rewrite(filter) };
  }

  /**
   * The key-down rewrite keeps the caret where it was among the kept characters. A selection is
   * left alone, so select-and-delete or select-and-type still act on what the member selected.
   */
  private rewriteKeepingCaret(filter: TextFilter): void {
    const host = this.host.nativeElement;
    const field = host instanceof HTMLInputElement ? host : host.querySelector('input');
    if (!field) {
      this.rewrite(filter);
      return;
    }
    const { selectionStart: start, selectionEnd: end, value } = field;
    if (start !== end) return;
    this.rewrite(filter);
    if (start !== null && field.value !== value) {
      const caret = filter(value.slice(0, start)).length;
      field.setSelectionRange(caret, caret);
    }
  }

  private currentText(): string {
    const value = this.host.nativeElement.value;
    return value === null || value === undefined ? '' : String(value);
  }

  private rewrite(filter: TextFilter): string {
    const before = this.currentText();
    const after = filter(before);
    if (after !== before) this.host.nativeElement.value = after;
    this.filtered()(after);
    return after;
  }

  protected runAfterPaste(): void {
    // The pasted text is in the field only after the paste event itself.
    setTimeout(() => this.run());
  }
}
