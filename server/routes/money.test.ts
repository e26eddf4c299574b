import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { anyText, at, envelope, fields, joined, list, listContaining, matching, post, rows, text } from '../test-support';
import { parseHundredths } from '../amounts';

let app: FastifyInstance;
let api: string;

beforeEach(async () => {
  app = buildServer({ testControls: false });
  api = await tokenOf('demo');
});
afterEach(() => app.close());

async function tokenOf(id: string): Promise<string> {
  return text(envelope(await post(app, '/mobile/login', { id, password: 'demo1234', version: '1.0.4', language: 'en' })), 'api');
}

async function call(path: string, own: Record<string, unknown> = {}, token = api) {
  return envelope(await post(app, `/mobile/${path}`, { api: token, language: 'en', version: '1.0.4', ...own }));
}

const ADDRESS = '0x' + 'ab'.repeat(20);

describe('every member path', () => {
  const paths = [
    'deposit/base',
    'deposit/binance',
    'deposit/approve',
    'deposit/approve/index/list',
    'withdraw/base',
    'withdraw/binance/token',
    'withdraw/binance/token/list',
    'withdraw/binance',
    'withdraw/binance/index/list',
    'withdraw/point',
    'withdraw/point/index/list',
  ];

  it.each(paths)('%s answers OK for the member', async (path) => {
    expect((await call(path)).result).toBe('OK');
  });
});

describe('deposit history pages by its cursor', () => {
  it('hands out every row once, then an empty cursor', async () => {
    const seen: unknown[] = [];
    let idx = '';
    let pages = 0;
    do {
      const reply = await call('deposit/base', { idx });
      expect(reply['balance']).toEqual({ one: anyText, two: anyText });
      seen.push(...list(reply, 'list'));
      idx = text(reply, 'idx');
      pages++;
    } while (idx !== '' && pages < 10);
    expect(idx).toBe('');
    expect(pages).toBeGreaterThan(1);
    expect(new Set(seen.map((row) => JSON.stringify(row))).size).toBe(seen.length);
  });

  it('shows an address for one demo member and none for the other', async () => {
    expect((await call('deposit/binance'))['address']).toMatch(/^0x/);
    expect((await call('deposit/binance', {}, await tokenOf('demo2')))['address']).toBe('');
  });
});

describe.each([
  ['token', 'withdraw/binance/token', 'withdraw/binance/token'],
  ['coin', 'withdraw/binance', 'withdraw/binance/index'],
])('%s withdrawals', (_mode, base, actions) => {
  async function balance(): Promise<string> {
    return joined((await call(base))['balance']);
  }

  it('save lowers the balance and lists the request as pending; cancel gives it back', async () => {
    const before = await balance();
    const quote = await call(`${actions}/confirm`, { value: '1,000' });
    expect(quote).toMatchObject({ result: 'OK', value: '1,000.00', idx: anyText });
    const saved = await call(`${actions}/save`, { address: ADDRESS, value: quote['value'], fee: quote['fee'], coin: quote['coin'], idx: quote['idx'] });
    expect(saved.result).toBe('OK');
    expect(await balance()).not.toBe(before);
    expect(parseHundredths(before)! - parseHundredths(await balance())!).toBe(100000n);

    const pending = rows(await call(`${actions}/list`), 'list', 'pending');
    expect(pending).toHaveLength(1);
    expect(pending[0]['coin']).toBe(quote['coin']);

    expect((await call(`${actions}/delete`, { idx: pending[0]['idx'] })).result).toBe('OK');
    expect(at(await call(`${actions}/list`), 'list', 'pending')).toEqual([]);
    expect(await balance()).toBe(before);
    // The same cancel again finds nothing to cancel.
    expect((await call(`${actions}/delete`, { idx: pending[0]['idx'] })).result).toBe('RELOAD');
  });

  it('takes a quote once', async () => {
    const quote = await call(`${actions}/confirm`, { value: '100' });
    const save = () => call(`${actions}/save`, { address: ADDRESS, value: quote['value'], fee: quote['fee'], coin: quote['coin'], idx: quote['idx'] });
    expect((await save()).result).toBe('OK');
    const again = await save();
    expect(again.result).toBe('NO');
    expect(again.message).toMatch(/no longer valid/);
    expect(list(await call(`${actions}/list`), 'list', 'pending')).toHaveLength(1);
  });

  it.each([
    ['1', /below the minimum/],
    ['99,999,999', /above the withdrawal limit/],
    ['1.234', /digits/],
    ['', /digits/],
  ])('refuses the amount %s with a message', async (value, text) => {
    const reply = await call(`${actions}/confirm`, { value });
    expect(reply.result).toBe('NO');
    expect(reply.message).toMatch(text);
  });

  it('refuses an unknown address without spending the quote', async () => {
    const quote = await call(`${actions}/confirm`, { value: '100' });
    const refused = await call(`${actions}/save`, { address: 'not-an-address', idx: quote['idx'] });
    expect(refused).toMatchObject({ result: 'NO', message: matching(/not known/) });
    expect((await call(`${actions}/save`, { address: ADDRESS, idx: quote['idx'] })).result).toBe('OK');
  });
});

