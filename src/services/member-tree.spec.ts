/*
 * Tables for the two steps behind a tree screen: turning a tap into request keys, and building the
 * address of a level's sponsorship page. The functions depend on their arguments alone, so a row
 * is a full case and needs no setup. In the request rows null means that nothing is asked for,
 * while `{}` is a request without keys of its own.
 */
import { MemberNode, huwonTreeAddress, isTokenSafeBase, treeRequestKeys } from './member-tree';

const DEMO: MemberNode = { user: 1001, user_id: 'demo' };
const AMY: MemberNode = { user: 1002, user_id: 'amy' };

describe('treeRequestKeys', () => {
  it.each([
    ['the entry', undefined, {}],
    ['up from another member', { up: AMY }, { member: 1002, mode: 'UP' }],
    ['up from the member\'s own level', { up: DEMO }, null],
    ['up from an id that differs only in case', { up: { user: 7, user_id: 'Demo' } }, { member: 7, mode: 'UP' }],
    ['up from a blank owner card', { up: null }, null],
    ['down to a member, keeping the key\'s type', { click: '0042' }, { member: '0042', mode: '' }],
    ['down to a member with a numeric key', { click: 0 }, { member: 0, mode: '' }],
    ['a search as typed', { search: ' Dan ' }, { member: '', mode: '', search: ' Dan ' }],
    ['a search with an empty box', { search: '' }, null],
  ])('%s', (_case, descriptor, expected) => {
    // The login id is `demo` in these rows, so going up from DEMO gives null while `Demo` still
    // asks for member 7. The key 0 counts as held, because only undefined, null and the empty text
    // are treated as absent.
    expect(treeRequestKeys(descriptor, 'demo')).toEqual(expected);
  });
});

describe('huwonTreeAddress', () => {
  // The hosts differ so that the result shows which base the mode chose.
  const bases = { main: 'https://tree.example/tree/huwon/', test: 'https://test-tree.example/tree/huwon/' };

  it.each([
    ['main, own level', 'main', 'tok', DEMO, 'https://tree.example/tree/huwon/tok'],
    ['main, another level', 'main', 'tok', AMY, 'https://tree.example/tree/huwon/tok/1002'],
    ['any other mode uses the test base', 'Main', 'tok', DEMO, 'https://test-tree.example/tree/huwon/tok'],
    ['no mode uses the test base', null, 'tok', AMY, 'https://test-tree.example/tree/huwon/tok/1002'],
    ['both segments are encoded', 'main', 'a/b?c', { user: '../x#y', user_id: 'x' }, 'https://tree.example/tree/huwon/a%2Fb%3Fc/..%2Fx%23y'],
    ['no token, no address', 'main', null, DEMO, undefined],
  ])('%s', (_case, mode, token, owner, expected) => {
    // DEMO's address ends at the token, while AMY's adds her key: `tok/1002`. The slash in `a/b?c`
    // becomes %2F, so it cannot start another path segment.
    expect(huwonTreeAddress(bases, mode, token, 'demo', owner)).toBe(expected);
  });

  it.each([
    ['http://tree.example/tree/huwon/', false],
    ['javascript:alert(1)//', false],
    ['//evil.example/tree/huwon/', false],
    ['', false],
    ['https://tree.example/tree/huwon/', true],
    ['/tree/huwon/', true],
  ])('lets the token travel to %j: %s', (base, safe) => {
    expect(isTokenSafeBase(base)).toBe(safe);
    // Both modes get the same base, so whether an address results depends on the base check alone.
    expect(huwonTreeAddress({ main: base, test: base }, 'main', 'tok', 'demo', DEMO) !== undefined).toBe(safe);
  });
});
