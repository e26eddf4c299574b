import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LinkedAccountCardComponent, LoadingOverlayComponent, NoDataRowComponent, PageHeaderComponent } from '../../components';
import { AccountSwitchService, LinkedAccount, firstOwner, linkedAccounts } from '../../services/account-switch.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { LevelLoader } from '../../services/level-loader';
import { PageEntryService } from '../../services/page-entry.service';

const SECTION = 'multiaccounts';

/** The linked accounts: the owner on top, the accounts under it below, each one switch away. */
@Component({
  selector: 'page-multiaccounts',
  imports: [IonContent, PageHeaderComponent, LinkedAccountCardComponent, NoDataRowComponent, LoadingOverlayComponent],
  templateUrl: 'multiaccounts.page.html',
  styleUrl: 'multiaccounts.page.scss',
})
export class MultiaccountsPage {
  private readonly entry = inject(PageEntryService);
  private readonly accountSwitch = inject(AccountSwitchService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly owners = signal<LinkedAccount | null>(null);
  protected readonly items = signal<LinkedAccount[]>([]);
  protected readonly loading = signal(false);
  protected readonly usesArial = usesArial;

  private readonly level = new LevelLoader<LinkedAccount>({
    path: 'user/sockpuppet',
    loading: this.loading,
    owner: this.owners,
    items: this.items,
    texts: () => this.texts(),
  });

  ionViewWillEnter(): void {
    if (!this.entry.enter({ page: 'mygroup', keys: { language: this.language } })) return;
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  protected switchTo(account: LinkedAccount): void {
    void this.accountSwitch.switchTo(account, SECTION);
  }

  private load(): Promise<void> {
    return this.level.load({}, (reply) => {
      this.owners.set(firstOwner(reply['owner']));
      this.items.set(linkedAccounts(reply['list']));
    });
  }
}