describe('amount over the balance', () => {
  it('is refused at the quote, and at the save when the balance fell meanwhile', async () => {
    const over = await call('withdraw/binance/token/confirm', { value: '2,600' });
    expect(over).toMatchObject({ result: 'NO', message: matching(/more than your balance/) });

    const first = await call('withdraw/binance/token/confirm', { value: '2,000' });
    const second = await call('withdraw/binance/token/confirm', { value: '2,000' });
    expect((await call('withdraw/binance/token/save', { address: ADDRESS, idx: first['idx'] })).result).toBe('OK');
    const late = await call('withdraw/binance/token/save', { address: ADDRESS, idx: second['idx'] });
    expect(late).toMatchObject({ result: 'NO', message: matching(/more than your balance/) });
  });

  it("keeps one member's quotes from another's saves", async () => {
    const quote = await call('withdraw/binance/token/confirm', { value: '100' });
    const other = await call('withdraw/binance/token/save', { address: ADDRESS, idx: quote['idx'] }, await tokenOf('demo2'));
    expect(other.result).toBe('NO');
  });
});

describe('bank withdrawals', () => {
  it('lists the banks without a login', async () => {
    const reply = envelope(await post(app, '/mobile/common/bank', { language: 'en' }));
    expect(reply.result).toBe('OK');
    expect(reply['bank']).toEqual(listContaining([{ code: 'SH', name: 'Shinhan Bank' }]));
  });

  it('saves with the account it was given and gives the amount back on cancel', async () => {
    const form = await call('withdraw/point');
    expect(form).toMatchObject({ bank: 'SH', account_number: anyText, account_holder: anyText });
    const quote = await call('withdraw/point/index/confirm', { value: '20000', bank: 'KB', account_holder: 'Kim' });
    expect(quote).toMatchObject({ result: 'OK', bank: 'KB', bank_name: 'Kookmin Bank', value: '20,000.00' });
    const saved = await call('withdraw/point/index/save', {
      bank: 'KB',
      account_number: '9876543210',
      account_holder: 'Kim',
      value: quote['value'],
      fee: quote['fee'],
      idx: quote['idx'],
    });
    expect(saved.result).toBe('OK');
    const listed = await call('withdraw/point/index/list');
    expect(at(listed, 'list', 'pending', 0)).toMatchObject({ bank: 'Kookmin Bank', account_number: '9876543210', account_holder: 'Kim' });
    expect(listed['balance']).not.toEqual(form['balance']);
    expect((await call('withdraw/point/index/delete', { idx: at(listed, 'list', 'pending', 0, 'idx') })).result).toBe('OK');
    expect((await call('withdraw/point/index/list'))['balance']).toEqual(form['balance']);
  });

  it.each([
    [{ bank: 'XX', value: '20000' }, /bank/],
    [{ bank: 'KB', value: '5' }, /minimum/],
  ])('refuses the quote %o', async (own, text) => {
    expect(await call('withdraw/point/index/confirm', own)).toMatchObject({ result: 'NO', message: matching(text) });
  });

  it('refuses a save without an account number', async () => {
    const quote = await call('withdraw/point/index/confirm', { value: '20000', bank: 'KB' });
    expect(await call('withdraw/point/index/save', { bank: 'KB', idx: quote['idx'] })).toMatchObject({
      result: 'NO',
      message: matching(/account number/),
    });
  });
});

describe('point deposit requests', () => {
  it('confirms an offered amount, saves it as pending and cancels it', async () => {
    const choices = rows(await call('deposit/approve'), 'value');
    expect(choices[0]).toEqual({ code: anyText, name: anyText });
    const value = text(choices[1], 'code');
    expect(await call('deposit/approve/index/confirm', { value })).toMatchObject({ result: 'OK', value });
    const saved = await call('deposit/approve/index/save', { value });
    expect(saved.result).toBe('OK');
    expect(saved.message).toContain(value);
    const pending = fields(await call('deposit/approve/index/list'), 'list', 'pending', 0);
    expect(pending['value']).toBe(value);
    expect((await call('deposit/approve/index/delete', { idx: pending['idx'] })).result).toBe('OK');
    expect((await call('deposit/approve/index/delete', { idx: pending['idx'] })).result).toBe('RELOAD');
  });

  it('refuses an amount it did not offer', async () => {
    expect((await call('deposit/approve/index/confirm', { value: '7' })).result).toBe('NO');
    expect((await call('deposit/approve/index/save', { value: '7' })).result).toBe('NO');
  });
});

describe('a member without a wallet', () => {
  it('is refused with DONOT and a message', async () => {
    const reply = await call('withdraw/binance/token', {}, await tokenOf('nowallet'));
    expect(reply.result).toBe('DONOT');
    expect(reply.message).toMatch(/wallet/);
  });
});
