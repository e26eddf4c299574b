import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

/** The notice that a sign-up is complete; its openers return to the login screen after it. */
@Component({
  selector: 'page-commonmodal',
  imports: [IonContent, IonButton],
  templateUrl: 'commonmodal.page.html',
  styleUrl: 'commonmodal.page.scss',
})
export class CommonmodalPage {
  /** The name screen readers give the dialog when it opens as a modal. */
  static readonly dialogName = 'Sign-up complete';

  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.enter({ guard: false, page: 'reg_modal', keys: { language: this.language }, section: 'commonmodal', texts: this.texts });
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }
}
