import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { PackSection } from './language-pack.service';
import { RepliesService } from './replies.service';
import { RequestBodyService } from './request-body.service';
import { ServerCall } from './server-call.service';

/** One cancel: the row's key, where to send it, how the list reloads and the page's texts. */
export interface CancelRequest {
  idx: unknown;
  deletePath: string;
  reload: () => void;
  /** The page's pack section, with "alertM_cancel" and "no_btn". */
  texts: PackSection;
  /** The section key of the confirming button. */
  confirmKey?: string;
}

/** A row as the server knows it: the same `idx` on another delete path is another request. */
function rowOf({ deletePath, idx }: CancelRequest): string {
  return `${deletePath}\n${String(idx)}`;
}

/**
 * The cancel of one pending row: a confirmation, then the delete path with the row's `idx`. It has
 * no logout branch: a "LOGOUT" answer is shown like any other refusal.
 *
 * Each tap opens its own confirmation, but a row is cancelled once: when a cancel has taken the
 * row away ("OK", or "RELOAD": no longer pending), the confirmations still standing for it close,
 * and a "yes" given while its cancel is out waits for it and then posts nothing.
 */
@Injectable({ providedIn: 'root' })
export class CancelFlowService {
  private readonly alerts = inject(AlertController);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  /** Rows whose cancel the server has answered as done: never posted again. */
  private readonly gone = new Set<string>();
  /** The confirmations on screen, by row. */
  private readonly standing = new Map<string, Set<HTMLIonAlertElement>>();
  /** The last cancel posted or queued for a row; a later "yes" takes its turn after it. */
  private readonly underway = new Map<string, Promise<void>>();

  async confirm(request: CancelRequest): Promise<void> {
    const { texts, confirmKey = 'yes_btn' } = request;
    const row = rowOf(request);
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
          handler: () => void this.sendInTurn(request),
        },
      ],
    });
    // A tap that came in while the row's cancel was answered: its confirmation has nothing to ask.
    if (this.gone.has(row)) {
      alert.remove();
      return;
    }
    const shown = this.standing.get(row) ?? new Set<HTMLIonAlertElement>();
    this.standing.set(row, shown.add(alert));
    void alert.onDidDismiss().then(() => {
      shown.delete(alert);
      if (shown.size === 0 && this.standing.get(row) === shown) this.standing.delete(row);
    });
    await alert.present();
  }

  async send(request: CancelRequest): Promise<void> {
    const { idx, deletePath, reload } = request;
    const reply = await this.calls.post(deletePath, this.bodies.common({ idx }), 'text-form');
    if (!reply) return;
    if (reply.result === 'OK') {
      this.rowGone(request);
      reload();
    } else if (reply.result === 'RELOAD') {
      this.rowGone(request);
      this.replies.alert(reply.message);
      reload();
    } else {
      this.replies.alert(reply.message);
    }
  }

  /** Posts after any cancel of the same row still out, and not at all once the row is gone. */
  private sendInTurn(request: CancelRequest): Promise<void> {
    const row = rowOf(request);
    const before = this.underway.get(row) ?? Promise.resolve();
    const turn = before.then(() => (this.gone.has(row) ? undefined : this.send(request)));
    this.underway.set(row, turn);
    void turn.then(() => {
      if (this.underway.get(row) === turn) this.underway.delete(row);
    });
    return turn;
  }

  private rowGone(request: CancelRequest): void {
    const row = rowOf(request);
    this.gone.add(row);
    for (const alert of this.standing.get(row) ?? []) void alert.dismiss(undefined, 'cancel');
  }
}
