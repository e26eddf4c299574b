/*
 * Drives the two tree paths and the sponsorship web page through a running server and compares who
 * heads each reply and who is listed below. A login yields the `api` token sent with later calls.
 * The walking tests first read the member's own level, because the `user` keys they post next come
 * out of that reply. Refusals are told apart by result code on the paths and by HTTP status on the
 * page.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../mobile-route';
import { at, fields, rows, rowsIfAny, serverPerTest, text } from '../test-support';

const { app, login, call } = serverPerTest();

describe('trees', () => {
  // Reduces a reply to its ids, so one comparison covers both who heads the level and the order of
  // those below.
  const ids = (reply: Envelope) => ({
    owner: rows(reply, 'owner').map((node) => node['user_id']),
    list: rowsIfAny(reply, 'list').map((node) => node['user_id']),
  });

  it.each([
    ['user/group/index/chucheon', { demo: ['amy', 'ben'], amy: ['cara', 'dan'] }, 'deposit_down_chucheon', '1,200.00'],
    ['user/group/index/huwon', { demo: ['amy', 'ben'], ben: ['eve'] }, 'deposit_down_huwon', '300.00'],
  ])('%s goes down and back up through three levels', async (path, levels, downField, amyDown) => {
    const api = text(await login(), 'api');
    const own = await call(path, api);
    expect(own.result).toBe('OK');
    expect(ids(own)).toEqual({ owner: ['demo'], list: levels.demo });
    // String keys keep insertion order, so the second key is the member whose own level is opened
    // next: amy in the referral row, ben in the sponsorship row.
    const second = Object.keys(levels)[1] as 'amy' | 'ben';
    const child = rows(own, 'list').find((node) => node['user_id'] === second)!;
    expect(typeof child['user']).toBe('number');

    const down = await call(path, api, { member: child['user'], mode: '' });
    expect(ids(down)).toEqual({ owner: [second], list: (levels as Record<string, string[]>)[second] });
    const grandchild = fields(down, 'list', 0);
    const third = await call(path, api, { member: grandchild['user'], mode: '' });
    expect(at(third, 'owner', 0, 'user_id')).toBe(grandchild['user_id']);

    // UP answers with the level of the posted member's parent, so posting cara's key brings back
    // amy's level.
    const up = await call(path, api, { member: at(third, 'owner', 0, 'user'), mode: 'UP' });
    expect(at(up, 'owner', 0, 'user_id')).toBe(second);
    const top = await call(path, api, { member: child['user'], mode: 'UP' });
    expect(ids(top).owner).toEqual(['demo']);

    const amy = rows(own, 'list').find((node) => node['user_id'] === 'amy')!;
    // The figure starts from amy's children, so her own deposit is not part of it.
    expect(amy[downField]).toBe(amyDown);
  });

  it('never climbs above the member, nor opens a member outside their tree', async () => {
    const api = text(await login('amy'), 'api');
    const own = await call('user/group/index/chucheon', api);
    expect(ids(own)).toEqual({ owner: ['amy'], list: ['cara', 'dan'] });
    // Amy stands under demo, but demo is outside the tree that starts at amy, so the climb falls
    // back to her own level.
    expect(ids(await call('user/group/index/chucheon', api, { member: at(own, 'owner', 0, 'user'), mode: 'UP' })).owner).toEqual(['amy']);
    // 1003 is ben, who stands beside amy and not below her.
    expect(await call('user/group/index/chucheon', api, { member: 1003, mode: '' })).toMatchObject({ result: 'DONOT' });
  });

  it('finds a level by search, only in the referral tree, and only within the member\'s tree', async () => {
    const api = text(await login(), 'api');
    // The search is used only when `member` is empty. It is lowercased first, so "Cara" matches
    // the id cara.
    const found = await call('user/group/index/chucheon', api, { member: '', mode: '', search: 'Cara' });
    expect(found).toMatchObject({ result: 'OK', unit: 'VMC' });
    expect(ids(found).owner).toEqual(['cara']);
    expect(await call('user/group/index/chucheon', api, { member: '', mode: '', search: 'nobody' })).toMatchObject({ result: 'NO' });
    const amy = text(await login('amy'), 'api');
    expect((await call('user/group/index/chucheon', amy, { member: '', mode: '', search: 'ben' })).result).toBe('NO');
  });
});

describe('sponsorship tree page', () => {
  it('shows the level of the token, or of a member below, and nothing for a bad token', async () => {
    const api = text(await login(), 'api');
    const own = await app().inject({ method: 'GET', url: `/tree/huwon/${api}` });
    expect(own.statusCode).toBe(200);
    expect(own.headers['cache-control']).toBe('no-store');
    expect(own.body).toContain('data-user="1001"');
    expect(own.body).toContain('data-user="1006"');

    // The page is drawn from the chosen member downwards, so nobody above ben appears on it.
    const ben = await app().inject({ method: 'GET', url: `/tree/huwon/${api}/1003` });
    expect(ben.body).toContain('Sponsorship tree of ben');
    expect(ben.body).not.toContain('data-user="1001"');

    // The token is resolved before the member key, so a bad one gives 403; with a good token, a
    // key that matches nobody gives 404.
    expect((await app().inject({ method: 'GET', url: '/tree/huwon/nope' })).statusCode).toBe(403);
    expect((await app().inject({ method: 'GET', url: `/tree/huwon/${api}/9999` })).statusCode).toBe(404);
  });
});
