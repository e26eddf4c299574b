import { isPending, productPicture } from './buyitem.page';

describe('products', () => {
  it.each([
    ['A', 'assets/imgs/item01.png'],
    ['B', 'assets/imgs/item02.png'],
    ['C', 'assets/imgs/item03.png'],
    ['D', undefined],
    ['a', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('code %j has the picture %j', (code, picture) => {
    expect(productPicture(code)).toBe(picture);
  });

  it.each([
    [{ idx: 'P1', date: '' }, true],
    [{ idx: 'P1' }, true],
    [{ idx: 'P1', date: '2026-12-25' }, false],
    [{ idx: '', date: '' }, false],
    [{}, false],
  ])('%j is pending: %s', (item, pending) => {
    expect(isPending(item)).toBe(pending);
  });
});
