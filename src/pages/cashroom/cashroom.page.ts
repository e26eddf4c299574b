/*
 * Configures an inherited room page for cash: the room name, the test for showing an amount, the
 * ledger on 'room/cash' and the segment buttons. Entry hands the inherited enter a function that
 * fetches the section's texts; the ledger and the segment labels then read the result through
 * texts().
 */
import { Component, computed } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SegmentBarComponent, SegmentButton } from '../../components';
import { RoomLedger, RoomPage, showsCashAmount } from '../../services/room-ledger';

const SECTION = 'cashroom';

/** The cash room: its balance, its entries by kind, and the roads to a transfer and a withdrawal. */
@Component({
  selector: 'page-cashroom',
  imports: [IonContent, PageHeaderComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'cashroom.page.html',
  styleUrl: 'cashroom.page.scss',
})
export class CashroomPage extends RoomPage {
  protected readonly room = 'cash';
  protected readonly showsAmount = showsCashAmount;
  /**
   * Takes a function, not the texts: this field is built with the page, before entry, and a value
   * read here would stay as it was then.
   */
  protected readonly ledger = new RoomLedger({ path: 'room/cash', texts: () => this.texts() });

  /**
   * Computed, so the labels follow when the texts change.
   */
  protected readonly segments = computed<SegmentButton[]>(() => {
    const texts = this.texts();
    return [
      { value: 'all', label: texts['all_btn'] },
      { value: 'deposit', label: texts['deposit_btn'] },
      { value: 'send', label: texts['send_btn'] },
      { value: 'receive', label: texts['receive_btn'] },
      { value: 'withdraw', label: texts['withdrawal_btn'] },
    ];
  });

  ionViewWillEnter(): void {
    this.enter('cashroom', 'cash_room_unit', () => this.entry.texts(SECTION));
  }

  protected openShortcut(key: 'transfer' | 'withdrawal'): void {
    void this.nav.open(key);
  }
}
