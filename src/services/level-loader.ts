import { WritableSignal, inject } from '@angular/core';
import { ReplyEnvelope } from './http.service';
import { PackSection } from './language-pack.service';
import { RepliesService } from './replies.service';
import { ServerCall } from './server-call.service';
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
  private readonly calls = inject(ServerCall);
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
    const reply = await this.calls.post(this.host.path, this.bodies.common(keys), 'pack-text', () => this.host.texts()['alertM_err']);
    if (!reply) {
      this.host.loading.set(false);
      return;
    }
    this.host.loading.set(false);
    void this.replies.settle(reply, {
      ok: onOk,
      donot: 'alert-then-leave',
      logoutKeys: ['api_key'],
    });
  }
}
