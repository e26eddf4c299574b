import { Component, inject, signal } from '@angular/core';
import { IonContent, IonIcon, IonSelect, IonSelectOption } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import changePassIcon from '../../assets/svg/ct-change_pass.svg';
import chucheonIcon from '../../assets/svg/ct-chucheon.svg';
import myAccountIcon from '../../assets/svg/ct-myacount.svg';
import myGroupIcon from '../../assets/svg/ct-mygroup.svg';
import noticeIcon from '../../assets/svg/ct-notice.svg';
import { UserCardComponent, inlineIcon } from '../../components';
import { LanguageChainHost, LanguageChainService, LanguageItem, PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';

const SECTION = 'mypage';

/** A menu row: the key the row acts on, its label and its icon. */
interface MenuRow {
  key: string;
  label: () => string | undefined;
  icon: string;
}

/** Where each menu row leads, by segment; every screen is pushed onto the setting tab's stack. */
const ROW_SEGMENTS: Readonly<Record<string, string>> = {
  myaccount: 'myaccount',
  changepass: 'changepass',
  chucheon: 'mygroup',
  multi: 'multiaccounts',
  notice: 'notification',
};

/** The setting tab's root: the member's data, the language and the member-service menu. */
@Component({
  selector: 'page-mypage',
  imports: [IonContent, IonIcon, IonSelect, IonSelectOption, UserCardComponent],
  templateUrl: 'mypage.page.html',
  styleUrl: 'mypage.page.scss',
})
export class MypagePage implements LanguageChainHost {
  private readonly entry = inject(PageEntryService);
  private readonly chain = inject(LanguageChainService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly officeEmail = signal<string | null>(null);
  protected readonly version = signal<string | null>(null);
  protected readonly selectedLanguage = signal('');
  protected readonly langList = signal<LanguageItem[]>([]);
  /** Blank until a chain has succeeded since the page was created. */
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  protected readonly rows: readonly MenuRow[] = [
    { key: 'myaccount', label: () => this.texts()['account_btn'], icon: inlineIcon(myAccountIcon) },
    { key: 'changepass', label: () => this.texts()['password_btn'], icon: inlineIcon(changePassIcon) },
    { key: 'chucheon', label: () => this.texts()['chucheon_btn'], icon: inlineIcon(chucheonIcon) },
    { key: 'multi', label: () => this.texts()['multi'], icon: inlineIcon(myGroupIcon) },
    { key: 'notice', label: () => this.texts()['notice_btn'], icon: inlineIcon(noticeIcon) },
  ];

  // Failures read "alertM_err" from the stored pack, also before the page has texts of its own.
  readonly failures = {
    listFailed: () => {
      this.alertFailure();
      this.alertFailure();
    },
    packFailed: () => this.alertFailure(),
    packMissing: () => this.alertFailure(),
  };

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'mypage',
      keys: { loginId: this.loginId, language: true, email: this.email, office_email: this.officeEmail, version: this.version },
    });
    if (!entered) return;
    this.selectedLanguage.set(entered.language ?? '');
    void this.chain.run(this);
  }

  language(): string {
    return this.selectedLanguage();
  }

  setOptions(list: LanguageItem[]): void {
    this.langList.set(list);
  }

  packStored(): void {
    this.texts.set(this.entry.texts(SECTION));
  }

  /** The selector has a new value: the font follows at once, the pack after the chain. */
  protected changeLanguage(code: unknown): void {
    if (typeof code !== 'string' || code === this.selectedLanguage()) return;
    this.selectedLanguage.set(code);
    this.chain.changeLanguage(this, code);
  }

  protected openRow(key: string): void {
    const segment = ROW_SEGMENTS[key];
    if (segment) void this.nav.open(segment);
  }

  protected logout(): void {
    void this.nav.openModalScreen('logout-modal', undefined, undefined, this.texts()['logout_btn'] || 'logout');
  }

  private alertFailure(): void {
    this.replies.alert(this.entry.texts(SECTION)['alertM_err']);
  }
}
