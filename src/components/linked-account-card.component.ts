import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { swapHorizontal } from 'ionicons/icons';
import type { LinkedAccount } from '../services/account-switch.service';
import type { PackSection } from '../services/language-pack.service';

/**
 * One linked account: its id with "current" or the switch button, optionally the holder's name,
 * and its two dates. Whatever the page adds below (up, down, top label) is projected at the end.
 */
@Component({
  selector: 'app-linked-account-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './linked-account-card.component.html',
  styleUrl: './linked-account-card.component.scss',
})
export class LinkedAccountCardComponent {
  readonly account = input.required<LinkedAccount>();
  /** The page's pack section: "current", "login", "membership", "deposit". */
  readonly texts = input<PackSection>({});
  readonly showName = input(false);

  /** The member asked to move the login to this account. */
  readonly switchTo = output<LinkedAccount>();

  protected readonly swapIcon = swapHorizontal;
}
