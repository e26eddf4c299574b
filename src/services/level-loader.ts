import { WritableSignal, inject } from '@angular/core';
import { HttpService, ReplyEnvelope } from './http.service';
import { PackSection } from './language-pack.service';
import { RepliesService } from './replies.service';
import { RequestBodyService } from './request-body.service';

/** What a level needs of its page: the path it posts to, the signals it fills and the texts. */
export interface LevelHost<Node> {
  readonly path: string;
  readonly loading: WritableSignal<boolean>;
  readonly owner: WritableSignal<Node | null>;
  readonly items: WritableSignal<Node[]>;
  texts(): PackSection;
}

/**
 * The load of one level of a tree screen (an owner on top, the members under it below). Create it
 * in a field initialiser, after the signals it fills.
 */
export class LevelLoader<Node> {
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  constructor(private readonly host: LevelHost<Node>) {}

  /**
   * Each reply replaces the whole level; the overlay keeps a second load from starting meanwhile.
   * Null keys ask for nothing. "DONOT" alerts and goes back; "LOGOUT" forgets the token only, as
   * the login screen's entry removes the id as well.
   */
  async load(keys: Record<string, unknown> | null, onOk: (reply: ReplyEnvelope) => void): Promise<void> {
    if (!keys) return;
    this.host.loading.set(true);
    this.host.owner.set(null);
    this.host.items.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post(this.host.path, this.bodies.common(keys));
    } catch (error) {
      this.host.loading.set(false);
      this.replies.reportFailure(error, 'pack-text', this.host.texts()['alertM_err']);
      return;
    }
    this.host.loading.set(false);
    this.replies.handleLeavingOnDonot(reply, onOk, ['api_key']);
  }
}
