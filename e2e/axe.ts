import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken, with where. */
export interface AxeViolation {
  readonly id: string;
  readonly nodes: readonly string[];
}

/**
 * Runs axe-core over the page as it stands (through the debugging channel, so the app's content
 * policy stays as it is) and lists the broken rules. Pages kept below the top one are inert and
 * hidden, so only what a person can reach is judged.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Colours are judged as they settle, not halfway through a transition (a control turning enabled).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
}
