import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.1 A and AA: the rules a customer using a screen reader or low vision depends on. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface AccessibilityFinding {
  at: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The critical and serious WCAG violations on what the page shows now. */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  const at = page.url();
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      at,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    }));
}
