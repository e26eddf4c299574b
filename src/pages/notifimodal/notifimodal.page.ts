import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { objectOf, textsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

/** What the list hands over: the notice's key. */
export interface NotifimodalParams {
  idx?: unknown;
}

interface NoticeDetail {
  head: string;
  date: string;
  image: string;
  body: string;
}

/** One notice in full, pushed by a row of the notice list (a page of the stack, not a modal). */
@Component({
  selector: 'page-notifimodal',
  imports: [IonContent, PageHeaderComponent],
  templateUrl: 'notifimodal.page.html',
  styleUrl: 'notifimodal.page.scss',
})
export class NotifimodalPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);

  private readonly idx = this.nav.takeParams<NotifimodalParams>()?.idx;

  protected readonly notice = signal<NoticeDetail | undefined>(undefined);
  protected readonly language = signal<string | null>(null);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    if (!this.entry.enter({ page: 'mygroup', keys: { language: this.language } })) return;
    void this.init();
  }

  protected async init(): Promise<void> {
    const reply = await this.calls.post('info/notice/index/detail', this.body.common({ idx: this.idx }), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        if (objectOf(ok['list'])) this.notice.set(textsOf(ok['list'], ['head', 'date', 'image', 'body'] as const));
      },
    });
  }

  /** Links inside the notice leave the app, and only for web addresses. */
  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    void this.phone.openExternal(href);
  }
}
