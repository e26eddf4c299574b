/*
 * Serves the bonus balance's withdrawal history and builds one set of form, list, confirm, save
 * and delete paths for both the token and the coin wallet. A withdrawal takes two steps: confirm
 * prices the amount and stores a quote on the account, then save redeems that quote by its `idx`
 * and takes the money. Delete undoes a request while it is still pending. Wallets, quotes and
 * requests all live on the account, with amounts as bigint hundredths until they are formatted for
 * a reply.
 */
import { formatHundredths, splitHundredths } from '../amounts';
import type { MobileRoute } from '../mobile-route';
import { accountRoute, BONUS_UNIT, COIN_UNIT, feeOf, isKnownAddress, judgeAmount, LIMITS, nextKey, now, ok, refuse, say, takeQuote, UNIT, type Quote } from './money';
import { idField, textField } from '../request-fields';

/* Withdrawals to a wallet: the bonus balance's history, and the token and coin roads. */

const withdrawBaseRoutes: MobileRoute[] = [
  accountRoute('withdraw/base', [], (account) =>
    ok({
      balance: splitHundredths(account.bonus),
      coin_unit: COIN_UNIT,
      bonus_unit: BONUS_UNIT,
      list: account.withdrawHistory,
      idx: '',
    }),
  ),
];
/**
 * `mode` picks the wallet, the limits and the request lists, so the two roads never touch each
 * other's balance. `base` is the form's path and `actions` the prefix of the other four.
 */
function coinRoutes(mode: 'token' | 'coin', base: string, actions: string): MobileRoute[] {
  const unit = mode === 'token' ? UNIT : COIN_UNIT;
  return [
    accountRoute(base, [], (account) =>
      ok({
        // The form offers the wallet registered for withdrawals, never the deposit address.
        address: account.withdrawalWallet,
        balance: splitHundredths(account.wallets[mode]),
        max: formatHundredths(LIMITS[mode].max),
        min: formatHundredths(LIMITS[mode].min),
        fee: LIMITS[mode].feePercent.toString(),
        symbol: unit,
        coin_unit: COIN_UNIT,
        bonus_unit: BONUS_UNIT,
        rate: '1',
      }),
    ),
    accountRoute(`${actions}/list`, [], (account) => {
      const road = account.withdrawals[mode];
      return ok({
        balance: splitHundredths(account.wallets[mode]),
        list: { completed: road.completed, pending: road.pending },
        symbol: unit,
        coin_unit: COIN_UNIT,
      });
    }),
    accountRoute(`${actions}/confirm`, [], (account, body, lang, world) => {
      const judged = judgeAmount(mode, textField(body, 'value'), account.wallets[mode], lang, unit);
      // A bigint is an accepted amount in hundredths; anything else is already the refusal to send
      // back.
      if (typeof judged !== 'bigint') return judged;
      const fee = feeOf(mode, judged);
      const quote: Quote = { idx: nextKey(world, 'q'), mode, value: judged, fee };
      account.quotes.set(quote.idx, quote);
      // The fee comes out of the amount, not on top of it: with 300.00 asked and a fee of 15.00,
      // `coin` is 285.00 and `remain` is the balance less 300.00. Nothing is deducted yet.
      return ok({
        value: formatHundredths(judged),
        fee: formatHundredths(fee),
        coin: formatHundredths(judged - fee),
        remain: formatHundredths(account.wallets[mode] - judged),
        idx: quote.idx,
        balance: splitHundredths(account.wallets[mode]),
        coin_unit: COIN_UNIT,
        bonus_unit: BONUS_UNIT,
      });
    }),
    accountRoute(`${actions}/save`, ['address'], (account, body, lang, world) => {
      if (!isKnownAddress(textField(body, 'address'))) return refuse('NO', say(lang, 'unknownAddress'));
      // The address is checked before the quote is taken, so a mistyped address costs no quote.
      const quote = takeQuote(account, mode, idField(body, 'idx'));
      if (!quote) return refuse('NO', say(lang, 'staleQuote'));
      // Confirm reserves nothing, so the wallet may have shrunk since the quote was made, and the
      // balance has to be checked again before the subtraction.
      if (quote.value > account.wallets[mode]) {
        return refuse('NO', say(lang, 'overBalance', { balance: formatHundredths(account.wallets[mode]), unit }));
      }
      account.wallets[mode] -= quote.value;
      const road = account.withdrawals[mode];
      const idx = nextKey(world, mode === 'token' ? 't' : 'w');
      // The pending row shows only what is sent after the fee, so the full amount is kept here for
      // a cancel to give back.
      road.held.set(idx, quote.value);
      const moment = now();
      road.pending.unshift({ idx, ...moment, coin: formatHundredths(quote.value - quote.fee), coin_unit: unit, txid: '', site: '' });
      // `request` ties the ledger move to its pending row, which is how delete finds it again.
      if (mode === 'token') account.tokenMoves.unshift({ date: moment.date, kind: 'withdrawal', value: -quote.value, request: idx });
      return ok();
    }),
    accountRoute(`${actions}/delete`, ['idx'], (account, body, lang) => {
      const road = account.withdrawals[mode];
      const idx = idField(body, 'idx');
      const at = road.pending.findIndex((row) => row.idx === idx);
      // Completed requests are not searched, so they end here too. Without this return, an index
      // of -1 would make `splice` remove the last pending row.
      if (at < 0) return refuse('RELOAD', say(lang, 'notPending'));
      const [row] = road.pending.splice(at, 1);
      account.wallets[mode] += road.held.get(row.idx) ?? 0n;
      road.held.delete(row.idx);
      // The move is dropped, not offset by a new one: its negative value leaves the ledger as the
      // same amount returns to the wallet, so rows and balance stay in step.
      if (mode === 'token') account.tokenMoves = account.tokenMoves.filter((move) => move.request !== row.idx);
      return ok();
    }),
  ];
}

/**
 * The token road has its form and actions under one prefix, while the coin road's actions sit
 * under `index`, as in `withdraw/binance/index/save`.
 */
export const withdrawalRoutes: MobileRoute[] = [
  ...withdrawBaseRoutes,
  ...coinRoutes('token', 'withdraw/binance/token', 'withdraw/binance/token'),
  ...coinRoutes('coin', 'withdraw/binance', 'withdraw/binance/index'),
];
