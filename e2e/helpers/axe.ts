import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * Fails on serious or critical accessibility faults of what the page shows now. The host page's
 * fixed no-zoom viewport is required of the app, so that one rule is left out.
 */
export async function expectAccessible(page: Page, include?: string, exclude?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  if (include) builder = builder.include(include);
  // Only for what the app must draw in a fixed way, such as rows faded to a set opacity.
  if (exclude) builder = builder.exclude(exclude);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}
