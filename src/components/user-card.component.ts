import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NOTIFICATIONS_ICON } from './icons';

/** `standard`: id left, e-mail right; `stacked`: id above e-mail; `home`: id, rank and the notice bell. */
export type UserCardVariant = 'standard' | 'stacked' | 'home';

/**
 * The member's login id and e-mail at the top of a page. It carries `nanum` so that it keeps
 * NanumSquareR when its page switches to Arial for Chinese.
 */
@Component({
  selector: 'app-user-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: {
    class: 'user_info_card nanum',
    '[class.user_info_card--stacked]': "variant() === 'stacked'",
    '[class.user_info_card--home]': "variant() === 'home'",
  },
  templateUrl: './user-card.component.html',
  styleUrl: './user-card.component.scss',
})
export class UserCardComponent {
  protected readonly notificationsIcon = NOTIFICATIONS_ICON;
  readonly loginId = input<string | null | undefined>(undefined);
  readonly email = input<string | null | undefined>(undefined);
  /** Shown by the Home card only. */
  readonly rank = input<string | null | undefined>(undefined);
  readonly variant = input<UserCardVariant>('standard');

  /** The Home card's bell was tapped. */
  readonly bell = output<void>();
}
