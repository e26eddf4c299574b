import { sheetCancelText, sheetOptions } from './sheet-select';

describe('sheetCancelText', () => {
  it.each([
    ['ko', undefined, '취소'],
    ['cn', undefined, '取消'],
    ['en', undefined, 'Cancel'],
    // Before a language is picked the screens are in English, as they are for a code without a word.
    [null, undefined, 'Cancel'],
    ['', undefined, 'Cancel'],
    ['jp', undefined, 'Cancel'],
    // A screen's own cancel text wins; a blank one (its pack missing) gives way to the word.
    ['ko', '닫기', '닫기'],
    ['cn', '', '取消'],
  ])('language %j with own text %j: %s', (language, own, shown) => {
    expect(sheetCancelText(language, own)).toBe(shown);
  });
});

describe('sheetOptions', () => {
  it('names the sheet by the label, with one object per label', () => {
    expect(sheetOptions('국가')).toEqual({ htmlAttributes: { 'aria-label': '국가' } });
    expect(sheetOptions('국가')).toBe(sheetOptions('국가'));
    expect(sheetOptions(undefined)).toEqual({ htmlAttributes: { 'aria-label': '' } });
  });
});
