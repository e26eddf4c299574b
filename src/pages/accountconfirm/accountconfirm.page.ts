import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

const SECTION = 'accountconfirm';

/** The sign-up summary: "ok" when the member confirms, no value when going back to the form. */
@Component({
  selector: 'page-accountconfirm',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'accountconfirm.page.html',
  styleUrl: 'accountconfirm.page.scss',
  host: { class: 'darkened-page' },
})
export class AccountconfirmPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  readonly id = input<string>();
  readonly chucheon = input<string>();
  readonly name = input<string>();
  readonly birthday = input<string>();
  readonly email = input<string>();
  readonly phone = input<string>();
  readonly country = input<string>();
  readonly branch = input<string>();
  readonly center = input<string>();

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.enter({ guard: false, keys: { language: this.language }, page: 'accountconfirm', section: SECTION, texts: this.texts });
  }

  protected cancel(): void {
    void this.nav.closePage(this.ownModal);
  }

  protected confirm(): void {
    void this.nav.closePage(this.ownModal, 'ok');
  }
}
