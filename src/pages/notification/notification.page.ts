import { Component, inject, signal } from '@angular/core';
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { PageHeaderComponent, PagedListScrollDirective } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { ClientPagedList } from '../../services/paged-lists';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'notification';

/** One row of the notice list. */
export interface NoticeRow {
  idx: unknown;
  name: string;
  date: string;
}

/** The notice list; pushed from the Home tab's bell and from the setting tab alike. */
@Component({
  selector: 'page-notification',
  imports: [IonContent, IonInfiniteScroll, IonInfiniteScrollContent, PageHeaderComponent, PagedListScrollDirective],
  templateUrl: 'notification.page.html',
  styleUrl: 'notification.page.scss',
})
export class NotificationPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly list = new ClientPagedList<NoticeRow>();
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'notification',
      keys: { language: this.language },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.init();
  }

  protected async init(): Promise<void> {
    this.list.drop();
    const reply = await this.calls.post('info/notice/index/list', this.body.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        const rows = rowsOf(ok['list'], ['name', 'date'], ['idx']);
        if (rows) this.list.keep(rows);
      },
    });
  }

  protected openNotice(idx: unknown): void {
    void this.nav.open('notifimodal', { idx });
  }
}
