import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'itemshistory';

const ROW_KEYS = ['date', 'time', 'value', 'unit', 'price', 'state', 'cancel'] as const;

/** One bought item (a pocket); its `idx` goes back with a cancel as it came. */
export type PocketItem = Record<(typeof ROW_KEYS)[number], string> & { idx: unknown };

/** The items bought, under their total, with the cancel of those the server allows. */
@Component({
  selector: 'page-itemshistory',
  imports: [IonContent, IonButton, PageHeaderComponent, UserCardComponent, BalanceCardComponent, NoDataRowComponent],
  templateUrl: 'itemshistory.page.html',
  styleUrl: 'itemshistory.page.scss',
})
export class ItemshistoryPage {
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
  protected readonly canGoBack = signal(false);
  protected readonly total = signal<unknown>(undefined);
  protected readonly list = signal<PocketItem[]>([]);
  protected readonly usesArial = usesArial;
  protected readonly text = textOf;

  // A second tap while a row's cancel is out would post it twice.
  private readonly busy = new Set<string>();

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language, coin_unit: this.coinUnit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.send('lucky/base', {});
  }

  protected hasTimeLabel(item: PocketItem): boolean {
    return item.state === 'Y' || item.state === 'N';
  }

  protected async cancel(idx: unknown): Promise<void> {
    const key = String(idx);
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await this.send('lucky/base/cancel', { idx });
    } finally {
      this.busy.delete(key);
    }
  }

  /** The load and the cancel answer alike: the total and, when sent, the whole list. */
  private async send(path: 'lucky/base' | 'lucky/base/cancel', own: Record<string, unknown>): Promise<void> {
    const reply = await this.calls.post(path, this.bodies.common(own), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.total.set(ok['total']);
        const rows = rowsOf(ok['list'], ROW_KEYS, ['idx']);
        if (rows) this.list.set(rows);
      },
    });
  }
}
