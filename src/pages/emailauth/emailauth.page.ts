import { Component, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { PageTimer } from '../../services/confirm-modal-flow';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { RequestBodyService } from '../../services/request-body.service';
import { SubmitLock } from '../../services/submit-lock';
import type { SignupParams } from '../account/account.page';

const SECTION = 'emailauth';
export const CODE_SECONDS = 600;
export const BOX_COUNT = 6;
const TICK_MS = 1000;
const RESTART_DELAY_MS = 1000;
const FIRST_FOCUS_DELAY_MS = 500;

/** Seconds as two-digit minutes and seconds; whole hours are dropped. */
export function digitalClock(seconds: number): string {
  const withinHour = seconds % 3600;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(withinHour / 60))}:${two(withinHour % 60)}`;
}

/**
 * The box (0-based) that takes the focus after a change: the first unfilled box after a run of
 * filled ones from the first, the last box once five are filled, or none while the first is empty.
 */
export function focusTarget(boxes: readonly string[]): number | null {
  let filled = 0;
  while (filled < boxes.length && boxes[filled] !== '') filled++;
  if (filled === 0) return null;
  return Math.min(filled, BOX_COUNT - 1);
}

/** The last step of the sign-up: the e-mail code, with a ten-minute countdown and a resend. */
@Component({
  selector: 'page-emailauth',
  imports: [IonContent, IonButton],
  templateUrl: 'emailauth.page.html',
  styleUrl: 'emailauth.page.scss',
})
export class EmailauthPage {
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly bodies = inject(RequestBodyService);

  // The sign-up data, password included, lives in this page only and goes with it.
  private readonly signup: Partial<SignupParams> = this.nav.takeParams<SignupParams>() ?? {};

  protected readonly boxes = signal<string[]>(Array.from({ length: BOX_COUNT }, () => ''));
  protected readonly remainingTime = signal(CODE_SECONDS);
  protected readonly displayTime = signal(digitalClock(CODE_SECONDS));
  protected readonly lock = new SubmitLock();
  protected readonly texts = signal<PackSection>({});
  private language: string | null = null;

  // One timer for the ticks, so two countdowns can never run. The restart after a resend waits
  // on its own timer: a code check in that pause stops the countdown, not the restart.
  private readonly timer = new PageTimer();
  private readonly restartTimer = new PageTimer();
  private readonly focusTimer = new PageTimer();
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('codeBox');

  constructor() {
    this.initTimer();
    this.startTimer();
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({ guard: false, keys: { language: true }, section: SECTION, texts: this.texts });
    this.language = entered.language;
    this.focusTimer.start(FIRST_FOCUS_DELAY_MS, () => this.focusBox(0));
    this.moveFocus();
  }

  ionViewWillLeave(): void {
    this.pauseTimer();
    this.restartTimer.clear();
    this.focusTimer.clear();
  }

  protected typeInto(index: number, value: string): void {
    // One character a box, also when more arrive at once.
    const character = value.slice(0, 1);
    this.boxes.update((boxes) => boxes.map((box, at) => (at === index ? character : box)));
    const input = this.inputs()[index]?.nativeElement;
    if (input && input.value !== character) input.value = character;
    this.moveFocus();
  }

  protected async send(): Promise<void> {
    if (!this.lock.take()) return;
    const texts = this.texts();
    const reply = await this.calls.post(
      'register/index/authenticate',
      this.bodies.own({ email: this.signup.email, key: this.boxes().join(''), language: this.language ?? undefined }),
      'pack-text',
      () => texts['alertM_err'],
    );
    this.pauseTimer();
    if (reply?.result !== 'OK') this.lock.release();
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        // Verified: the completion notice follows, and the code is never sent again.
        this.lock.spend();
        this.replies.alertThen(ok.message, () => void this.showCompletion());
      },
    });
  }

  protected async resend(): Promise<void> {
    if (!this.lock.take()) return;
    const texts = this.texts();
    const { id, name, password, email, country, phone, birthday, center, chucheon, branch } = this.signup;
    const reply = await this.calls.post(
      'register',
      this.bodies.own({ id, name, password, email, country, phone, birthday, center, chucheon, branch, language: this.language ?? undefined }),
      'pack-text',
      () => texts['alertM_err'],
    );
    // A new code may be asked for again, whatever became of this one.
    this.lock.release();
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.replies.alert(ok.message);
        this.pauseTimer();
        this.restartTimer.start(RESTART_DELAY_MS, () => {
          this.initTimer();
          this.startTimer();
        });
      },
    });
  }

  protected close(): void {
    void this.nav.back();
  }

  private async showCompletion(): Promise<void> {
    await this.nav.openModalScreen('commonmodal', undefined, undefined, this.entry.titleOf('commonmodal'));
    // No login is held yet: nothing to forget, but the road is the one every logout takes.
    await this.nav.endLogin([]);
  }

  private initTimer(): void {
    this.timer.clear();
    this.remainingTime.set(CODE_SECONDS);
    this.displayTime.set(digitalClock(CODE_SECONDS));
  }

  private startTimer(): void {
    this.tick();
  }

  private tick(): void {
    this.timer.start(TICK_MS, () => {
      const left = this.remainingTime() - 1;
      this.remainingTime.set(left);
      this.displayTime.set(digitalClock(left));
      if (left > 0) this.tick();
    });
  }

  /** Stops the countdown where it stands; the display keeps its value. */
  private pauseTimer(): void {
    this.timer.clear();
  }

  private moveFocus(): void {
    const target = focusTarget(this.boxes());
    if (target !== null) this.focusBox(target);
  }

  private focusBox(index: number): void {
    this.inputs()[index]?.nativeElement.focus();
  }
}
