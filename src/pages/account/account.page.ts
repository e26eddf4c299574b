import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { AmountFilterDirective, TextFilter, digitsOnly } from '../../services/amount-filters';
import { ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService, VALUE_ROLE } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { BEFORE_LOGIN_KEYS, RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { sheetCancelText, sheetOptions } from '../../services/sheet-select';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'account';
export const STEP_COUNT = 4;

const OPTION_KEYS = ['code', 'name'] as const;

/** An option of a server-filled select: the code goes back to the server, the name is shown. */
export type CodeNameItem = Record<(typeof OPTION_KEYS)[number], string>;

/** The sign-up data the e-mail code page needs to confirm the code and to ask for a new one. */
export interface SignupParams {
  id: string;
  name: string;
  birthday: string;
  password: string;
  email: string;
  country: string;
  phone: string;
  chucheon: string;
  branch: string;
  center: string;
}

/** The birthday boxes after padding, and the birthday text they make ("" when month or day is empty). */
export function joinBirthday(year: string, month: string, day: string): { month: string; day: string; birthday: string } {
  const pad = (part: string) => (part ? part.padStart(2, '0') : part);
  const paddedMonth = pad(month);
  const paddedDay = pad(day);
  const birthday = paddedMonth && paddedDay ? `${year}-${paddedMonth}-${paddedDay}` : '';
  return { month: paddedMonth, day: paddedDay, birthday };
}

const isEmpty = (value: string | null | undefined) => value === undefined || value === null || value.length === 0;

/** The sign-up form: four locked steps, a summary, then the e-mail code page. */
@Component({
  selector: 'page-account',
  imports: [FormsModule, IonContent, IonInput, IonButton, IonSelect, IonSelectOption, PageHeaderComponent, AmountFilterDirective],
  templateUrl: 'account.page.html',
  styleUrl: 'account.page.scss',
  host: { '(document:ionActionSheetDidDismiss)': 'noteSheetClose($event)' },
})
export class AccountPage {
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly bodies = inject(RequestBodyService);

  protected readonly id = signal<string | undefined>(undefined);
  protected readonly password = signal<string | undefined>(undefined);
  protected readonly confirmPassword = signal<string | undefined>(undefined);
  protected readonly name = signal<string | undefined>(undefined);
  protected readonly year = signal('');
  protected readonly month = signal('');
  protected readonly day = signal('');
  protected readonly phoneNumber = signal('');
  protected readonly country = signal<CodeNameItem | undefined>(undefined);
  protected readonly branch = signal<CodeNameItem | undefined>(undefined);
  protected readonly center = signal<CodeNameItem | undefined>(undefined);
  protected readonly chucheon = signal<string | undefined>(undefined);
  protected readonly email = signal<string | undefined>(undefined);
  private birthday = '';
  private lastSheetRole: string | undefined | null = null;

  protected readonly countryList = signal<CodeNameItem[]>([]);
  protected readonly branchList = signal<CodeNameItem[]>([]);
  protected readonly centerList = signal<CodeNameItem[]>([]);
  protected readonly termsSite = signal<string | undefined>(undefined);

  protected readonly step = signal(1);
  /** Whether a step change slides; only the step buttons' moves do. */
  protected readonly slideAnimated = signal(false);
  protected readonly isDisabled = signal(true);
  protected readonly signupLock = new SubmitLock();

  protected readonly language = signal<string | null>(null);
  protected readonly servermode = signal<string | null>(null);
  protected readonly serverName = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;
  /** Section "account" has no cancel text: the sheets cancel in the member's language's word. */
  protected readonly sheetCancel = sheetCancelText;
  protected readonly sheetOptions = sheetOptions;

  protected readonly yearFilter: TextFilter = (text) => digitsOnly(text, 4);
  protected readonly pairFilter: TextFilter = (text) => digitsOnly(text, 2);
  protected readonly setYear = (text: string) => this.year.set(text);
  protected readonly setMonth = (text: string) => this.month.set(text);
  protected readonly setDay = (text: string) => this.day.set(text);
  protected readonly steps = Array.from({ length: STEP_COUNT }, (_, index) => index + 1);

  protected readonly sameCode = (a: CodeNameItem | undefined, b: CodeNameItem | undefined) => !!a && !!b && a.code === b.code;

  ionViewWillEnter(): void {
    this.entry.enter({
      guard: false,
      page: 'account',
      keys: { language: this.language, servermode: this.servermode, server_name: this.serverName },
      section: SECTION,
      texts: this.texts,
    });
    this.showFirstStep();
    void this.loadLists();
  }

  protected next(): void {
    const passes = [() => this.validate1(), () => this.validate2(), () => this.validate3()][this.step() - 1];
    if (!passes?.()) return;
    this.slideAnimated.set(true);
    this.step.update((step) => Math.min(step + 1, STEP_COUNT));
  }

  protected prev(): void {
    this.slideAnimated.set(true);
    this.step.update((step) => Math.max(step - 1, 1));
  }

  /** Coming back, the form shows its first step at once: no slide runs back across the steps. */
  private showFirstStep(): void {
    this.slideAnimated.set(false);
    this.step.set(1);
  }

  /** A select gives its item; an empty choice leaves the field as it was. */
  protected choose(field: 'country' | 'center', item: unknown): void {
    if (item && typeof item === 'object') this[field].set(item as CodeNameItem);
  }

  /** A changed branch is taken here; its centres load when the sheet closes on the pick. */
  protected chooseBranch(item: unknown): void {
    if (item && typeof item === 'object') this.branch.set(item as CodeNameItem);
  }

  /**
   * How the last action sheet closed: with no role when an option was tapped, the one already
   * chosen included. The select itself reports only a changed value, yet picking the same branch
   * again is how the member retries a centre load that failed.
   */
  protected noteSheetClose(event: Event): void {
    this.lastSheetRole = (event as CustomEvent<{ role?: string } | undefined>).detail?.role;
  }

  protected branchSheetClosed(): void {
    const branch = this.branch();
    if (this.lastSheetRole === undefined && branch) void this.loadCenters(branch);
    this.lastSheetRole = null;
  }

  protected openTerms(): void {
    const site = this.termsSite();
    if (site) void this.phone.openExternal(site);
  }

  protected async register(): Promise<void> {
    if (!this.validate4()) return;
    if (!this.signupLock.take()) return;
    const { role } = await this.nav.openModalScreen<string>('accountconfirm', {
      id: this.id(),
      chucheon: this.chucheon(),
      name: this.name(),
      birthday: this.birthday,
      email: this.email(),
      phone: this.phoneNumber(),
      country: this.country()?.name,
      branch: this.branch()?.name,
      center: this.center()?.name,
    }, undefined, this.entry.titleOf('accountconfirm'));
    if (role !== VALUE_ROLE) {
      this.signupLock.release();
      return;
    }
    await this.sendRegister();
  }

  private async sendRegister(): Promise<void> {
    const texts = this.texts();
    const params = this.signupParams();
    const reply = await this.calls.post(
      'register',
      this.bodies.own({
        id: params.id,
        // Locale-independent, so a Turkish phone does not turn "I" into a dotless "ı".
        email: params.email.toLowerCase(),
        language: this.language() ?? undefined,
        password: params.password,
        name: params.name,
        birthday: params.birthday,
        phone: params.phone,
        country: params.country,
        chucheon: params.chucheon,
        branch: params.branch,
        center: params.center,
      }),
      'pack-text',
      () => texts['alertM_err'],
    );
    if (!reply) {
      this.signupLock.release();
      return;
    }
    switch (reply.result) {
      case 'OK':
        this.replies.alert(reply.message);
        void this.nav.open('emailauth', params);
        this.signupLock.release();
        break;
      case 'NOT-AUTH':
        // Accepted without the code step: the completion notice, then a fresh login screen.
        this.replies.alertThen(reply.message, () => void this.showCompletion());
        break;
      case 'LOGOUT':
        this.logoutBeforeLogin(reply);
        break;
      default:
        this.signupLock.release();
        this.replies.alert(reply.message);
    }
  }

  private async showCompletion(): Promise<void> {
    await this.nav.openModalScreen('commonmodal', undefined, undefined, this.entry.titleOf('commonmodal'));
    // No login is held yet: nothing to forget, but the road is the one every logout takes.
    await this.nav.endLogin([]);
  }

  private signupParams(): SignupParams {
    return {
      id: this.id() ?? '',
      name: this.name() ?? '',
      birthday: this.birthday,
      password: this.password() ?? '',
      email: this.email() ?? '',
      country: this.country()?.code ?? '',
      phone: this.phoneNumber(),
      chucheon: this.chucheon() ?? '',
      branch: this.branch()?.code ?? '',
      center: this.center()?.code ?? '',
    };
  }

  private async loadLists(): Promise<void> {
    const reply = await this.calls.post(
      'common',
      this.bodies.own({ language: this.language() ?? undefined }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    this.handleBeforeLogin(reply, () => {
      this.countryList.set(asItems(reply['country_list']));
      this.branchList.set(asItems(reply['branch_list']));
      this.termsSite.set(typeof reply['terms_site'] === 'string' ? reply['terms_site'] : undefined);
    });
  }

  private async loadCenters(branch: CodeNameItem): Promise<void> {
    const reply = await this.calls.post(
      'common/index/center',
      this.bodies.own({ branch: branch.code }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    this.handleBeforeLogin(reply, () => {
      // A reply for a branch chosen earlier must not fill the centres of the branch chosen now.
      if (this.branch()?.code !== branch.code) return;
      this.isDisabled.set(false);
      this.centerList.set(asItems(reply['center_list']));
    });
  }

  /** The standard handling for calls made without a login: "LOGOUT" removes only the id. */
  private handleBeforeLogin(reply: ReplyEnvelope, onOk: () => void): void {
    void this.replies.settle(reply, { ok: onOk, logoutKeys: BEFORE_LOGIN_KEYS });
  }

  /** Before a login no token is held: only the id goes. */
  private logoutBeforeLogin(reply: ReplyEnvelope): void {
    this.replies.logoutBranch(reply, BEFORE_LOGIN_KEYS);
  }

  private fail(key: string): false {
    this.replies.toast(this.texts()[key]);
    return false;
  }

  private validate1(): boolean {
    if (isEmpty(this.id())) return this.fail('toastM_id');
    if (isEmpty(this.password())) return this.fail('toastM_password');
    if ((this.password() ?? '') !== (this.confirmPassword() ?? '')) return this.fail('toastM_comfirm_password');
    return true;
  }

  private validate2(): boolean {
    const joined = joinBirthday(this.year(), this.month(), this.day());
    this.month.set(joined.month);
    this.day.set(joined.day);
    this.birthday = joined.birthday;
    if (isEmpty(this.name())) return this.fail('toastM_name');
    if (isEmpty(this.birthday)) return this.fail('toastM_birthday');
    if (this.birthday.length !== 10) return this.fail('toastM_birthday_confirm');
    if (isEmpty(this.phoneNumber())) return this.fail('toastM_phone');
    return true;
  }

  private validate3(): boolean {
    if (!this.country()) return this.fail('toastM_country');
    if (!this.branch()) return this.fail('toastM_branch');
    if (!this.center()) return this.fail('toastM_center');
    return true;
  }

  private validate4(): boolean {
    if (isEmpty(this.chucheon())) return this.fail('toastM_chucheon');
    if (isEmpty(this.email())) return this.fail('toastM_email');
    return true;
  }
}

/** The options of a list field; anything that is not a list gives none. */
function asItems(value: unknown): CodeNameItem[] {
  return rowsOf(value, OPTION_KEYS) ?? [];
}
