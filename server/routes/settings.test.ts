/*
 * Exercises the password, profile and account-removal paths through whole calls: log in, take the
 * `api` token from the reply, post to a path, then check the outcome with a second call or a look
 * into the server's world. The follow-up matters as much as the reply, since a refusal must also
 * leave the stored data as it was. Tokens tie the cases together: an unknown one gets LOGOUT, and
 * changing the password or deleting the member makes an issued one unknown.
 */
import { describe, expect, it } from 'vitest';
import { listContaining, matching, serverPerTest, text } from '../test-support';

/**
 * The cases change passwords and delete a member, yet later ones log in with the seeded values
 * again, so no state may carry over between tests.
 */
const { app, login, call } = serverPerTest();

describe('member paths without a known token', () => {
  it.each([
    'user/password',
    'user/info',
    'user/info/index/save',
    'user/info/index/breakaway',
    'user/group/index/chucheon',
    'user/group/index/huwon',
  ])('%s answers LOGOUT', async (path) => {
    for (const api of [null, '', 'not-a-token']) {
      expect(await call(path, api)).toMatchObject({ result: 'LOGOUT', message: matching(/\S/) });
    }
  });
});

describe('user/password', () => {
  it('takes effect at the next login and ends the old login', async () => {
    const api = text(await login(), 'api');
    expect(await call('user/password', api, { password: 'demo1234', new_password: 'n3w pass' })).toMatchObject({ result: 'OK' });
    // The token issued before the change must no longer lead to a member, so other devices holding
    // it have to log in again.
    expect(app().world.memberForToken(api)).toBeUndefined();
    expect((await login('demo', 'demo1234')).result).toBe('NO');
    expect((await login('demo', 'n3w pass')).result).toBe('OK');
  });

  it.each([
    ['a wrong current password', { password: 'nope', new_password: 'x' }],
    ['an empty new password', { password: 'demo1234', new_password: '' }],
    ['no new password', { password: 'demo1234' }],
  ])('refuses %s and keeps the old one', async (_case, own) => {
    const api = text(await login(), 'api');
    expect(await call('user/password', api, own)).toMatchObject({ result: 'NO', message: matching(/\S/) });
    expect((await login('demo', 'demo1234')).result).toBe('OK');
  });
});

describe('profile', () => {
  it('loads the profile with the countries, and a save persists phone, country and birthday', async () => {
    const api = text(await login(), 'api');
    expect(await call('user/info', api)).toMatchObject({
      result: 'OK',
      name: 'Demo Member',
      email: 'demo@vemo.app',
      chucheon: 'leader',
      birthday: '1990-05-17',
      country_list: listContaining([{ code: 'US', name: 'United States' }]),
    });
    // The body carries a different name on purpose: the reload below still shows "Demo Member", so
    // a save leaves the name alone.
    const save = await call('user/info/index/save', api, { name: 'Someone Else', phone: '+1 (555) 0100', country: 'US', birthday: '1990-05-17' });
    expect(save).toMatchObject({ result: 'OK', message: matching(/\S/) });
    expect(await call('user/info', api)).toMatchObject({ name: 'Demo Member', phone: '+1 (555) 0100', country: 'US' });
  });

  it.each([
    ['a phone of 25 characters', { phone: 'x'.repeat(25) }],
    ['a country not in the list', { country: 'XX' }],
    ['a new birthday in another form', { birthday: '17.05.1990' }],
  ])('refuses %s and keeps the profile', async (_case, own) => {
    const api = text(await login(), 'api');
    // `own` is spread last and replaces one valid field. With country "XX", phone "1" is
    // acceptable by itself, yet the old phone must remain: one bad field blocks the whole save.
    const reply = await call('user/info/index/save', api, { name: 'Demo Member', phone: '1', country: 'KR', birthday: '1990-05-17', ...own });
    expect(reply).toMatchObject({ result: 'NO' });
    expect(await call('user/info', api)).toMatchObject({ phone: '010-1234-5678', country: 'KR' });
  });

  // Neither value is a padded YYYY-MM-DD date, but sending back an unchanged birthday must not
  // block saving the other fields.
  it.each([
    ['amy', '1988-3-9'],
    ['demo2', ''],
  ])('takes back the birthday it gave %s', async (id, birthday) => {
    const api = text(await login(id), 'api');
    expect(await call('user/info', api)).toMatchObject({ birthday });
    expect(await call('user/info/index/save', api, { phone: '1', country: 'KR', birthday })).toMatchObject({ result: 'OK' });
  });

  it('deletes the member: the login and every later call fail', async () => {
    const api = text(await login('demo2'), 'api');
    expect(await call('user/info/index/breakaway', api)).toMatchObject({ result: 'OK', message: matching(/\S/) });
    expect(app().world.members.has('demo2')).toBe(false);
    expect((await call('user/info', api)).result).toBe('LOGOUT');
    expect((await login('demo2')).result).toBe('NO');
  });
});
