import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, UserCardComponent } from '../../components';
import { CancelFlowService } from '../../services/cancel-flow.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'buy_items';

const ROW_KEYS = ['name', 'value', 'time', 'date', 'detail', 'button', 'visible'] as const;

/**
 * One product as the item purchase reads "deposit/base": texts, and the `code` and `idx` that a
 * purchase and a cancel send back as they came.
 */
export type ProductItem = Record<(typeof ROW_KEYS)[number], string> & { idx?: unknown; code?: unknown };

const PICTURES: Readonly<Record<string, string>> = {
  A: 'assets/imgs/item01.png',
  B: 'assets/imgs/item02.png',
  C: 'assets/imgs/item03.png',
};

/** The picture of a product code; none for a code without one. */
export function productPicture(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(PICTURES, code) ? PICTURES[code] : undefined;
}

/** A purchase the member has made that the operator has not dated yet. */
export function isPending(item: { idx?: unknown; date?: string }): boolean {
  return !!item.idx && !item.date;
}

/** The products on offer, the member's purchase of each, buying and cancelling a pending one. */
@Component({
  selector: 'page-buyitem',
  imports: [IonContent, IonButton, PageHeaderComponent, UserCardComponent, BalanceCardComponent, NoDataRowComponent],
  templateUrl: 'buyitem.page.html',
  styleUrl: 'buyitem.page.scss',
})
export class BuyitemPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly cancelFlow = inject(CancelFlowService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly coinUnit = signal<string | null>(null);
  protected readonly canGoBack = signal(false);
  protected readonly list = signal<ProductItem[]>([]);
  protected readonly usesArial = usesArial;
  protected readonly picture = productPicture;
  protected readonly pending = isPending;

  // A second tap on a product whose purchase is still out would buy twice.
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
    void this.load();
  }

  protected async buy(code: unknown): Promise<void> {
    const key = `buy:${String(code)}`;
    if (this.busy.has(key)) return;
    this.busy.add(key);
    const body = this.bodies.common({ product: code });
    const reply = await this.calls.post('deposit/base/index/save', body, 'pack-text', () => this.texts()['alertM_err']);
    this.busy.delete(key);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.replies.alert(ok.message);
        void this.load();
      },
    });
  }

  /** The shared cancel flow: one confirmation per tap, and the purchase is cancelled once. */
  protected cancel(idx: unknown): void {
    void this.cancelFlow.confirm({
      idx,
      deletePath: 'deposit/base/index/delete',
      reload: () => void this.load(),
      texts: this.texts(),
      confirmKey: 'ok_btn',
    });
  }

  private async load(): Promise<void> {
    // No `idx`: that is how the server tells this list from the Deposit tab's history.
    const reply = await this.calls.post('deposit/base', this.bodies.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        const rows = rowsOf(ok['list'], ROW_KEYS, ['idx', 'code']);
        if (rows) this.list.set(rows);
      },
    });
  }
}
