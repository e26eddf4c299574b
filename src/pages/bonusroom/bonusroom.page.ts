import { Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SegmentBarComponent, SegmentButton } from '../../components';
import { RoomLedger, RoomPage } from '../../services/room-ledger';

const SECTION = 'bonusroom';

/** The bonus room: its balance and its entries by kind; it has no withdrawals. */
@Component({
  selector: 'page-bonusroom',
  imports: [IonContent, PageHeaderComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'bonusroom.page.html',
  styleUrl: 'bonusroom.page.scss',
})
export class BonusroomPage extends RoomPage {
  protected readonly room = 'bonus';
  protected readonly ledger = new RoomLedger({ path: 'room/bonus', texts: () => this.texts() });

  protected readonly segments = computed<SegmentButton[]>(() => {
    const texts = this.texts();
    return [
      { value: 'all', label: texts['all_btn'] },
      { value: 'deposit', label: texts['deposit_btn'] },
      { value: 'send', label: texts['send_btn'] },
      { value: 'receive', label: texts['receive_btn'] },
    ];
  });

  ionViewWillEnter(): void {
    this.enter('bonusroom', 'bonus_room_unit', () => this.entry.texts(SECTION));
  }
}
