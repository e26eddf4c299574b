import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { objectOf, textsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'qna';

const DETAIL_KEYS = ['title', 'date', 'content', 'photo1', 'photo2', 'photo3', 'answer', 'answer_date', 'answer_photo1'] as const;

/** One question with its answer; a field the server leaves out or nulls is the empty text. */
export type QnaDetail = Record<(typeof DETAIL_KEYS)[number], string>;

/** One question and, above it, the operator's answer. */
@Component({
  selector: 'page-qna',
  imports: [IonContent, PageHeaderComponent],
  templateUrl: 'qna.page.html',
  styleUrl: 'qna.page.scss',
})
export class QnaPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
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
  protected readonly answer = computed(() => this.items()?.answer ?? '');

  protected readonly answerPicture = computed(() => this.items()?.answer_photo1 || null);

  /** The question's pictures show only when the first is set; an empty address shows no picture. */
  protected readonly questionPictures = computed(() => {
    const detail = this.items();
    if (!detail?.photo1) return [];
    return [detail.photo1, detail.photo2, detail.photo3].filter((address) => address !== '');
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
    const reply = await this.calls.post(
      'info/qa/index/detail',
      this.body.common({ idx: this.idx }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        if (objectOf(ok['list'])) this.items.set(textsOf(ok['list'], DETAIL_KEYS));
      },
    });
  }
}
