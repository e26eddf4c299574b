import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { LanguagePackService, PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';

/** The logout confirmation. Logging out is local: the server is not told. */
@Component({
  selector: 'page-logout-modal',
  imports: [IonContent, IonButton],
  templateUrl: 'logout-modal.page.html',
  styleUrl: 'logout-modal.page.scss',
})
export class LogoutModalPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly storage = inject(StorageService);
  private readonly packs = inject(LanguagePackService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.language.set(this.storage.get('language'));
    this.texts.set(this.packs.texts('LogoutModal'));
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }

  protected exitApp(): void {
    // The steps run in order without waiting for the close to finish.
    void this.ownModal?.dismiss();
    this.storage.remove('loginId');
    this.storage.remove('api_key');
    void this.nav.replaceRoot('login');
  }
}
