import { Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { ModalCardComponent, ReceiptModal } from '../../components';

const SECTION = 'transfercomplete';

/** The receipt of a saved transfer; it closes with "ok", which no page reads. */
@Component({
  selector: 'page-transfercomplete',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'transfercomplete.page.html',
  styleUrl: 'transfercomplete.page.scss',
  host: { class: 'darkened-page' },
})
export class TransfercompletePage extends ReceiptModal {
  ionViewWillEnter(): void {
    this.show('transfercomplete', () => this.entry.texts(SECTION));
  }
}
