import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PageHeaderComponent } from '../../components';
import { NavService } from '../../services/nav.service';
import { PhoneService } from '../../services/phone.service';
import { textOf } from '../../services/reply-fields';

/** One notice of the server, as it came: its `idx` goes back to the opener unchanged. */
export interface NoticeItem {
  idx?: unknown;
  image?: unknown;
  body?: unknown;
}

/** Shows one notice; closes only by its "X", with the notice's idx. */
@Component({
  selector: 'page-notifipopup',
  imports: [PageHeaderComponent, IonButton, IonContent],
  templateUrl: 'notifipopup.page.html',
  styleUrl: 'notifipopup.page.scss',
  host: { class: 'darkened-page' },
})
export class NotifipopupPage {
  /** The name screen readers give the dialog when it opens as a modal. */
  static readonly dialogName = 'Notice';

  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly phone = inject(PhoneService);
  private readonly nav = inject(NavService);

  readonly list = input<NoticeItem | undefined>(undefined);

  protected readonly body = signal('');

  ionViewWillEnter(): void {
    this.body.set(textOf(this.list()?.body));
  }

  protected image(): string {
    return textOf(this.list()?.image);
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal, this.list()?.idx ?? null);
  }

  /** Links inside the notice leave the app, and only for web addresses. */
  protected followLink(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    void this.phone.openExternal(href);
  }
}
