import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

/** The logout confirmation. Logging out is local: the server is not told. */
@Component({
  selector: 'page-logout-modal',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'logout-modal.page.html',
  styleUrl: 'logout-modal.page.scss',
  host: { class: 'darkened-page' },
})
export class LogoutModalPage {
  /** The name screen readers give the dialog when it opens as a modal. */
  static readonly dialogName = 'Log out';

  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.enter({ guard: false, keys: { language: this.language }, section: 'LogoutModal', texts: this.texts });
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }

  protected exitApp(): void {
    // The steps run in order without waiting for the close to finish.
    void this.ownModal?.dismiss();
    void this.nav.endLogin(['loginId', 'api_key']);
  }
}
