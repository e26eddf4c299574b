import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, SplitAmount, SplitAmountComponent, UserCardComponent } from '../../components';
import { EarlyPostService } from '../../services/early-post.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { IN_APP_BROWSER_OPTIONS, PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { isPresentKey, objectOf, splitOf, textOf, textsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import global_btn from '../../assets/imgs/global_btn.png';
import mining_icon from '../../assets/imgs/mining_icon.png';
import p2p_btn from '../../assets/imgs/p2p_btn.png';
import referral_btn from '../../assets/imgs/referral_btn.png';
import spon_icon from '../../assets/imgs/spon_icon.png';
import vemo_btn from '../../assets/imgs/vemo_btn.png';
// Types only: the chart library loads when the first chart is drawn, not with the page, so the
// dashboard call leaves without waiting for it.
import type { RateChart } from './rate-chart';

const SECTION = 'wallet';

/** The in-app browser's options for the roulette site, exactly as the operator gives them. */
export const ROULETTE_BROWSER_OPTIONS = IN_APP_BROWSER_OPTIONS;
/** The roulette window's exit is watched only from this long after it opened. */
export const EXIT_WATCH_DELAY_MS = 500;

/** The dashboard figures; every one is replaced by each "OK" reply, absent ones becoming blank. */
interface Dashboard {
  sumDeposit?: SplitAmount;
  dateMining: string;
  countMining: string;
  countChucheon: string;
  sumChucheon?: SplitAmount;
  conversionRate: string;
  link: Record<'eng' | 'chn' | 'jpn' | 'kor', string>;
  rank: string;
  roulette: Record<'date' | 'point' | 'btc' | 'usdt', string>;
}

const EMPTY_DASHBOARD: Dashboard = {
  dateMining: '',
  countMining: '',
  countChucheon: '',
  conversionRate: '',
  link: { eng: '', chn: '', jpn: '', kor: '' },
  rank: '',
  roulette: { date: '', point: '', btc: '', usdt: '' },
};

/** What a dashboard load that went through hands to the chart. */
interface Loaded {
  chart: unknown;
}

