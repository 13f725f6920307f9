import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { pagesSettled } from '../fixtures';

/**
 * Waits until the page is at rest: no page slides and every running animation has ended (an
 * endless one, such as a spinner's, never does). Colours and places are read then.
 */
export async function atRest(page: Page): Promise<void> {
  await pagesSettled(page);
  await page.waitForFunction(() => {
    // The document's list leaves out what runs inside the controls' shadow roots (a tab's colour).
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  });
}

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
