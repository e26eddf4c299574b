import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken, IonTextarea } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { RequestBodyService } from '../../services/request-body.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'registeraddress';
export const ADDRESS_MAX_LENGTH = 42;

/** Registers a wallet address in two steps: the server checks it, then saves it on confirmation. */
@Component({
  selector: 'page-registeraddress',
  imports: [IonContent, IonButton, IonTextarea, ModalCardComponent],
  templateUrl: 'registeraddress.page.html',
  styleUrl: 'registeraddress.page.scss',
  host: { class: 'darkened-page' },
})
export class RegisteraddressPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly step = signal<'1' | '2'>('1');
  protected readonly address = signal<string | undefined>(undefined);
  protected readonly isSend = new SubmitLock();
  protected readonly texts = signal<PackSection>({});
  protected readonly maxLength = ADDRESS_MAX_LENGTH;

  ionViewWillEnter(): void {
    this.entry.enter({ page: 'registeraddress', section: SECTION, texts: this.texts });
  }

  /**
   * The field takes nothing while a check is out or at step 2, so what step 2 shows is what the
   * server checked and saves. Its read-only mark comes a frame after the tap, and a key landing
   * before it is put back at once, before it is drawn.
   */
  protected typed(event: CustomEvent<{ value?: string | null }>): void {
    const value = event.detail.value;
    if (this.step() === '1' && this.isSend.enabled()) this.address.set((value ?? '').slice(0, ADDRESS_MAX_LENGTH));
    const kept = this.address() ?? '';
    if (value !== kept) (event.target as HTMLIonTextareaElement).value = kept;
  }

  protected async check(): Promise<void> {
    if (!this.isSend.take()) return;
    const address = this.address();
    if (!address) {
      this.replies.toast(this.texts()['toastM_wallet']);
      this.isSend.release();
      return;
    }
    const reply = await this.calls.post('user/wallet/index/check', this.body.common({ address }), 'text-form');
    this.isSend.release();
    if (!reply) return;
    void this.replies.settle(reply, { ok: () => this.step.set('2') });
  }

  protected async save(): Promise<void> {
    if (!this.isSend.take()) return;
    const reply = await this.calls.post('user/wallet/index/save', this.body.common({ address: this.address() }), 'text-form');
    if (reply?.result !== 'OK') this.isSend.release();
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        // Saved: nothing more is sent from this page while it closes.
        this.isSend.spend();
        this.replies.alert(ok.message);
        void this.nav.closePage(this.ownModal);
      },
    });
  }

  protected prev(): void {
    if (this.step() === '2') this.step.set('1');
    else void this.nav.closePage(this.ownModal);
  }
}
