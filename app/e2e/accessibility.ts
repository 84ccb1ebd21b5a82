import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { type ScreenSnapshot, checkControls, installScreenWatcher } from './accessibility_probe';

/** Every axe rule of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Named too, so the check stays on should axe move it back among its experimental rules. */
const ALSO_ENABLED = ['label-content-name-mismatch', 'target-size'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** Readings of a screen that keeps changing, after which its last one stands. */
const MAX_READINGS = 3;
/** How long an audit asked for by a journey waits for its screen to come to rest. */
const REST_WAIT_MS = 1500;
/** The hit area every control needs, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * axe-core, loaded once per document: later audits of the same document reuse it
 * instead of evaluating half a megabyte of script again.
 */
const AXE_SOURCE = `if (!window.axe) {\n${readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
)}\n}`;

/** Parts of the page left out of axe's run, each with the reason it cannot be mended here. */
const AXE_EXCLUDED: readonly string[] = [];

export interface ScreenAudit {
  /** The route the screen was on, with the overlays open over it. */
  screen: string;
  problems: string[];
  /** How long the audit took. */
  ms: number;
}

/** Audits one page's screens, each once per visit, one audit at a time. */
class ScreenAuditor {
  readonly audits: ScreenAudit[] = [];
  private queue: Promise<void> = Promise.resolve();
  private cutShort = false;
  /** Readings of a visit spoiled by a change during the audit. */
  private readonly spoiled = new Map<string, number>();

  constructor(private readonly page: Page) {}

  /** Audits the screen the page's watcher found settled. */
  settled(key: string): void {
    this.queue = this.queue
      .then(() => this.audit(key))
      .catch((error: unknown) => {
        this.audits.push({ screen: key, problems: [`the audit failed: ${String(error)}`], ms: 0 });
      });
  }

  /**
   * Audits the screen on top once it has come to rest (a page just pushed may not have begun
   * its transition yet), unless this visit was audited already or it is still busy.
   */
  async current(): Promise<void> {
    await this.queue;
    await this.page
      .waitForFunction(
        () => {
          const snapshot = window.__screenAudit?.snapshot();
          return !snapshot || (snapshot.settled && snapshot.quiet);
        },
        undefined,
        { timeout: REST_WAIT_MS, polling: 50 },
      )
      .catch(() => undefined);
    const snapshot = await this.snapshot();
    if (!snapshot?.key || !snapshot.settled) return;
    const key = snapshot.key;
    const fresh = await this.page
      .evaluate((screen) => window.__screenAudit?.claim(screen), key)
      .catch(() => false);
    if (fresh) await this.audit(key);
  }

  async finish(): Promise<void> {
    await this.queue;
    if (this.page.isClosed()) return;
    if (this.cutShort) await this.forget();
    await this.current();
  }

  private snapshot(): Promise<ScreenSnapshot | undefined> {
    return this.page.evaluate(() => window.__screenAudit?.snapshot()).catch(() => undefined);
  }

  private async audit(key: string): Promise<void> {
    let documentId: string | undefined;
    try {
      const started = Date.now();
      // Sizes are read as a customer sees them, in the app's own fonts.
      await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
      const before = await this.snapshot();
      if (before?.key !== key) return await this.forget();
      documentId = before.documentId;
      let axe = new AxeBuilder({ page: this.page, axeSource: AXE_SOURCE })
        // The app has no frames, so axe runs in the page itself rather than opening another.
        .setLegacyMode()
        .options({
          runOnly: { type: 'tag', values: WCAG_TAGS },
          rules: Object.fromEntries(ALSO_ENABLED.map((rule) => [rule, { enabled: true }])),
          resultTypes: ['violations'],
        });
      for (const selector of AXE_EXCLUDED) axe = axe.exclude(selector);
      const results = await axe.analyze();
      const controls = await this.page.evaluate(checkControls, MIN_TARGET);
      const after = await this.snapshot();
      if (!controls || after?.key !== key || after.documentId !== before.documentId) {
        return await this.forget();
      }
      // Something changed while axe read the page, so its findings may mix two states: read
      // it again once it settles. A screen that keeps changing (the keyboard walking through
      // it, a countdown) is judged on its third reading, which started settled too.
      if (after.mutations !== before.mutations) {
        const tries = (this.spoiled.get(key) ?? 0) + 1;
        this.spoiled.set(key, tries);
        if (tries < MAX_READINGS) return await this.forget();
      }
      const problems = [
        ...results.violations
          .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
          .flatMap((violation) =>
            violation.nodes.map(
              (node) =>
                `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help}`,
            ),
          ),
        ...controls.map(
          (finding) =>
            `${finding.problem === 'small' ? 'target' : 'name'}: ${finding.control}: ${finding.detail}`,
        ),
      ];
      this.audits.push({ screen: key.replace(/#\d+/, ''), problems, ms: Date.now() - started });
    } catch (error) {
      // A page closed or navigated away mid-audit leaves nothing to judge.
      if (this.page.isClosed()) return;
      const message = error instanceof Error ? error.message : '';
      if (/Execution context was destroyed|Target closed/.test(message)) return;
      // A reload between axe's injection and its run leaves a page without axe: the document
      // it was to read is gone, and the new one is audited on its own.
      if (documentId !== undefined && (await this.snapshot())?.documentId !== documentId) return;
      // The journey ended while its last screen was read: read it again once it has.
      if (message.includes('Test ended')) {
        this.cutShort = true;
        return;
      }
      throw error;
    }
  }

  private async forget(): Promise<void> {
    if (!this.page.isClosed()) await this.page.evaluate(() => window.__screenAudit?.forget());
  }
}

const auditors = new WeakMap<Page, ScreenAuditor>();
/** Every auditor of a context, pages closed meanwhile included. */
const contextAuditors = new WeakMap<BrowserContext, ScreenAuditor[]>();

/** Audits every screen shown in the context's pages from now on. */
export async function auditScreensOf(context: BrowserContext): Promise<void> {
  const all: ScreenAuditor[] = [];
  contextAuditors.set(context, all);
  const auditorOf = (page: Page) => {
    let auditor = auditors.get(page);
    if (!auditor) {
      auditor = new ScreenAuditor(page);
      auditors.set(page, auditor);
      all.push(auditor);
    }
    return auditor;
  };
  context.on('page', auditorOf);
  await context.exposeBinding('__screenSettled', ({ page }, key: string) => {
    auditorOf(page).settled(key);
  });
  await context.addInitScript(installScreenWatcher);
}

/**
 * Audits the screen on top of `page` if this visit was not audited yet; helpers that
 * wait for a settled screen call it, so nothing they show escapes the audit.
 */
export async function auditCurrentScreen(page: Page): Promise<void> {
  await auditors.get(page)?.current();
}

/**
 * Waits for the audits of the context's pages and fails with every problem found,
 * screen by screen; the list of screens audited goes with the test's results.
 */
export async function finishAudits(context: BrowserContext, testInfo: TestInfo): Promise<void> {
  const audits: ScreenAudit[] = [];
  for (const auditor of contextAuditors.get(context) ?? []) {
    await auditor.finish();
    audits.push(...auditor.audits);
  }
  await testInfo.attach('accessibility', {
    body: JSON.stringify(audits, null, 2),
    contentType: 'application/json',
  });
  const failures = audits.filter((audit) => audit.problems.length > 0);
  if (failures.length === 0) return;
  const seen = new Set<string>();
  const lines = failures.flatMap((audit) =>
    audit.problems
      .filter((problem) => !seen.has(`${audit.screen} ${problem}`))
      .map((problem) => {
        seen.add(`${audit.screen} ${problem}`);
        return `  ${audit.screen}: ${problem}`;
      }),
  );
  throw new Error(
    `Accessibility problems on ${failures.length} screen visits:\n${lines.join('\n')}`,
  );
}
