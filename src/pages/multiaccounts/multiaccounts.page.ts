import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LinkedAccountCardComponent, LoadingOverlayComponent, NoDataRowComponent, PageHeaderComponent } from '../../components';
import { AccountSwitchService, LinkedAccount, firstOwner } from '../../services/account-switch.service';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';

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
  private readonly http = inject(HttpService);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly accountSwitch = inject(AccountSwitchService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly owners = signal<LinkedAccount | null>(null);
  protected readonly items = signal<LinkedAccount[]>([]);
  protected readonly loading = signal(false);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.guard();
    this.entry.writePageName('mygroup');
    this.language.set(this.entry.language());
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  protected switchTo(account: LinkedAccount): void {
    void this.accountSwitch.switchTo(account, SECTION);
  }

  private async load(): Promise<void> {
    this.loading.set(true);
    this.owners.set(null);
    this.items.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('user/sockpuppet', this.body.common());
    } catch (error) {
      this.loading.set(false);
      this.replies.reportFailure(error, 'pack-text', this.texts()['alertM_err']);
      return;
    }
    this.loading.set(false);
    switch (reply.result) {
      case 'OK': {
        this.owners.set(firstOwner(reply['owner']));
        const list = reply['list'];
        this.items.set(Array.isArray(list) ? (list as LinkedAccount[]) : []);
        break;
      }
      case 'LOGOUT':
        // This load forgets only the token; the login screen's entry removes the id.
        this.replies.logoutBranch(reply, ['api_key']);
        break;
      case 'DONOT':
        this.replies.alert(reply.message);
        void this.nav.backInStack();
        break;
      default:
        this.replies.alert(reply.message);
    }
  }
}
