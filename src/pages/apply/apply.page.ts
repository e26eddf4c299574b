import { Component, inject, signal } from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular';
import {
  BalanceCardComponent,
  PageHeaderComponent,
  RequestListComponent,
  RequestRowDirective,
  SplitAmount,
  UserCardComponent,
} from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { SegmentedRequests, TRANSFER_ROW_KEYS, TransferRow } from '../../services/money-lists';
import { objectOf, optionalTextOf, splitOf } from '../../services/reply-fields';

const SECTION = 'apply';

/** The coin deposit screen: the address to send coins to, its copy, and the deposits by segment. */
@Component({
  selector: 'page-apply',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, RequestListComponent, RequestRowDirective],
  templateUrl: 'apply.page.html',
  styleUrl: 'apply.page.scss',
})
export class ApplyPage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly alerts = inject(AlertController);
  // By `nav.back()`, not the stack's own back: opened by its address the screen stands alone, and a
  // refusal must still take the member off it.
  protected readonly requests = new SegmentedRequests(() => this.nav.back(), TRANSFER_ROW_KEYS);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly coinUnit = signal<string | null>(null);
  protected readonly networkName = signal<string | null>(null);
  protected readonly segment = this.requests.segment;
  protected readonly officeAddress = signal<string | undefined>(undefined);
  protected readonly balancePoint = signal<SplitAmount | undefined>(undefined);
  protected readonly usesArial = usesArial;
  protected readonly rowShape: TransferRow | undefined = undefined;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: {
        loginId: this.loginId,
        email: this.email,
        language: this.language,
        coin_unit: this.coinUnit,
        unit: this.unit,
        usdt_name: this.networkName,
      },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.load();
  }

  protected hasAddress(): boolean {
    return !!this.officeAddress();
  }

  /**
   * Copies the address shown. "Copy" is reported only once the clipboard took the text, and
   * nothing is copied when there is no address.
   */
  protected async copyAddress(): Promise<void> {
    const address = this.officeAddress();
    if (!address) return;
    if (!(await this.phone.copyText(address))) return;
    const alert = await this.alerts.create({ header: 'Copy', message: address, buttons: ['OK'] });
    await alert.present();
  }

  /** Transaction pages open outside the app, and only when they are web addresses. */
  protected openSite(site: unknown): void {
    if (typeof site === 'string') void this.phone.openExternal(site);
  }

  protected load(): Promise<void> {
    return this.requests.load('deposit/binance', (reply) => {
      this.officeAddress.set(optionalTextOf(reply['address']));
      this.balancePoint.set(splitOf(objectOf(reply['balance'])?.['point']));
    });
  }
}
