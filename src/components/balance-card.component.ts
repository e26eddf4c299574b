import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SplitAmount } from '../services/split-amount';
import { SplitAmountComponent, SplitAmountScale, SplitAmountVariant } from './split-amount.component';

/** The page family, which picks the card's background picture; the Home card has none. */
export type BalanceCardBackground = 'deposit' | 'withdrawal' | 'ledger' | 'bonus' | 'home';

const BACKGROUNDS: Record<BalanceCardBackground, string | undefined> = {
  deposit: 'assets/imgs/staking_card.png',
  withdrawal: 'assets/imgs/withdrawal_card.png',
  ledger: 'assets/imgs/balance_card_wrap.png',
  bonus: 'assets/imgs/bonus_card.png',
  home: undefined,
};

/** The balance card's background picture for a page family. */
export function balanceCardPicture(background: BalanceCardBackground): string | undefined {
  return BACKGROUNDS[background];
}

/**
 * The balance card: title with the unit in a badge, then the amount. A card button shows when the
 * page gives it a picture; its tap is the page's to handle.
 */
@Component({
  selector: 'app-balance-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SplitAmountComponent],
  host: {
    class: 'balance_card',
    '[class.balance_card--home]': "background() === 'home'",
    '[class.balance_card--with-button]': '!!buttonImage()',
    '[style.background-image]': 'backgroundImage()',
  },
  templateUrl: './balance-card.component.html',
  styleUrl: './balance-card.component.scss',
})
export class BalanceCardComponent {
  readonly title = input<string | null | undefined>(undefined);
  readonly unit = input<string | null | undefined>(undefined);
  readonly amount = input<SplitAmount | null | undefined>(undefined);
  /**
   * `split`: the amount as a `SplitAmount`; `text`: `amountText` shown exactly as sent, with
   * `amountSuffix` after it in smaller type; `none`: no amount line (cards of a title and text).
   */
  readonly amountForm = input<'split' | 'text' | 'none'>('split');
  readonly amountText = input<string | null | undefined>(undefined);
  readonly amountSuffix = input<string | null | undefined>(undefined);
  /** With `split`: some pages set the fraction at the size of the whole part. */
  readonly amountVariant = input<SplitAmountVariant>('standard');
  /** With `split`: the two withdrawal forms set the fraction larger than the other cards do. */
  readonly amountScale = input<SplitAmountScale>('card');
  readonly background = input<BalanceCardBackground>('home');
  /** Picture of the card button, e.g. "assets/imgs/withdrawal_card_btn_icon.png". */
  readonly buttonImage = input<string | null | undefined>(undefined);
  readonly buttonLabel = input<string | null | undefined>(undefined);

  /** The card button was tapped. */
  readonly buttonTap = output<void>();

  protected readonly backgroundImage = computed(() => {
    const picture = balanceCardPicture(this.background());
    return picture ? `url("${picture}")` : null;
  });
}
