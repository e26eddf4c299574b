import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'qna';

/** One question with its answer, as the server sends it. */
export interface QnaDetail {
  title?: string;
  date?: string;
  content?: string;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  answer?: string | null;
  answer_date?: string;
  answer_photo1?: string | null;
}

/** A picture address worth an image: a text that is not empty. */
function pictureAddress(address: unknown): address is string {
  return typeof address === 'string' && address !== '';
}

/** One question and, above it, the operator's answer. */
@Component({
  selector: 'page-qna',
  imports: [IonContent, PageHeaderComponent],
  templateUrl: 'qna.page.html',
  styleUrl: 'qna.page.scss',
})
export class QnaPage {
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);

  private readonly idx = this.nav.takeParams<{ idx?: unknown }>()?.idx;

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly items = signal<QnaDetail | null>(null);
  protected readonly usesArial = usesArial;

  /** The answer's HTML, which goes to the template's [innerHTML] and so through Angular's sanitiser. */
  protected readonly answer = computed(() => {
    const answer = this.items()?.answer;
    // An absent or null answer is no answer, like the empty text.
    return typeof answer === 'string' ? answer : '';
  });

  protected readonly answerPicture = computed(() => {
    const address = this.items()?.answer_photo1;
    return pictureAddress(address) ? address : null;
  });

  /** The question's pictures show only when the first is set; an empty address shows no picture. */
  protected readonly questionPictures = computed(() => {
    const detail = this.items();
    if (!detail || !pictureAddress(detail.photo1)) return [];
    return [detail.photo1, detail.photo2, detail.photo3].filter(pictureAddress);
  });

  ionViewWillEnter(): void {
    if (!this.entry.enter({ page: 'qna', keys: { language: this.language } })) return;
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  /** Links in the answer leave the app, and only for web addresses. */
  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    void this.phone.openExternal(href);
  }

  private async load(): Promise<void> {
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('info/qa/index/detail', this.body.common({ idx: this.idx }));
    } catch (error) {
      this.replies.reportFailure(error, 'pack-text', this.texts()['alertM_err']);
      return;
    }
    this.replies.handle(reply, (ok) => {
      const detail = ok['list'];
      if (detail && typeof detail === 'object' && !Array.isArray(detail)) this.items.set(detail);
    });
  }
}
