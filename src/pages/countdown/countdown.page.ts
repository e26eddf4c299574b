/*
 * Loads one stake on each entry, keeps its figures, and after a short delay starts two one-second
 * tickers: one draws the time left, the other adds to the rewards. The tickers share the last
 * computed difference, by which the rewards learn that the end has passed. Leaving the page stops
 * both, and a load ticket together with the inFront flag keeps late replies from starting them
 * again.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { PageTimer } from '../../services/confirm-modal-flow';
import { ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import {
  CountdownCells,
  ZERO_REWARD,
  addReward,
  countdownCells,
  keptReward,
  parseFinish,
  readPerSecond,
  readReward,
  showReward,
} from '../../services/staking-countdown';

const SECTION = 'countdown';
const START_DELAY_MS = 500;
const TICK_MS = 1000;

/** What the page keeps of the stake's reply. */
interface StakeFigures {
  finish: unknown;
  bonusSecond: unknown;
  /** Digits and points only; undefined when the reply lacked the field. */
  bonusTotal: string | undefined;
  bonusToday: string | undefined;
  /** The reward texts as they came, shown when they cannot tick. */
  rawTotal: unknown;
  rawToday: unknown;
}

/** One stake with its live countdown to the end moment and its ticking rewards. */
@Component({
  selector: 'page-countdown',
  imports: [IonContent, IonButton, PageHeaderComponent],
  templateUrl: 'countdown.page.html',
  styleUrl: 'countdown.page.scss',
})
export class CountdownPage implements OnDestroy {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);

  /**
   * Taken once at construction; a kept reply then replaces it, so a later entry posts the idx the
   * server last returned.
   */
  private idx: unknown = this.nav.takeParams<{ idx?: unknown }>()?.idx;
  private figures: StakeFigures = { finish: '', bonusSecond: '', bonusTotal: '', bonusToday: '', rawTotal: '', rawToday: '' };

  protected readonly noName = signal('');
  protected readonly date = signal('');
  protected readonly value = signal('');
  protected readonly cells = signal<CountdownCells | undefined>(undefined);
  protected readonly interestTotal = signal<string | undefined>(undefined);
  protected readonly interestToday = signal<string | undefined>(undefined);

  protected readonly unit = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  /** Whether the page is in front of its stack: a reply or a start that comes later does nothing. */
  private inFront = false;
  /**
   * Grows by one with each load. If the page is left and entered again while load 1 is pending,
   * inFront is true once more, and only 1 against 2 shows that the first reply is stale.
   */
  private loadTicket = 0;
  private readonly startTimer = new PageTimer();
  private countdownTicker: ReturnType<typeof setInterval> | undefined;
  private rewardTicker: ReturnType<typeof setInterval> | undefined;
  /** The last end moment minus the clock, shared by both tickers. */
  private difference: number | undefined;

  ionViewWillEnter(): void {
    this.inFront = true;
    const entered = this.entry.enter({
      page: 'countdown',
      keys: { language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.init();
  }

  /**
   * The tickers are plain intervals that would run on while the page stays in the stack, and a
   * start still waiting would create new ones, so both are cleared.
   */
  ionViewWillLeave(): void {
    this.inFront = false;
    this.startTimer.clear();
    this.stopTickers();
  }

  /**
   * Covers a page destroyed without the leave hook. A start still pending then finds inFront false
   * and does nothing.
   */
  ngOnDestroy(): void {
    this.inFront = false;
    this.stopTickers();
  }

  protected openWithdrawal(): void {
    void this.nav.open('withdrawal', { from: 'list' });
  }

  private async init(): Promise<void> {
    const ticket = ++this.loadTicket;
    const reply = await this.calls.post(
      'staking/base/index/operate',
      this.body.common({ idx: this.idx }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    // A reply to a page already left, or overtaken by a newer load, keeps nothing, starts no
    // ticker and takes no page back; the member still hears of a refusal or an ended login.
    if (!this.isCurrent(ticket)) {
      void this.replies.settle(reply, { ok: () => undefined });
      return;
    }
    void this.replies.settle(reply, {
      ok: () => {
        // Comes before the timer because both start methods read their input from figures.
        this.keep(reply);
        this.startTimer.start(START_DELAY_MS, () => {
          if (!this.inFront) return;
          // The countdown goes first: it sets the difference that the first reward step checks.
          // For a stake already over, that step then stops at once instead of adding a second's
          // reward.
          this.startCountdown();
          this.startRewards();
        });
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }

  private isCurrent(ticket: number): boolean {
    return this.inFront && ticket === this.loadTicket;
  }

  /**
   * Each reward is kept twice: once cleaned for adding, once raw for display when ticking is
   * impossible.
   */
  private keep(reply: ReplyEnvelope): void {
    this.idx = reply['idx'];
    this.noName.set(textOf(reply['no_name']));
    this.date.set(textOf(reply['date']));
    this.value.set(textOf(reply['value']));
    this.figures = {
      finish: reply['finish'],
      bonusSecond: reply['bonus_second'],
      bonusTotal: keptReward(reply['bonus_total']),
      bonusToday: keptReward(reply['bonus_today']),
      rawTotal: reply['bonus_total'],
      rawToday: reply['bonus_today'],
    };
  }

  private startCountdown(): void {
    this.stopCountdown();
    // Forgets the previous load's end, which would otherwise stop the new rewards. It stays
    // undefined when no end can be read, and the rewards then tick without one.
    this.difference = undefined;
    const { finish } = this.figures;
    if (finish === '') return;
    const end = parseFinish(finish);
    if (end === undefined) {
      // An end moment that cannot be read counts down nothing: blank cells rather than "NaN".
      this.cells.set(undefined);
      return;
    }
    // Works from the clock on each run instead of subtracting a second, so a late tick does not
    // add up to drift. With the end at 12:00:10 and the clock at 12:00:00.5, 9,500 ms remain.
    const compute = (): boolean => {
      const difference = end - Date.now();
      this.difference = difference;
      // Exactly zero is still drawn. Below zero the cells keep what they last showed.
      if (difference < 0) {
        this.stopCountdown();
        return false;
      }
      this.cells.set(countdownCells(difference));
      return true;
    };
    // The first run is immediate, so the cells don't wait a second. The interval is made only if
    // that run returned true, because a stop inside it could not clear an interval not yet
    // created.
    if (compute()) this.countdownTicker = setInterval(compute, TICK_MS);
  }

  private startRewards(): void {
    this.stopRewards();
    const { bonusTotal, bonusToday, bonusSecond, rawTotal, rawToday } = this.figures;
    if (bonusTotal === '') {
      this.interestTotal.set(ZERO_REWARD);
      this.interestToday.set(ZERO_REWARD);
      return;
    }
    const perSecond = readPerSecond(bonusSecond);
    // One unreadable figure of the three is enough to keep both rewards from ticking.
    if (readReward(bonusTotal) === undefined || readReward(bonusToday) === undefined || perSecond === undefined) {
      // Figures that are no numbers cannot tick: they show as the server sent them.
      this.interestTotal.set(textOf(rawTotal));
      this.interestToday.set(textOf(rawToday));
      return;
    }
    let total = bonusTotal!;
    let today = bonusToday!;
    // The sums live in this closure and grow by one fixed step per run, the first at once: 5 with
    // 1 per second shows 6.0000000000, then 7.0000000000.
    const step = (): boolean => {
      // Past the end, both rewards return to the figures kept from the reply, without the steps
      // added here.
      if (this.difference !== undefined && this.difference < 0) {
        this.stopRewards();
        this.interestTotal.set(bonusTotal);
        this.interestToday.set(bonusToday);
        return false;
      }
      total = addReward(total, perSecond);
      today = addReward(today, perSecond);
      this.interestTotal.set(showReward(total));
      this.interestToday.set(showReward(today));
      return true;
    };
    if (step()) this.rewardTicker = setInterval(step, TICK_MS);
  }

  private stopCountdown(): void {
    if (this.countdownTicker !== undefined) clearInterval(this.countdownTicker);
    this.countdownTicker = undefined;
  }

  private stopRewards(): void {
    if (this.rewardTicker !== undefined) clearInterval(this.rewardTicker);
    this.rewardTicker = undefined;
  }

  private stopTickers(): void {
    this.stopCountdown();
    this.stopRewards();
  }
}
