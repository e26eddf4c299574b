/*
 * Asks for confirmation, posts the request to end the membership and shows the server's message.
 * Only a reply of 'OK' goes on to dismiss the modal and end the login; after any other outcome the
 * page stays open. The close button leaves through NavService without posting.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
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
  /**
   * Null when the page is not shown in a modal, hence the optional call in confirm.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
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
    // The error text is read through a function, so it is looked up when needed and not when the
    // button is pressed.
    const reply = await this.calls.post('user/info/index/breakaway', this.bodies.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    // Comes before the result check, so a refusal and an acceptance both show their message.
    this.replies.alert(reply.message);
    if (reply.result !== 'OK') return;
    // Neither this nor endLogin is awaited: the login's end does not wait for the dialog to finish
    // closing.
    void this.ownModal?.dismiss();
    void this.nav.endLogin(['loginId', 'api_key'], reply);
  }
}
