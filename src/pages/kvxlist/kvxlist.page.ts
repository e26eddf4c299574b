import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SplitAmount, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'kvxlist';
const ROW_KEYS = ['date', 'divide_name', 'value'] as const;

type TokenRow = Record<(typeof ROW_KEYS)[number], string>;

/** The token ledger: the token balance and its whole history from one reply. */
@Component({
  selector: 'page-kvxlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, NoDataRowComponent],
  templateUrl: 'kvxlist.page.html',
  styleUrl: 'kvxlist.page.scss',
})
export class KvxlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly list = signal<TokenRow[]>([]);
  protected readonly tokenUnit = signal<string | null>(null);

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language, token_unit: this.tokenUnit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.init();
  }

  protected async init(): Promise<void> {
    this.list.set([]);
    const reply = await this.calls.post('coin/kvx', this.body.common(), 'message');
    if (!reply) return;
    // Any refusal but "DONOT" leaves the ledger, then says why.
    await this.replies.settle(reply, {
      ok: () => {
        this.balance.set(splitOf(reply['balance']));
        const rows = rowsOf(reply['list'], ROW_KEYS);
        if (rows) this.list.set(rows);
      },
      other: 'leave-then-alert',
    });
  }
}
