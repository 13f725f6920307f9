import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { atRest } from '../fixtures';

/**
 * The serious and critical findings of an axe audit of what the worker sees now (or of `include`),
 * by rule and element: WCAG's A and AA rules, and that every dialog (modal, alert, sheet) has a name.
 */
export async function seriousFindings(page: Page, include?: string, exclude: string[] = []): Promise<string[]> {
  await atRest(page);
  let builder = new AxeBuilder({ page })
    .options({ rules: { 'aria-dialog-name': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) builder = builder.include(include);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}
