import { DEFAULT_LANGUAGE, languageInForce } from './language-pack.service';

/**
 * The cancel word of each language, for the screens whose pack section has no cancel text of its
 * own. Ionic's cancel button says "Cancel" whatever the member's language.
 */
const CANCEL_WORDS: Readonly<Record<string, string>> = { en: 'Cancel', ko: '취소', cn: '取消' };

/**
 * The cancel button of a select that opens an action sheet: the screen's own cancel text when
 * its pack section has one, else the word of the member's language (English for a language
 * without a word here, and before any language is picked).
 */
export function sheetCancelText(language: string | null | undefined, ownText?: string): string {
  return ownText || CANCEL_WORDS[languageInForce(language)] || CANCEL_WORDS[DEFAULT_LANGUAGE];
}

/** What Ionic is given to open a select's action sheet: one object a name, kept for the select. */
const optionsByName = new Map<string, { htmlAttributes: Record<string, string> }>();

/**
 * The action sheet of a select, named for screen readers by the select's label: without a header
 * Ionic leaves the sheet's dialog unnamed. The same object for the same name, so a select is not
 * handed new options at every check of its page.
 */
export function sheetOptions(name: string | undefined): { htmlAttributes: Record<string, string> } {
  const label = name ?? '';
  let options = optionsByName.get(label);
  if (!options) {
    options = { htmlAttributes: { 'aria-label': label } };
    optionsByName.set(label, options);
  }
  return options;
}
