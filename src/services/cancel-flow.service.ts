import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { HttpService } from './http.service';
import { PackSection } from './language-pack.service';
import { RepliesService, failureText } from './replies.service';
import { RequestBodyService } from './request-body.service';

/** One cancel: the row's key, where to send it, how the list reloads and the page's texts. */
export interface CancelRequest {
  idx: unknown;
  deletePath: string;
  reload: () => void;
  /** The page's pack section, with "alertM_cancel" and "no_btn". */
  texts: PackSection;
  /** The section key of the confirming button. */
  confirmKey?: string;
  /** Told once the flow is over: "no" chosen, or the post answered or failed. */
  settled?: () => void;
}

/**
 * The cancel of one pending row: a confirmation, then the delete path with the row's `idx`. It has
 * no logout branch: a "LOGOUT" answer is shown like any other refusal.
 */
@Injectable({ providedIn: 'root' })
export class CancelFlowService {
  private readonly alerts = inject(AlertController);
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  async confirm(request: CancelRequest): Promise<void> {
    const { texts, confirmKey = 'yes_btn' } = request;
    let sent = false;
    const message = texts['alertM_cancel'] ?? '';
    const alert = await this.alerts.create({
      message,
      backdropDismiss: false,
      // No header: the question names the dialog for screen readers.
      htmlAttributes: { 'aria-label': message },
      buttons: [
        { text: texts['no_btn'] ?? '', role: 'cancel' },
        {
          text: texts[confirmKey] ?? '',
          handler: () => {
            sent = true;
            void this.send(request).finally(() => request.settled?.());
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => {
      if (!sent) request.settled?.();
    });
    await alert.present();
  }

  async send({ idx, deletePath, reload }: CancelRequest): Promise<void> {
    try {
      const reply = await this.http.post(deletePath, this.bodies.common({ idx }));
      if (reply.result === 'OK') {
        reload();
      } else if (reply.result === 'RELOAD') {
        this.replies.alert(reply.message);
        reload();
      } else {
        this.replies.alert(reply.message);
      }
    } catch (error) {
      this.replies.alert(failureText(error, 'text-form'));
    }
  }
}
