import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { sheetCancelText, sheetOptions } from '../../services/sheet-select';

const SECTION = 'myaccount';

const COUNTRY_KEYS = ['code', 'name'] as const;

/** One option of the country select. */
export type CodeNameItem = Record<(typeof COUNTRY_KEYS)[number], string>;

/** The birthday boxes as the sign-up fills them: month and day padded, all three joined. */
export function joinBirthday(year: string, month: string, day: string): { month: string; day: string; birthday: string } {
  const paddedMonth = month ? month.padStart(2, '0') : month;
  const paddedDay = day ? day.padStart(2, '0') : day;
  const birthday = paddedMonth && paddedDay ? `${year}-${paddedMonth}-${paddedDay}` : '';
  return { month: paddedMonth, day: paddedDay, birthday };
}

/** Whether a birthday has the year-month-day form whose slices rebuild it unchanged. */
export function isFullBirthday(birthday: string): boolean {
  return birthday.length === 10 && birthday[4] === '-' && birthday[7] === '-';
}

/** The member's profile: phone and country can be changed; the account can be deleted from here. */
@Component({
  selector: 'page-myaccount',
  imports: [FormsModule, IonContent, IonInput, IonSelect, IonSelectOption, IonButton, PageHeaderComponent],
  templateUrl: 'myaccount.page.html',
  styleUrl: 'myaccount.page.scss',
})
export class MyaccountPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly loginId = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;
  /** Section "myaccount" has no cancel text: the sheets cancel in the member's language's word. */
  protected readonly sheetCancel = sheetCancelText;
  protected readonly sheetOptions = sheetOptions;

  protected readonly name = signal('');
  protected readonly email = signal('');
  protected readonly phone = signal('');
  protected readonly country = signal<string | null>(null);
  protected readonly branchName = signal('');
  protected readonly centerName = signal('');
  protected readonly chucheon = signal('');
  protected readonly year = signal('');
  protected readonly month = signal('');
  protected readonly day = signal('');
  protected readonly countryList = signal<CodeNameItem[]>([]);

  private birthday = '';
  /** The save sends the loaded data back, so it waits until a load has filled the page. */
  private loaded = false;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'myaccount',
      keys: { loginId: this.loginId, language: this.language },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.load();
  }

  protected async load(): Promise<void> {
    const reply = await this.calls.post('user/info', this.bodies.common(), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (info) => {
        this.name.set(textOf(info['name']));
        this.email.set(textOf(info['email']));
        this.phone.set(textOf(info['phone']));
        this.country.set(info['country'] === undefined || info['country'] === null ? null : textOf(info['country']));
        this.branchName.set(textOf(info['branch_name']));
        this.centerName.set(textOf(info['center_name']));
        this.chucheon.set(textOf(info['chucheon']));
        this.birthday = textOf(info['birthday']);
        this.year.set(this.birthday.slice(0, 4));
        this.month.set(this.birthday.slice(5, 7));
        this.day.set(this.birthday.slice(8, 10));
        this.countryList.set(rowsOf(info['country_list'], COUNTRY_KEYS) ?? []);
        this.loaded = true;
      },
    });
  }

  /** No checks and no lock: each press sends what the member sees. */
  protected async save(): Promise<void> {
    if (!this.loaded) return;
    const birthday = this.rebuildBirthday();
    const reply = await this.calls.post(
      'user/info/index/save',
      this.bodies.common({ name: this.name(), phone: this.phone(), country: this.country() ?? undefined, birthday }),
      'text-form',
    );
    if (!reply) return;
    void this.replies.settle(reply, { ok: (saved) => this.replies.alert(saved.message) });
  }

  protected openDelete(): void {
    void this.nav.openModalScreen('deleteaccount', undefined, undefined, this.texts()['delete_btn'] || 'delete account');
  }

  /**
   * The birthday as the boxes show it. A loaded birthday in another form than year-month-day goes
   * back as it came: its slices would otherwise turn it into a different date.
   */
  private rebuildBirthday(): string {
    if (this.birthday !== '' && !isFullBirthday(this.birthday)) return this.birthday;
    const joined = joinBirthday(this.year(), this.month(), this.day());
    this.month.set(joined.month);
    this.day.set(joined.day);
    return joined.birthday;
  }
}
