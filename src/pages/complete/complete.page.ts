/*
 * Shows a receipt from two sources: the target and value its opener passed, fixed at construction,
 * and the member's stored details, filled into signals on each entry. PageEntryService does that
 * filling and also loads the texts; closing goes back through NavService.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

/** What the opener shows on the receipt. */
export interface CompleteParams {
  target?: string;
  /**
   * Already formatted text such as '1,250.5'; no arithmetic is done on it here.
   */
  value?: string;
}

/** The generic receipt; reached by its address, where it stands alone. */
@Component({
  selector: 'page-complete',
  imports: [IonContent, IonButton, PageHeaderComponent, UserCardComponent],
  templateUrl: 'complete.page.html',
  styleUrl: 'complete.page.scss',
})
export class CompletePage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);

  /**
   * Must stay below nav, since field initializers run in order. Without parameters the empty
   * object lets both fields fall back to blank text.
   */
  private readonly params = this.nav.takeParams<CompleteParams>() ?? {};
  protected readonly target = this.params.target ?? '';
  protected readonly value = this.params.value ?? '';

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    // The signals themselves are handed over, so the service can write the stored values into them
    // and the template follows.
    this.entry.enter({
      page: 'complete',
      keys: { loginId: this.loginId, language: this.language, email: this.email, unit: this.unit },
      section: 'complete',
      texts: this.texts,
    });
  }

  protected close(): void {
    void this.nav.back();
  }
}
