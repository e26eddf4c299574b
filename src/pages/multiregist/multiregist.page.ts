import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LinkedAccountCardComponent, LoadingOverlayComponent, PageHeaderComponent } from '../../components';
import { AccountSwitchService, LinkedAccount, firstOwner, linkedAccounts } from '../../services/account-switch.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { LevelLoader } from '../../services/level-loader';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'multiregist';

/** How a tree load was started; each asks the server for one level. */
type TreeMode = 'entry' | 'after-add' | 'up' | 'down';

/**
 * The linked-account tree, one level at a time: an owner on top, the accounts directly under it
 * below, with moves down and up, an add under the owner shown and the switch on every account.
 */
@Component({
  selector: 'page-multiregist',
  imports: [IonContent, PageHeaderComponent, LinkedAccountCardComponent, LoadingOverlayComponent],
  templateUrl: 'multiregist.page.html',
  styleUrl: 'multiregist.page.scss',
})
export class MultiregistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly accountSwitch = inject(AccountSwitchService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly owners = signal<LinkedAccount | null>(null);
  protected readonly items = signal<LinkedAccount[]>([]);
  /** Whether the owner shown is the account the entry load showed. */
  protected readonly top = signal(false);
  protected readonly loading = signal(false);
  protected readonly usesArial = usesArial;

  private readonly level = new LevelLoader<LinkedAccount>({
    path: 'user/sockpuppet/index/add',
    loading: this.loading,
    owner: this.owners,
    items: this.items,
    texts: () => this.texts(),
  });

  private loginId: string | null = null;
  private topUser: unknown;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({ page: 'mygroup', keys: { loginId: true, language: this.language } });
    if (!entered) return;
    this.loginId = entered.loginId;
    void this.load('entry');
    this.texts.set(this.entry.texts(SECTION));
  }

  protected moveUp(): void {
    const owner = this.owners();
    // Nothing to climb from without an owner shown, nor above the member's own account.
    if (!owner || owner.user_id === this.loginId) return;
    void this.load('up', owner.user);
  }

  protected moveDown(account: LinkedAccount): void {
    void this.load('down', account.user);
  }

  protected switchTo(account: LinkedAccount): void {
    void this.accountSwitch.switchTo(account, SECTION);
  }

  protected async add(): Promise<void> {
    const owner = this.owners();
    // An add names the owner shown; after a failed load there is none to add under.
    if (!owner) return;
    const reply = await this.calls.post(
      'user/sockpuppet/index/save',
      this.body.common({ member: owner.user }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    if (reply.result === 'OK') void this.load('after-add', owner.user);
    // "LOGOUT" here is a refusal like any other: the login stays.
    this.replies.alert(reply.message);
  }

  private load(mode: TreeMode, member?: unknown): Promise<void> {
    const own = mode === 'entry' ? {} : { member, mode: mode === 'up' ? 'UP' : '' };
    return this.level.load(own, (reply) => {
      const owner = firstOwner(reply['owner']);
      this.owners.set(owner);
      if (mode === 'entry') this.topUser = owner?.user;
      this.items.set(linkedAccounts(reply['list']));
      this.top.set(owner !== null && this.topUser !== undefined && this.topUser === owner.user);
    });
  }
}
