/*
 * Shows an information panel whose texts are loaded on entry through PageEntryService, and closes
 * it through NavService, which is handed the modal the page sits in.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalCardComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

/** The information panel shown over the wallet creation; only its button closes it. */
@Component({
  selector: 'page-createmodal',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'createmodal.page.html',
  styleUrl: 'createmodal.page.scss',
  host: { class: 'darkened-page' },
})
export class CreatemodalPage {
  /** The name screen readers give the dialog when it opens as a modal. */
  static readonly dialogName = 'Wallet information';

  /**
   * Optional, so the page can also be created where no modal provides the token; the field is then
   * null, and closePage is called with that null.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);

  ionViewWillEnter(): void {
    // Hands over the signals, not their values, so the service can fill them. The result is
    // ignored, as no further step here depends on the entry.
    this.entry.enter({ page: 'createmodal', keys: { language: this.language }, section: 'createmodal', texts: this.texts });
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }
}
