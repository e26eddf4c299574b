import { Component } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { ModalCardComponent, ReceiptModal } from '../../components';

const SECTION = 'stakingcomplete';

/** The receipt of a saved stake; it closes with "ok", which no page reads. */
@Component({
  selector: 'page-stakingcomplete',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'stakingcomplete.page.html',
  styleUrl: 'stakingcomplete.page.scss',
  host: { class: 'darkened-page' },
})
export class StakingcompletePage extends ReceiptModal {
  ionViewWillEnter(): void {
    this.show('stakingcomplete', () => this.entry.texts(SECTION));
  }
}
