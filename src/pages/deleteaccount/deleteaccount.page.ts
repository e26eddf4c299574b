import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'deleteaccount';

/** Asks the server to end the membership; only its "OK" ends the login. */
@Component({
  selector: 'page-deleteaccount',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'deleteaccount.page.html',
  styleUrl: 'deleteaccount.page.scss',
  host: { class: 'darkened-page' },
})
export class DeleteaccountPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});

  ionViewWillEnter(): void {
    this.entry.enter({ page: 'deleteaccount', section: SECTION, texts: this.texts });
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }

  /** No lock; "LOGOUT" here is a refusal like any other and keeps every stored key. */
  protected async confirm(): Promise<void> {
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('user/info/index/breakaway', this.bodies.common());
    } catch {
      this.replies.alert(this.texts()['alertM_err']);
      return;
    }
    this.replies.alert(reply.message);
    if (reply.result !== 'OK') return;
    void this.ownModal?.dismiss();
    void this.nav.endLogin(['loginId', 'api_key'], reply);
  }
}
