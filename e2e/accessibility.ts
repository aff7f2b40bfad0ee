import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.1 A and AA: the rules a customer using a screen reader or low vision depends on. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** The app pushes a history entry per page; the page settles a little after. */
const SETTLE_MS = 500;
/** A finding is confirmed by a second look, so a fade or slide in progress is not reported. */
const CONFIRM_MS = 700;

export interface AccessibilityFinding {
  at: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** The start of each target's markup, to find it by. */
  html: string[];
}

/** The critical and serious WCAG violations on what the page shows now. */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  const at = page.url();
  // Legacy mode runs in the page itself: the default opens a blank page of the context to gather the
  // results, which a scenario waiting for a popup would take for the app's.
  const results = await new AxeBuilder({ page }).withTags(TAGS).setLegacyMode(true).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      at,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      // The markup's start, and what axe measured (a contrast's colours and ratio).
      html: v.nodes.slice(0, 5).map((n) => `${n.html.slice(0, 240)} ${(n.failureSummary ?? '').slice(0, 240)}`),
    }));
}

const keysOf = (f: AccessibilityFinding) => f.targets.map((t) => `${f.rule} ${t}`);

/**
 * Scans the page after every page change (once it has settled) and on demand, one scan at a time,
 * and keeps the violations that a second look confirms. A scan cut short by a navigation or by the
 * page closing is dropped: the next page change scans again.
 */
export class AccessibilityWatcher {
  private readonly findings = new Map<string, AccessibilityFinding>();
  private queue: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || this.stopped) return;
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.scan();
      }, SETTLE_MS);
    });
  }

  /** Queues a scan of what the page shows now. */
  scan(): Promise<void> {
    this.queue = this.queue.then(() => this.scanNow());
    return this.queue;
  }

  /** Stops watching, waits for the scans under way, scans once more when asked, and returns every finding. */
  async finish(finalScan: boolean): Promise<AccessibilityFinding[]> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.queue;
    if (finalScan) await this.scanNow();
    return [...this.findings.values()];
  }

  private async scanNow(): Promise<void> {
    // Nothing of the app's before the first page is opened.
    if (this.page.isClosed() || !/^https?:/.test(this.page.url())) return;
    try {
      const first = await accessibilityFindings(this.page);
      if (first.length === 0) return;
      await this.page.waitForTimeout(CONFIRM_MS);
      const again = new Set((await accessibilityFindings(this.page)).flatMap(keysOf));
      for (const finding of first) {
        const targets = finding.targets.filter((t) => again.has(`${finding.rule} ${t}`));
        if (targets.length === 0) continue;
        const key = `${finding.rule} ${targets.join(',')}`;
        const html = finding.html.filter((_, i) => again.has(`${finding.rule} ${finding.targets[i]}`));
        if (!this.findings.has(key)) this.findings.set(key, { ...finding, targets, html });
      }
    } catch {
      // The page navigated or closed under the scan.
    }
  }
}
