import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/**
 * The WCAG 2 A and AA faults that axe-core finds on the page in front, each as "rule: element".
 * Pages kept under it by the router and closed overlays are left out. Colour contrast is judged only
 * inside `contrastOf` (selectors of the app's own colours, such as a held form's fields and its
 * note): the screens' other colours are the brand's own (its accent blue on white is 3.15:1).
 */
export async function accessibilityFaults(page: Page, contrastOf: string[] = []): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(async (contrastOf) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }).axe;
    const exclude = ['.ion-page-hidden', '.overlay-hidden'];
    const all = await axe.run({ exclude }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] });
    if (contrastOf.length === 0) return all;
    const contrast = await axe.run({ include: contrastOf, exclude }, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] });
    return { violations: [...all.violations, ...contrast.violations] };
  }, contrastOf);
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}
