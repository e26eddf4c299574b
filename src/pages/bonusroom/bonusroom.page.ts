import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SegmentBarComponent, SegmentButton } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RoomLedger, RoomRecord } from '../../services/room-ledger';
import { StorageService } from '../../services/storage.service';

const SECTION = 'bonusroom';

/** The bonus room: its balance and its entries by kind; it has no withdrawals. */
@Component({
  selector: 'page-bonusroom',
  imports: [IonContent, PageHeaderComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'bonusroom.page.html',
  styleUrl: 'bonusroom.page.scss',
})
export class BonusroomPage {
  private readonly entry = inject(PageEntryService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;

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
    this.entry.guard();
    this.entry.writePageName('bonusroom');
    this.language.set(this.entry.language());
    this.unit.set(this.storage.get('bonus_room_unit'));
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
    void this.nav.openModalScreen('roomdetail', { name: row.name, date: row.date, from: 'bonus' }, 'vemo-modal room-detail-modal', row.name ?? '');
  }
}
