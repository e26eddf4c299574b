import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { StorageService } from '../../services/storage.service';

const SECTION = 'transfercomplete';

/** The receipt of a saved transfer; it closes with "ok", which no page reads. */
@Component({
  selector: 'page-transfercomplete',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'transfercomplete.page.html',
  styleUrl: 'transfercomplete.page.scss',
  host: { class: 'darkened-page' },
})
export class TransfercompletePage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly storage = inject(StorageService);
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  readonly value = input<unknown>(undefined);

  protected readonly unit = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});

  ionViewWillEnter(): void {
    this.entry.writePageName('transfercomplete');
    this.unit.set(this.storage.get('unit'));
    this.texts.set(this.entry.texts(SECTION));
    this.nav.nameModal(this.ownModal, this.texts()['page_title']);
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal, 'ok');
  }
}
