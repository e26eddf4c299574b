import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'createwall';

/** Wallet creation: the server issues the security key, the member copies it, then the tab bar. */
@Component({
  selector: 'page-createwall',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: 'createwall.page.html',
  styleUrl: 'createwall.page.scss',
})
export class CreatewallPage {
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly bodies = inject(RequestBodyService);

  protected readonly loginId = signal<string | null>(null);
  /** The key lives in this page only: never stored, never sent back. */
  protected readonly security = signal('');
  /** True until the server has registered a copy; the confirm button waits for it. */
  protected readonly isEnabledBtnDownload = signal(true);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  constructor() {
    // The openers pass the typed id; the page shows the stored one instead.
    this.nav.takeParams();
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'createwall',
      keys: { loginId: this.loginId, language: this.language },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.nav.openModalScreen('createmodal', undefined, undefined, this.entry.titleOf('createmodal'));
    void this.createKey();
  }

  protected async copySecurity(): Promise<void> {
    const key = this.security();
    // Nothing to copy yet: registering a copy of no key would unlock the confirmation for nothing.
    if (!key) return;
    if (!this.isEnabledBtnDownload()) {
      await this.copyAndTell(key);
      return;
    }
    const texts = this.texts();
    const reply = await this.calls.post('union/security', this.bodies.common(), 'pack-text', () => texts['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: () => {
        void this.copyAndTell(key).then((copied) => {
          if (copied) this.isEnabledBtnDownload.set(false);
        });
      },
    });
  }

  protected confirm(): Promise<void> {
    return this.replies.ask(this.texts()['alertM_confirm'], [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', handler: () => void this.nav.replaceRoot('tabs') },
    ]);
  }

  /** Leaving without a wallet ends this login as every road to the login screen does. */
  protected close(): void {
    void this.nav.endLogin([]);
  }

  private async createKey(): Promise<void> {
    const reply = await this.calls.post('user/security/index/create', this.bodies.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, { ok: () => this.security.set(textOf(reply['security'])) });
  }

  /** Copies the key; only a copy that really happened is reported as copied. */
  private async copyAndTell(key: string): Promise<boolean> {
    const texts = this.texts();
    if (await this.phone.copyText(key)) {
      this.replies.alert(key + (texts['alertM_copy_message'] ?? ''), texts['alertM_copy_title']);
      return true;
    }
    // The clipboard refused: show the key so it can still be written down, without claiming a copy.
    this.replies.alert(key, texts['alertM_copy_title']);
    return false;
  }
}
