import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SplitAmount, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'withdrawal';

const ROW_KEYS = ['bonus', 'date', 'coin'] as const;

/** One line of the Withdraw tab's history: a bonus amount paired with a coin amount. */
export type BonusHistoryRow = Record<(typeof ROW_KEYS)[number], string>;

/** The Withdraw tab: the bonus balance and history, and the road to the token withdrawals. */
@Component({
  selector: 'page-withdrawal',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, NoDataRowComponent],
  templateUrl: 'withdrawal.page.html',
  styleUrl: 'withdrawal.page.scss',
})
export class WithdrawalPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly coinUnit = signal<string | null>(null);
  protected readonly bonusUnit = signal<string | null>(null);
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly list = signal<unknown>([]);
  /** Pushed by another page (the cash room, the staking countdown) it shows the back arrow. */
  protected readonly pushed = signal(false);
  protected readonly usesArial = usesArial;

  constructor() {
    // Openers of other areas may pass `from`; it changes nothing here, but must not linger for the next page.
    this.nav.takeParams();
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'withdrawalcoinlist',
      keys: { loginId: this.loginId, email: this.email, language: this.language, coin_unit: this.coinUnit, bonus_unit: this.bonusUnit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.pushed.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.load();
  }

  protected rows(): BonusHistoryRow[] {
    return rowsOf(this.list(), ROW_KEYS) ?? [];
  }

  /** Every road from this tab withdraws tokens. */
  protected openWithdrawals(): void {
    void this.nav.open('withdrawalcoinlist', { target_coin: 'token' });
  }

  private async load(): Promise<void> {
    this.list.set([]);
    const reply = await this.calls.post('withdraw/base', this.bodies.common(), 'message');
    if (!reply) return;
    // Any other refusal leaves: on the tab root there is nothing to go back to; pushed by another
    // page, it returns there.
    await this.replies.settle(reply, {
      ok: (ok) => {
        this.balance.set(splitOf(ok['balance']));
        this.coinUnit.set(textOf(ok['coin_unit']));
        this.bonusUnit.set(textOf(ok['bonus_unit']));
        if (ok['list'] !== undefined) this.list.set(ok['list']);
      },
      other: 'leave-then-alert',
    });
  }
}
