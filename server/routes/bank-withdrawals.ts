import { formatHundredths, splitHundredths } from '../amounts';
import { openRoute, type MobileRoute } from '../mobile-route';
import { accountRoute, bankName, bankRowsIn, BANKS, feeOf, judgeAmount, LIMITS, nextKey, now, ok, refuse, say, takeQuote, UNIT, type Quote } from './money';
import { FIELD_LIMITS, idField, textField } from '../request-fields';

/* Bank withdrawals from the point balance, and the bank list they choose from. */

export const bankWithdrawalRoutes: MobileRoute[] = [
  // The bank list is asked before any login check: its body is the language alone.
  openRoute('common/bank', [], (_body, lang) => ok({ bank: BANKS.map(({ code, name }) => ({ code, name: name[lang] })) })),
  accountRoute('withdraw/point', [], (account) =>
    ok({
      bank: account.bank.code,
      account_number: account.bank.accountNumber,
      account_holder: account.bank.holder,
      balance: splitHundredths(account.wallets.point),
      min: formatHundredths(LIMITS.point.min),
      max: formatHundredths(LIMITS.point.max),
      fee: LIMITS.point.feePercent.toString(),
      remain: formatHundredths(account.wallets.point),
    }),
  ),
  accountRoute('withdraw/point/index/confirm', [], (account, body, lang, world) => {
    const bank = textField(body, 'bank');
    const name = bankName(bank, lang);
    if (bank === undefined || !name) return refuse('NO', say(lang, 'unknownBank'));
    const judged = judgeAmount('point', textField(body, 'value'), account.wallets.point, lang, UNIT);
    if (typeof judged !== 'bigint') return judged;
    const fee = feeOf('point', judged);
    const quote: Quote = { idx: nextKey(world, 'q'), mode: 'point', value: judged, fee, bank };
    account.quotes.set(quote.idx, quote);
    return ok({
      value: formatHundredths(judged),
      fee: formatHundredths(fee),
      remain: formatHundredths(account.wallets.point - judged),
      idx: quote.idx,
      bank: quote.bank,
      bank_name: name,
    });
  }),
  accountRoute('withdraw/point/index/save', [], (account, body, lang, world) => {
    const bank = textField(body, 'bank');
    if (bank === undefined || !bankName(bank, lang)) return refuse('NO', say(lang, 'unknownBank'));
    const accountNumber = textField(body, 'account_number');
    if (typeof accountNumber !== 'string' || !/^\d{4,20}$/.test(accountNumber.replace(/-/g, ''))) {
      return refuse('NO', say(lang, 'noAccount'));
    }
    const quote = takeQuote(account, 'point', idField(body, 'idx'));
    if (!quote) return refuse('NO', say(lang, 'staleQuote'));
    if (quote.value > account.wallets.point) {
      return refuse('NO', say(lang, 'overBalance', { balance: formatHundredths(account.wallets.point), unit: UNIT }));
    }
    account.wallets.point -= quote.value;
    const idx = nextKey(world, 'b');
    account.bankWithdrawals.held.set(idx, quote.value);
    const holder = textField(body, 'account_holder', FIELD_LIMITS.name);
    account.bankWithdrawals.pending.unshift({
      idx,
      bank,
      account_number: accountNumber,
      account_holder: holder ?? '',
      value: formatHundredths(quote.value),
      fee: formatHundredths(quote.fee),
      ...now(),
    });
    return ok();
  }),
  accountRoute('withdraw/point/index/list', [], (account, _body, lang) =>
    ok({
      balance: splitHundredths(account.wallets.point),
      list: { completed: bankRowsIn(account.bankWithdrawals.completed, lang), pending: bankRowsIn(account.bankWithdrawals.pending, lang) },
    }),
  ),
  accountRoute('withdraw/point/index/delete', ['idx'], (account, body, lang) => {
    const road = account.bankWithdrawals;
    const idx = idField(body, 'idx');
    const at = road.pending.findIndex((row) => row.idx === idx);
    if (at < 0) return refuse('RELOAD', say(lang, 'notPending'));
    const [row] = road.pending.splice(at, 1);
    account.wallets.point += road.held.get(row.idx) ?? 0n;
    road.held.delete(row.idx);
    return ok();
  }),
];
