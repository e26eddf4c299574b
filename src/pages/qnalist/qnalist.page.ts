import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { PageHeaderComponent, PagedListScrollDirective } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { ClientPagedList } from '../../services/paged-lists';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'qnalist';
const ROW_KEYS = ['title', 'date', 'divide'] as const;

/** One question of the list; `idx` goes to the question page with the JSON type it came with. */
export type QnaRow = Record<(typeof ROW_KEYS)[number], string> & { idx: unknown };

/** The member's questions, 9 at a time, with the way to ask a new one. */
@Component({
  selector: 'page-qnalist',
  imports: [IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, PageHeaderComponent, PagedListScrollDirective],
  templateUrl: 'qnalist.page.html',
  styleUrl: 'qnalist.page.scss',
})
export class QnalistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly list = new ClientPagedList<QnaRow>();
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    if (!this.entry.enter({ page: 'qnalist', keys: { language: this.language } })) return;
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  protected openQuestion(row: QnaRow): void {
    void this.nav.open('qna', { idx: row.idx });
  }

  protected askQuestion(): void {
    void this.nav.open('qnaform');
  }

  private async load(): Promise<void> {
    this.list.drop();
    const reply = await this.calls.post('info/qa/index/list', this.body.common(), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        const rows = rowsOf(ok['list'], ROW_KEYS, ['idx']);
        if (rows) this.list.keep(rows);
      },
      donot: 'alert-then-leave',
      other: 'alert-then-leave',
    });
  }
}
