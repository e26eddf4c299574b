import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { BUILD_SETTINGS, FIXED_UNITS } from '../../services/build-settings';
import { EarlyPostService, HOME_FIRST_POSTS } from '../../services/early-post.service';
import { ReplyEnvelope } from '../../services/http.service';
import {
  DEFAULT_LANGUAGE,
  LanguageChainHost,
  LanguageChainService,
  LanguageItem,
  languageItems,
  LanguagePackService,
  PackSection,
  languageInForce,
  usesArial,
} from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService, storedText } from '../../services/storage.service';

const SECTION = 'login';

/** The login screen: the first root of the app and where every logout road returns. */
@Component({
  selector: 'page-login',
  imports: [FormsModule, IonContent, IonInput, IonButton, IonSelect, IonSelectOption],
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  host: { '(document:ionPopoverDidPresent)': 'unlistPicker($event)' },
})
export class LoginPage implements LanguageChainHost {
  private readonly storage = inject(StorageService);
  private readonly calls = inject(ServerCall);
  private readonly early = inject(EarlyPostService);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly packs = inject(LanguagePackService);
  private readonly chain = inject(LanguageChainService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly build = inject(BUILD_SETTINGS);

  protected readonly id = signal('');
  protected readonly password = signal('');
  protected readonly selectedLanguage = signal(DEFAULT_LANGUAGE);
  protected readonly langList = signal<LanguageItem[]>([]);
  protected readonly texts = signal<PackSection>({});
  protected readonly serverName = signal('');

  protected readonly version = this.build.version;
  protected readonly isIos = this.phone.platform === 'ios';
  protected readonly storeId = this.isIos ? this.build.iosAppId : this.build.androidAppId;

  protected readonly usesArial = usesArial;

  /** The language picker is a dialog with a name. */
  protected readonly pickerOptions = { htmlAttributes: { role: 'dialog', 'aria-label': 'Language' } };

  readonly failures = {
    listFailed: (error: unknown) => {
      this.replies.reportFailure(error, 'json');
      this.replies.reportFailure(error, 'message');
    },
    packFailed: (error: unknown) => this.replies.reportFailure(error, 'message'),
  };

  ionViewWillEnter(): void {
    this.writeEntryKeys();
    void this.loadNotice();
  }

  language(): string {
    return this.selectedLanguage();
  }

  setOptions(list: LanguageItem[]): void {
    this.langList.set(list);
  }

  packStored(): void {
    this.takeTexts();
  }

  /**
   * Ionic's select popover sets its radio group inside a list, a pairing screen readers refuse;
   * the list there only lays the options out.
   */
  protected unlistPicker(event: Event): void {
    const popover = event.target as HTMLElement | null;
    if (!popover?.classList?.contains('select-popover')) return;
    for (const list of Array.from(popover.querySelectorAll('ion-list[role="list"]'))) {
      if (list.querySelector('ion-radio-group')) list.setAttribute('role', 'presentation');
    }
  }

  /** The selector has a new value: the font follows at once, the pack after the chain. */
  protected pickLanguage(code: unknown): void {
    if (typeof code !== 'string' || code === this.selectedLanguage()) return;
    this.selectedLanguage.set(code);
    this.chain.changeLanguage(this, code);
  }

  protected openForgot(): void {
    void this.nav.open('forgot');
  }

  protected openRegister(): void {
    void this.nav.open('account');
  }

  protected async login(): Promise<void> {
    const texts = this.texts();
    const id = this.id();
    const password = this.password();
    if (!id) {
      this.replies.toast(texts['toastM_id']);
      return;
    }
    if (!password) {
      this.replies.toast(texts['toastM_password']);
      return;
    }
    // Locale-independent lower-casing: a Turkish phone must not turn "I" into a dotless "ı".
    const loginId = id.toLowerCase();
    const reply = await this.calls.post(
      'login',
      JSON.stringify({ id: loginId, password, version: this.build.version, language: this.selectedLanguage() }),
      'status-split',
    );
    if (!reply) return;
    switch (reply.result) {
      case 'OK':
        this.storeLogin(reply, loginId);
        // Home's first replies travel while the tab bar and Home are being made.
        for (const url of HOME_FIRST_POSTS) this.early.send(url, this.body.common());
        void this.nav.replaceRoot('tabs');
        break;
      case 'NO_WALLET':
        this.storage.set('api_key', storedText(reply['api']));
        this.storage.set('id', loginId);
        this.storage.set('loginId', loginId);
        this.storage.remove('reLoginId');
        this.storage.set('reLoginId', loginId);
        // An earlier login's addresses belong to another member: the wallet road shows none.
        this.storage.remove('email');
        this.storage.remove('office_email');
        void this.nav.replaceRoot('createwall', { id });
        break;
      case 'MISMATCH_VERSION':
        this.replies.alert(reply.message);
        void this.openStore();
        break;
      case 'LOGOUT':
        this.replies.logoutBranch(reply);
        break;
      default:
        this.replies.alert(reply.message);
    }
  }

  protected async openStore(): Promise<void> {
    try {
      await this.phone.openStore(this.storeId);
    } catch (error) {
      console.error('store page did not open', error);
    }
  }

  private writeEntryKeys(): void {
    const { storage, build } = this;
    storage.remove('loginId');
    storage.remove('api_key');
    storage.remove('HTTPService');
    storage.remove('server_name');
    if (build.mode === 'main') {
      this.serverName.set('');
      storage.set('HTTPService', build.mainServerBase);
      storage.set('servermode', 'Y');
    } else {
      this.serverName.set('TEST');
      storage.set('HTTPService', build.testServerBase);
      storage.set('servermode', 'N');
    }
    storage.set('pageName', 'login');
    storage.set('version', build.version);
    storage.set('server_name', this.serverName());
    storage.set('mode', build.mode);
    this.id.set(storage.get('reLoginId') ?? '');
    const language = storage.get('language');
    if (!language) storage.set('language', DEFAULT_LANGUAGE);
    this.selectedLanguage.set(languageInForce(language));
  }

  private async loadNotice(): Promise<void> {
    const reply = await this.calls.post('common/notice', JSON.stringify({ language: this.selectedLanguage() }), 'text-form');
    if (!reply) return;
    if (reply.result !== 'OK') {
      this.replies.alert(reply.message);
      return;
    }
    this.langList.set(languageItems(reply['language']));
    const packs = reply['json'];
    this.packs.storePack(Array.isArray(packs) ? (packs as unknown[])[0] : undefined);
    this.takeTexts();
    const notice = reply['list'];
    if (notice !== undefined && notice !== null) {
      void this.nav.openModalScreen('notifipopup', { list: notice }, 'vemo-modal notice-modal');
    }
  }

  private takeTexts(): void {
    this.texts.set(this.packs.texts(SECTION));
  }

  private storeLogin(reply: ReplyEnvelope, loginId: string): void {
    const { storage } = this;
    storage.set('api_key', storedText(reply['api']));
    for (const key of ['email', 'office_email', 'unit', 'coin_unit', 'bonus_unit']) {
      storage.set(key, storedText(reply[key]));
    }
    for (const [key, value] of Object.entries(FIXED_UNITS)) storage.set(key, value);
    storage.set('token_unit', storedText(this.texts()['token_unit']));
    storage.set('loginId', loginId);
    storage.set('reLoginId', loginId);
  }
}
