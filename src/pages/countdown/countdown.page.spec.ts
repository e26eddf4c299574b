/*
 * Checks the two tickers of the countdown page on a fake clock: when they start, what they show,
 * and that leaving or entering again leaves no extra timer behind. The server's reply and the
 * navigation parameters are stubbed; the countdown and reward arithmetic is the real code.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpService } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import { CountdownPage } from './countdown.page';

/**
 * The end moment lies ten seconds after the faked clock's start, and the total grows from 5 by 1 a
 * second.
 */
const STAKE = {
  result: 'OK',
  message: '',
  idx: 'S1',
  no_name: 'Staking #1',
  date: '2027-01-01',
  value: '100',
  finish: '2027-01-01 12:00:10',
  bonus_second: 1,
  bonus_total: '5',
  bonus_today: '1',
};

describe('CountdownPage tickers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const post = vi.fn(async (_path: string, _body: string) => ({ ...STAKE }));
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: HttpService, useValue: { post } }] });
    TestBed.inject(StorageService).set('api_key', 't');
    vi.spyOn(TestBed.inject(NavService), 'takeParams').mockReturnValue({ idx: 'S1' });
    const fixture = TestBed.createComponent(CountdownPage);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // Yields five texts: the four countdown cells, then the reward total.
    const shown = () => {
      fixture.detectChanges();
      const text = (node: Element | null) => node?.textContent?.trim() ?? '';
      return [...Array.from(element.querySelectorAll('.cell-value')).map(text), text(element.querySelector('.total'))];
    };
    // Counts each pending fake timer, timeouts as well as intervals, so 0 also proves that no
    // delayed start is waiting.
    return { page, post, shown, intervals: () => vi.getTimerCount() };
  }

  it('starts both tickers 500 ms after the data and ticks from the clock each second', async () => {
    const { page, post, shown } = setup();
    page.ionViewWillEnter();
    // Moves no time but lets the pending promises settle, so the reply arrives and the 500 ms
    // delay starts at zero.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(post.mock.calls[0][1])).toMatchObject({ idx: 'S1' });
    await vi.advanceTimersByTimeAsync(499);
    expect(shown()).toEqual(['', '', '', '', '']);
    await vi.advanceTimersByTimeAsync(1);
    // 9,500 ms are left, shown as 09 whole seconds; the first reward step runs at once, so 5
    // already reads 6.
    expect(shown()).toEqual(['0', '00', '00', '09', '6.0000000000']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['0', '00', '00', '08', '7.0000000000']);
    page.ionViewWillLeave();
  });

  it.each([
    ['300 ms after the data', 300],
    ['before the data', 0],
  ])('a page left %s starts no ticker', async (_case, afterData) => {
    const { page, shown, intervals } = setup();
    page.ionViewWillEnter();
    // With 0 the page is left while the reply is still on its way.
    if (afterData) await vi.advanceTimersByTimeAsync(afterData);
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(intervals()).toBe(0);
    expect(shown()).toEqual(['', '', '', '', '']);
  });

  it('runs at most one pair of tickers through repeated entries, and none once left', async () => {
    const { page, intervals } = setup();
    for (let entry = 0; entry < 3; entry++) {
      page.ionViewWillEnter();
      // 600 ms outlasts the start delay, so each entry has replaced the previous pair, though the
      // page was never left in between.
      await vi.advanceTimersByTimeAsync(600);
      expect(intervals()).toBe(2);
    }
    page.ionViewWillLeave();
    expect(intervals()).toBe(0);
  });
});
