import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { goInApp, launchSignedIn, type App, type LaunchOptions } from './harness';

// Evaluated, not added as a script element: the page's content policy allows only its own scripts.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical findings of axe-core, by screen: the rule and the elements it names. */
export type Findings = Record<string, string[]>;

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
}

/** Runs in the page: no transition is still under way (endless ones aside). */
const settled = () =>
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity);

export async function audit(page: Page, where: string, found: Findings): Promise<void> {
  // Transitions settle first: a page half faded in has half its contrast. Entries that began late
  // (a grid's cards waiting their turn) are waited for; endless ones (a spinner) cannot be.
  // Under load, cards built a little later start their own entries: settled means settled twice in a row.
  await page.waitForTimeout(500);
  for (let round = 0; round < 5; round++) {
    await page.waitForFunction(settled);
    await page.waitForTimeout(300);
    if (await page.evaluate(settled)) break;
  }
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const result = await page.evaluate(
    () => (window as unknown as { axe: { run(): Promise<AxeResult> } }).axe.run() as Promise<AxeResult>,
  );
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  if (serious.length > 0) found[where] = serious;
}

/** Goes to the location in the app and waits for the control with the key, or the text in quotes. */
export async function visit(page: Page, path: string, shown: string): Promise<void> {
  await goInApp(page, path);
  const what = shown.startsWith('"') ? page.getByText(shown.slice(1, -1)) : page.getByTestId(shown);
  await what.first().waitFor({ timeout: 15000 });
}

/** Opens an overlay, audits it and closes it with Escape. */
export async function auditOverlay(page: Page, where: string, found: Findings, open: () => Promise<void>): Promise<void> {
  await open();
  await page.getByRole('dialog').last().waitFor({ timeout: 15000 });
  await audit(page, where, found);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15000 });
}

/** An audit walks many screens on up to four screens and languages; a loaded machine takes minutes. */
export const auditTimeout = 240_000;

/** A screen size and language the audits sign alice in with. */
export type AuditScreen = readonly [locale: string, width: number];

/** Phone and wide screen, each in English and Arabic. */
export const everyScreen: readonly AuditScreen[] = [['en-US', 412], ['ar', 412], ['en-US', 1280], ['ar', 1280]];

export interface AuditVisit {
  app: App;
  page: Page;
  locale: string;
  width: number;
  /** The screen's size and language, to name where a finding was. */
  where: string;
}

/** Signs alice in on each screen and walks it; the findings of all. The app is closed even when a walk fails. */
export async function auditSignedIn(
  screens: readonly AuditScreen[],
  walk: (visit: AuditVisit, found: Findings) => Promise<void>,
  options: LaunchOptions = {},
): Promise<Findings> {
  const found: Findings = {};
  for (const [locale, width] of screens) {
    const app = await launchSignedIn({ ...options, width, height: 915, locale });
    try {
      await walk({ app, page: app.page, locale, width, where: `${width} ${locale}` }, found);
    } finally {
      await app.close();
    }
  }
  return found;
}
