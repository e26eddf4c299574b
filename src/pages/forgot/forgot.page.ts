import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { BEFORE_LOGIN_KEYS, RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'forgot';

/** Password recovery: the id and the wallet's security key give a temporary password. */
@Component({
  selector: 'page-forgot',
  imports: [FormsModule, IonContent, IonInput, IonButton],
  templateUrl: 'forgot.page.html',
  styleUrl: 'forgot.page.scss',
})
export class ForgotPage {
  private readonly storage = inject(StorageService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly bodies = inject(RequestBodyService);

  protected readonly id = signal<string | undefined>(undefined);
  protected readonly security = signal('');
  /** Shown once on the second slide; never stored. */
  protected readonly password = signal('');
  protected readonly slide = signal<1 | 2>(1);
  protected readonly lock = new SubmitLock();

  protected readonly servermode = signal<string | null>(null);
  protected readonly serverName = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  private version: string | null = null;
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.storage.remove('loginId');
    const entered = this.entry.enter({
      guard: false,
      page: 'forgot',
      keys: { servermode: this.servermode, server_name: this.serverName, language: this.language, version: true },
      section: SECTION,
      texts: this.texts,
    });
    this.version = entered.version;
    this.slide.set(1);
  }

  protected close(): void {
    void this.nav.back();
  }

  protected login(): void {
    void this.nav.replaceRoot('login');
  }

  protected async recover(): Promise<void> {
    if (!this.validate()) return;
    // One request at a time, so one temporary password is issued and shown.
    if (!this.lock.take()) return;
    const reply = await this.calls.post(
      'password',
      this.bodies.own({
        // Locale-independent, so a Turkish phone does not turn "I" into a dotless "ı".
        id: (this.id() ?? '').toLowerCase(),
        language: this.language() ?? undefined,
        version: this.version ?? undefined,
        security: this.security(),
      }),
      'message',
    );
    if (!reply) {
      this.lock.release();
      return;
    }
    this.lock.release();
    void this.replies.settle(reply, {
      ok: (ok) => {
        if (this.slide() !== 1) return;
        this.password.set(textOf(ok['password']));
        this.slide.set(2);
      },
      logoutKeys: BEFORE_LOGIN_KEYS,
    });
  }

  private validate(): boolean {
    const texts = this.texts();
    const id = this.id();
    if (id === undefined || id === null || id.length === 0) {
      this.replies.toast(texts['toastM_id']);
      return false;
    }
    if (this.security().length === 0) {
      this.replies.toast(texts['toastM_security']);
      return false;
    }
    return true;
  }
}
