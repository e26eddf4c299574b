import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { ClientPagedList } from '../../services/paged-lists';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'qnalist';

/** One question of the list; `idx` goes to the question page with the JSON type it came with. */
export interface QnaRow {
  idx?: unknown;
  title?: string;
  date?: string;
  divide?: string;
}

/** The member's questions, 9 at a time, with the way to ask a new one. */
@Component({
  selector: 'page-qnalist',
  imports: [IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, PageHeaderComponent],
  templateUrl: 'qnalist.page.html',
  styleUrl: 'qnalist.page.scss',
})
export class QnalistPage {
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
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
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('info/qa/index/list', this.body.common());
    } catch (error) {
      this.replies.reportFailure(error, 'text-form');
      return;
    }
    switch (reply.result) {
      case 'OK': {
        const rows = reply['list'];
        if (Array.isArray(rows)) this.list.keep(rows as QnaRow[]);
        break;
      }
      case 'LOGOUT':
        this.replies.logoutBranch(reply);
        break;
      default:
        this.replies.alert(reply.message);
        void this.nav.backInStack();
    }
  }
}