/** The Home tab's root: balances, buttons, the rate chart, the roulette and the documents. */
@Component({
  selector: 'page-wallet',
  imports: [IonContent, UserCardComponent, BalanceCardComponent, SplitAmountComponent],
  templateUrl: 'wallet.page.html',
  styleUrl: 'wallet.page.scss',
})
export class WalletPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly early = inject(EarlyPostService);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);

  private readonly chartHolder = viewChild.required<ElementRef<HTMLElement>>('chartRate');
  private chart?: RateChart;
  /** Counts drawings, so that one whose code arrives after a newer one was asked for is dropped. */
  private drawings = 0;
  private destroyed = false;
  /** Whether the last dashboard or notice reply carried `badges`; only its presence matters. */
  private badges = false;
  /** The notices the member has not seen are asked once per page, at its first entry with a login. */
  private noticesAsked = false;

  protected readonly dashboard = signal<Dashboard>(EMPTY_DASHBOARD);
  protected readonly loginId = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly units = signal({ unit: '', point: '', btc: '', usdt: '' });
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;
  /**
   * The small pictures at the top travel with the page's code, so the dashboard call does not queue
   * behind them for the host's connections; the pictures below the fold load once the first
   * dashboard reply is in: the figures come first.
   */
  protected readonly miningIcon = mining_icon;
  protected readonly sponIcon = spon_icon;
  protected readonly lowerPictures = signal(false);

  /** A picture below the fold: none until the first dashboard reply is in. */
  protected lowerPicture(name: string): string | null {
    return this.lowerPictures() ? `assets/imgs/${name}.png` : null;
  }

  protected readonly keyButtons = [
    { key: 'one', picture: referral_btn, label: 'referral_btn' },
    { key: 'two', picture: global_btn, label: 'global_btn' },
    { key: 'vemo', picture: vemo_btn, label: 'vemo_btn' },
    { key: 'ready', picture: p2p_btn, label: 'p2p_btn' },
  ] as const;

  protected readonly documents = [
    { key: 'eng', label: 'download01' },
    { key: 'chn', label: 'download02' },
    { key: 'jpn', label: 'download03' },
    { key: 'kor', label: 'download04' },
  ] as const;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'wallet',
      keys: { loginId: this.loginId, language: this.language, unit: true, point_unit: true, btc_unit: true, usdt_unit: true },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.units.set({
      unit: entered.unit ?? '',
      point: entered.point_unit ?? '',
      btc: entered.btc_unit ?? '',
      usdt: entered.usdt_unit ?? '',
    });
    if (!this.noticesAsked) {
      this.noticesAsked = true;
      void this.once();
    }
    // Only an entry draws the chart; the other reloads refresh the figures alone.
    void this.init().then((loaded) => {
      if (loaded && !this.destroyed) void this.chartRate(loaded.chart);
    });
  }

  /** The dashboard load; resolves with the series only after an "OK" reply. */
  protected async init(): Promise<Loaded | undefined> {
    const sending = this.early.post('config/dashboard', this.body.common());
    const reply = await this.calls.received(sending, 'pack-text', () => this.texts()['alertM_err']);
    this.lowerPictures.set(true);
    if (!reply) return undefined;
    let loaded: Loaded | undefined;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.dashboard.set({
          sumDeposit: splitOf(ok['sum_deposit']),
          dateMining: textOf(ok['date_mining']),
          countMining: textOf(ok['count_mining']),
          countChucheon: textOf(ok['count_chucheon']),
          sumChucheon: splitOf(ok['sum_chucheon']),
          conversionRate: textOf(ok['conversion_rate']),
          link: textsOf(ok['link'], ['eng', 'chn', 'jpn', 'kor'] as const),
          rank: textOf(ok['rank']),
          roulette: textsOf(ok['roulette'], ['date', 'point', 'btc', 'usdt'] as const),
        });
        this.badges = ok['badges'] !== undefined && ok['badges'] !== null;
        loaded = { chart: ok['chart'] };
      },
    });
    return loaded;
  }

  /** Draws the series into the chart holder, in place of any chart drawn before. */
  protected async chartRate(series: unknown): Promise<void> {
    const drawing = ++this.drawings;
    let chartCode: typeof import('./rate-chart');
    try {
      chartCode = await import('./rate-chart');
    } catch (error) {
      // The chart reports no failure: the holder keeps what it showed, and the next entry tries again.
      console.error(error);
      return;
    }
    if (drawing !== this.drawings || this.destroyed) return;
    this.chart?.destroy();
    this.chart = chartCode.drawRateChart(this.chartHolder().nativeElement, series);
  }

  protected btnEvent(key: string): void {
    switch (key) {
      case 'one':
      case 'two':
        void this.nav.open('bonuslist', { target: key, button: [] });
        break;
      case 'vemo':
        void this.nav.open('avatalist');
        break;
      case 'ready':
        this.replies.alert(this.texts()['alertM_ready']);
        break;
    }
  }

  protected notifi(): void {
    void this.nav.open('notification');
  }

  /** The roulette call; resolves with the site only after an "OK" reply. */
  private async rouletteBtn(): Promise<{ site: unknown } | undefined> {
    const reply = await this.calls.post(
      'config/dashboard/index/roulette',
      this.body.common(),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return undefined;
    let site: { site: unknown } | undefined;
    void this.replies.settle(reply, { ok: (ok) => (site = { site: ok['site'] }) });
    return site;
  }

  /** The game button: no lock, so every tap asks again and opens a window of its own. */
  protected async inweb(): Promise<void> {
    const answer = await this.rouletteBtn();
    if (!answer) return;
    const opened = await this.phone.openInAppBrowser(textOf(answer.site), ROULETTE_BROWSER_OPTIONS);
    if (!opened) return;
    setTimeout(() => {
      if (this.destroyed) return;
      opened.watchExit(() => {
        if (!this.destroyed) void this.init();
      });
    }, EXIT_WATCH_DELAY_MS);
  }

  protected openDocument(address: string): void {
    void this.phone.openExternal(address);
  }

  /** A document the build may not open shows a disabled button. */
  protected mayOpen(address: unknown): boolean {
    return this.phone.mayOpen(address);
  }

  /**
   * The notice popup loop: ask for the next unseen notice, show it, report it once closed, and
   * ask again, until a reply carries none or anything goes wrong.
   */
  private async once(): Promise<void> {
    let next = this.askNotice();
    for (;;) {
      const notice = await next;
      if (notice === undefined || this.destroyed) return;
      const closed = await this.nav.openModalScreen<unknown>('notifipopup', { list: notice }, 'vemo-modal notice-modal');
      const idx = closed.data;
      if (!isPresentKey(idx)) return;
      if (!(await this.reportNotice(idx))) return;
      // The next ask goes out before the dashboard reload it may bring.
      next = this.askNotice();
      if (this.badges) void this.init();
    }
  }

  /** Asks for the next notice; resolves with it, or undefined when the loop ends. */
  private async askNotice(): Promise<unknown> {
    const sending = this.early.post('info/notice/index/after', this.body.common());
    const reply = await this.calls.received(sending, 'pack-text', () => this.entry.texts(SECTION)['alertM_err']);
    if (!reply) return undefined;
    // A notice for a login that has just ended would open over the new login screen.
    if (reply.result === 'OK' && this.replies.forEndedLogin(reply)) return undefined;
    let notice: unknown;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.badges = ok['badges'] !== undefined && ok['badges'] !== null;
        if (objectOf(ok['list'])) notice = ok['list'];
      },
    });
    return notice;
  }

  /** Reports a closed notice; a refusal, "LOGOUT" included, only shows its message. */
  private async reportNotice(idx: unknown): Promise<boolean> {
    const reply = await this.calls.post(
      'info/notice/index/save',
      this.body.common({ idx }),
      'pack-text',
      () => this.entry.texts(SECTION)['alertM_err'],
    );
    if (!reply) return false;
    if (reply.result === 'OK') return true;
    this.replies.alert(reply.message);
    return false;
  }
}
