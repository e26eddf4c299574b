import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'qnaform';

/** A new question: a title and a text, sent as typed; the server decides what it accepts. */
@Component({
  selector: 'page-qnaform',
  imports: [FormsModule, IonContent, IonButton, IonInput, IonTextarea, PageHeaderComponent],
  templateUrl: 'qnaform.page.html',
  styleUrl: 'qnaform.page.scss',
})
export class QnaformPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly title = signal('');
  protected readonly content = signal('');

  ionViewWillEnter(): void {
    this.entry.enter({ page: 'qnaform', section: SECTION, texts: this.texts });
  }

  /** No lock: each press sends one more question. */
  protected async sendQuestion(): Promise<void> {
    // The form offers no pictures, so the list always goes out empty.
    const body = this.body.common({ title: this.title(), content: this.content(), photos: [] });
    const reply = await this.calls.post('info/qa/index/save', body, 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, { ok: () => this.replies.alertThen(this.texts()['alertM'], () => void this.showFreshList()) });
  }

  private async showFreshList(): Promise<void> {
    await this.nav.backToFirstPage();
    await this.nav.open('qnalist');
  }
}
