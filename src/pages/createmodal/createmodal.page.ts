import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { LanguagePackService, PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { StorageService } from '../../services/storage.service';

/** The information panel shown over the wallet creation; only its button closes it. */
@Component({
  selector: 'page-createmodal',
  imports: [IonContent, IonButton],
  templateUrl: 'createmodal.page.html',
  styleUrl: 'createmodal.page.scss',
})
export class CreatemodalPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly storage = inject(StorageService);
  private readonly entry = inject(PageEntryService);
  private readonly packs = inject(LanguagePackService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);

  ionViewWillEnter(): void {
    this.entry.guard();
    this.entry.writePageName('createmodal');
    this.language.set(this.storage.get('language'));
    this.texts.set(this.packs.texts('createmodal'));
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }
}
