/** How a header bar builds its title: the page title alone, with unit and network, or with the unit in parentheses. */
export type TitleForm = 'A' | 'B' | 'C';

/**
 * The header title. Missing parts (a pack without the key, a unit not stored yet) show as blanks
 * while the fixed parentheses stay, so the bar still draws before the page has its data.
 */
export function headerTitle(
  form: TitleForm,
  pageTitle: string | null | undefined,
  unit?: string | null,
  networkName?: string | null,
): string {
  const title = pageTitle ?? '';
  switch (form) {
    case 'A':
      return title;
    case 'B':
      return `${title} ${unit ?? ''}(${networkName ?? ''})`;
    case 'C':
      return `${title} (${unit ?? ''})`;
  }
}

/**
 * Upper-cases the first letter of each blank-separated word and leaves every other character
 * alone, as CSS `capitalize` would: a word led by punctuation, such as "(usdt)", gets its first
 * letter raised, and letters without case (Korean, Chinese) pass through.
 */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(/(^|\s)([^\p{L}\p{N}\s]*)(\p{L})/gu, (_m, gap: string, lead: string, letter: string) =>
    gap + lead + letter.toUpperCase(),
  );
}

/** The no-data row stands for a list that is absent, not a list at all, or empty. */
export function showsNoData(list: unknown): boolean {
  return !Array.isArray(list) || list.length === 0;
}

/** The more row shows while the list's cursor holds a value; the empty text ends the list. */
export function showsMore(idx: string | number | null | undefined): boolean {
  return idx !== undefined && idx !== null && idx !== '';
}
