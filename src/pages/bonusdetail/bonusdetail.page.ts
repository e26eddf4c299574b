import { Component, inject, input, signal } from '@angular/core';
import { IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent, NoDataRowComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { objectOf, rowsOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'bonusdetail';
const ROW_KEYS = ['chucheon_id', 'value', 'chucheon_name', 'deposit_date', 'deep', 'deposit_value'] as const;

type DetailRow = Record<(typeof ROW_KEYS)[number], string> & { ratio?: string };

/** The referred members behind one bonus credit; a modal that closes with its segment. */
@Component({
  selector: 'page-bonusdetail',
  imports: [IonContent, ModalCardComponent, NoDataRowComponent],
  templateUrl: 'bonusdetail.page.html',
  styleUrl: 'bonusdetail.page.scss',
  host: { class: 'darkened-page' },
})
export class BonusdetailPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  /** The tapped credit: {tab, date, code, name}; absent when opened by address. */
  readonly data = input<unknown>(undefined);
  readonly date = input<unknown>(undefined);

  protected readonly list = signal<DetailRow[]>([]);
  protected readonly bonusUnit = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});

  protected name(): string {
    return textOf(objectOf(this.data())?.['name']);
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'bonusdetail',
      keys: { bonus_unit: this.bonusUnit, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.init();
  }

  protected async init(): Promise<void> {
    const data = objectOf(this.data());
    // Without the credit there is nothing to ask for: the no-data row shows until "X".
    if (!data) return;
    const reply = await this.calls.post(
      'bonus/base/index/detail',
      this.body.common({ tab: data['tab'], date: this.date(), code: data['code'] }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        const rows = rowsOf(ok['list'], ROW_KEYS, ['ratio']);
        if (!rows) return;
        // The ratio shows only on the rows that carry one.
        this.list.set(rows.map(({ ratio, ...row }) => (ratio === undefined || ratio === null ? row : { ...row, ratio: textOf(ratio) })));
      },
    });
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal, objectOf(this.data())?.['tab']);
  }
}
