import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../services/nav.service';
import { TitleForm, capitalizeWords, headerTitle } from './frame-text';
import { BACK_ICON } from './icons';

/**
 * The white header bar of a page. Anything marked `end` is projected at the right end of the bar
 * (the notice popup's close mark, for instance).
 */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
})
export class PageHeaderComponent {
  private readonly nav = inject(NavService);
  protected readonly backIcon = BACK_ICON;

  /** The pack text `page_title`; absent while the page has no texts. */
  readonly pageTitle = input<string | null | undefined>(undefined);
  readonly form = input<TitleForm>('A');
  readonly unit = input<string | null | undefined>(undefined);
  /** The stored "usdt_name", shown by form B only. */
  readonly networkName = input<string | null | undefined>(undefined);
  /** Pushed pages show the back arrow. */
  readonly backButton = input(false);

  protected readonly title = computed(() =>
    capitalizeWords(headerTitle(this.form(), this.pageTitle(), this.unit(), this.networkName())),
  );

  protected goBack(): void {
    void this.nav.back();
  }
}
