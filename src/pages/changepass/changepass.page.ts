import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'changepass';

/** The password change; an accepted change ends the login, and the member logs in anew. */
@Component({
  selector: 'page-changepass',
  imports: [FormsModule, IonContent, IonInput, IonButton, PageHeaderComponent],
  templateUrl: 'changepass.page.html',
  styleUrl: 'changepass.page.scss',
})
export class ChangepassPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly password = signal('');
  protected readonly newPassword = signal('');
  protected readonly newPasswordConfirm = signal('');
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.enter({ page: 'changepass', keys: { language: this.language }, section: SECTION, texts: this.texts });
  }

  /** No lock: each press posts with the entries as they then stand. */
  protected async change(): Promise<void> {
    const texts = this.texts();
    const password = this.password();
    const newPassword = this.newPassword();
    if (!password) return this.replies.toast(texts['toastM_password']);
    if (!newPassword) return this.replies.toast(texts['toastM_new_password']);
    if (newPassword !== this.newPasswordConfirm()) return this.replies.toast(texts['toastM_confirm_password']);

    const reply = await this.calls.post(
      'user/password',
      this.bodies.common({ password, new_password: newPassword }),
      'pack-text',
      () => texts['alertM_err'],
    );
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (accepted) => {
        // The message stays above the login screen, whose entry removes the keys. A second press's
        // reply, answered for the login this one ended, only shows its message.
        this.replies.alert(accepted.message);
        void this.nav.endLogin([], accepted);
      },
    });
  }
}
