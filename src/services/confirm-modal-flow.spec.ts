/*
 * Checks both ends of a confirmation modal with the submit lock they act on, and then the lock and
 * the page timer by themselves. A fake navigation service supplies the close result or records the
 * calls, and the stored language pack supplies the dialog titles. The opener's tests take the lock
 * before opening, then read it to see whether the close counted as a save.
 */
import { TestBed } from '@angular/core/testing';
import { ConfirmModalFlow, PageTimer } from './confirm-modal-flow';
import { NavService, VALUE_ROLE } from './nav.service';
import { StorageService } from './storage.service';
import { SubmitLock } from './submit-lock';

/**
 * Stored as JSON text, keyed by screen name, which is how the flow finds a dialog's title.
 */
const PACK = JSON.stringify({
  withdrawalconfirm: { page_title: 'Confirm withdrawal' },
  stakingcomplete: { page_title: 'Staking complete' },
});

describe('ConfirmModalFlow', () => {
  // A save needs both the value role and a non-empty text: "" with the right role still counts as
  // nothing saved, and so does a close by another role.
  it.each([
    [{ data: 'token', role: VALUE_ROLE }, 'token'],
    [{ data: 'ok', role: VALUE_ROLE }, 'ok'],
    [{ data: '', role: VALUE_ROLE }, null],
    [{ data: null, role: VALUE_ROLE }, null],
    [{ data: undefined, role: undefined }, null],
    [{ role: 'root-replaced' }, null],
  ])('a close with %j counts as %j; only a close without a save releases the lock', async (result, expected) => {
    const openModalScreen = vi.fn(async () => result);
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { openModalScreen } }] });
    TestBed.inject(StorageService).set('lang_pack', PACK);
    const lock = new SubmitLock();
    expect(lock.take()).toBe(true);
    expect(lock.take()).toBe(false);
    const value = await TestBed.inject(ConfirmModalFlow).open(lock, 'withdrawalconfirm', { value: '1,000' });
    expect(value).toBe(expected);
    expect(lock.enabled()).toBe(expected === null);
    // The third argument is the CSS class, which this opener leaves out; the title comes fourth.
    expect(openModalScreen).toHaveBeenCalledWith('withdrawalconfirm', { value: '1,000' }, undefined, 'Confirm withdrawal');
  });

  it('releases the lock also when the modal cannot open', async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NavService, useValue: { openModalScreen: async () => Promise.reject(new Error('no')) } }],
    });
    const lock = new SubmitLock();
    lock.take();
    await expect(TestBed.inject(ConfirmModalFlow).open(lock, 'x', {})).rejects.toThrow();
    // The error reaches the caller, but the form can be submitted again because no value was saved
    // before the throw.
    expect(lock.enabled()).toBe(true);
  });

  // Without a pack the receipt still opens; its label is then undefined, not an empty text.
  it.each([
    [PACK, 'Staking complete'],
    [null, undefined],
  ])('a saved confirmation opens its receipt, named by its title (pack %s), then closes itself with "ok"', (pack, label) => {
    // Both fakes write to one list, so the order of opening and closing is checked too.
    const calls: unknown[][] = [];
    const nav = {
      openModalScreen: vi.fn(async (...args: unknown[]) => (calls.push(['open', ...args]), {})),
      closePage: vi.fn(async (...args: unknown[]) => void calls.push(['close', ...args])),
    };
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }] });
    if (pack) TestBed.inject(StorageService).set('lang_pack', pack);
    const own = {} as HTMLIonModalElement;
    const lock = new SubmitLock();
    lock.take();
    TestBed.inject(ConfirmModalFlow).closeWithReceipt(lock, own, 'stakingcomplete', '5,000');
    // Spent: no road of the page's own opens it again while the receipt comes in.
    lock.release();
    expect(lock.enabled()).toBe(false);
    // Nothing is awaited first: both calls are started before `closeWithReceipt` returns.
    expect(calls).toEqual([
      ['open', 'stakingcomplete', { value: '5,000' }, 'vemo-modal', label],
      ['close', own, 'ok'],
    ]);
  });
});

describe('SubmitLock', () => {
  it('lets one press through until released, and none at all once spent', () => {
    const lock = new SubmitLock();
    expect([lock.take(), lock.take()]).toEqual([true, false]);
    lock.release();
    expect(lock.take()).toBe(true);
    lock.spend();
    lock.release();
    expect([lock.enabled(), lock.take()]).toEqual([false, false]);
  });
});

describe('PageTimer', () => {
  it('runs once, and never after it was cleared', () => {
    vi.useFakeTimers();
    // An explicit null keeps the default parameter from calling `inject`, which throws outside an
    // injection context.
    const timer = new PageTimer(null);
    const run = vi.fn();
    timer.start(500, run);
    vi.advanceTimersByTime(500);
    timer.start(500, run);
    timer.clear();
    // The cleared run was due after 500 ms; waiting 1000 shows that it is gone, and the count
    // stays at the first run.
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
