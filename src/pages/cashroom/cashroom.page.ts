import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SegmentBarComponent, SegmentButton } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RoomLedger, RoomRecord, showsCashAmount } from '../../services/room-ledger';
import { StorageService } from '../../services/storage.service';

const SECTION = 'cashroom';

/** The cash room: its balance, its entries by kind, and the roads to a transfer and a withdrawal. */
@Component({
  selector: 'page-cashroom',
  imports: [IonContent, PageHeaderComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'cashroom.page.html',
  styleUrl: 'cashroom.page.scss',
})
export class CashroomPage {
  private readonly entry = inject(PageEntryService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;
  protected readonly showsAmount = showsCashAmount;

  protected readonly ledger = new RoomLedger({ path: 'room/cash', texts: () => this.texts() });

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
    this.entry.guard();
    this.entry.writePageName('cashroom');
    this.language.set(this.entry.language());
    this.unit.set(this.storage.get('cash_room_unit'));
    this.texts.set(this.entry.texts(SECTION));
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    // Every return to the room starts again from "all", whatever was chosen before.
    void this.ledger.load('all');
  }

  protected chooseFilter(filter: string): void {
    void this.ledger.load(filter);
  }

  protected openDetail(row: RoomRecord): void {
    // The room stays as it was when the detail closes, so nothing waits for it.
    void this.nav.openModalScreen('roomdetail', { name: row.name, date: row.date, from: 'cash' }, 'vemo-modal room-detail-modal', row.name ?? '');
  }

  protected openShortcut(key: 'transfer' | 'withdrawal'): void {
    void this.nav.open(key);
  }
}
