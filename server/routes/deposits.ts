import { splitHundredths } from '../amounts';
import { type MemberRoute, type MobileRoute } from '../mobile-route';
import { accountRoute, DEPOSIT_CHOICES, DEPOSIT_PAGE_ROWS, nextKey, now, ok, refuse, say, UNIT } from './money';
import { idField, textField } from '../request-fields';

/* Deposits: the Deposit tab's history, the coin deposit address and the point deposit requests. */

/**
 * The Deposit tab's history, a page at a time. Its path "deposit/base" is shared with the item
 * purchase, whose route hands the requests that carry a cursor `idx` here.
 */
export const depositHistoryRoute: MemberRoute = accountRoute('deposit/base', [], (account, body, lang) => {
  // The cursor is the offset of the next page; anything unreadable starts at the first page.
  const start = Math.max(0, Number.parseInt(idField(body, 'idx') ?? '', 10) || 0);
  const end = start + DEPOSIT_PAGE_ROWS;
  const rows = account.depositHistory.slice(start, end);
  return ok({
    balance: splitHundredths(account.deposit),
    idx: end < account.depositHistory.length ? String(end) : '',
    list: rows.map((row) => ({ ...row, separate_name: row.separate_name[lang] })),
  });
});

export const depositRoutes: MobileRoute[] = [
  accountRoute('deposit/binance', [], (account) =>
    ok({
      address: account.address,
      balance: { point: splitHundredths(account.deposit) },
      list: account.coinDeposits,
    }),
  ),
  accountRoute('deposit/approve', [], (account) =>
    ok({
      balance: splitHundredths(account.wallets.point),
      value: DEPOSIT_CHOICES.map((code) => ({ code, name: code })),
    }),
  ),
  accountRoute('deposit/approve/index/confirm', [], (account, body, lang) => {
    const value = textField(body, 'value');
    if (value === undefined || !DEPOSIT_CHOICES.includes(value)) return refuse('NO', say(lang, 'unknownChoice'));
    return ok({ value });
  }),
  accountRoute('deposit/approve/index/save', [], (account, body, lang, world) => {
    const value = textField(body, 'value');
    if (value === undefined || !DEPOSIT_CHOICES.includes(value)) return refuse('NO', say(lang, 'unknownChoice'));
    account.pointRequests.pending.unshift({ idx: nextKey(world, 'a'), value, ...now() });
    return { result: 'OK', message: say(lang, 'depositRequested', { value, unit: UNIT }) };
  }),
  accountRoute('deposit/approve/index/list', [], (account) =>
    ok({ balance: splitHundredths(account.wallets.point), list: account.pointRequests }),
  ),
  accountRoute('deposit/approve/index/delete', ['idx'], (account, body, lang) => {
    const pending = account.pointRequests.pending;
    const idx = idField(body, 'idx');
    const at = pending.findIndex((row) => row.idx === idx);
    if (at < 0) return refuse('RELOAD', say(lang, 'notPending'));
    pending.splice(at, 1);
    return ok();
  }),
];

