import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NoDataRowComponent, PageHeaderComponent, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'management';
const ROW_KEYS = ['date', 'left', 'right'] as const;

/** One dated pair of the table: `left` stands under "high", `right` under "low". */
export type ManagementRow = Record<(typeof ROW_KEYS)[number], string>;

/** The management table: the server's dated high and low values, shown as they come. */
@Component({
  selector: 'page-management',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, NoDataRowComponent],
  templateUrl: 'management.page.html',
  styleUrl: 'management.page.scss',
})
export class ManagementPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly canGoBack = signal(false);
  protected readonly managementList = signal<ManagementRow[]>([]);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.load();
  }

  private async load(): Promise<void> {
    this.managementList.set([]);
    const reply = await this.calls.post('bonus/base/index/management', this.bodies.common(), 'message');
    if (!reply) return;
    await this.replies.settle(reply, {
      ok: () => {
        const rows = rowsOf(reply['list'], ROW_KEYS);
        if (rows) this.managementList.set(rows);
      },
      other: 'leave-then-alert',
    });
  }
}
