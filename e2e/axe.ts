// Accessibility checks in the browser tests: axe-core injected into the page under test.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What a player must be able to read, tap and hear named. */
export const A11Y_RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'input-button-name',
  'label',
  'select-name',
  'aria-input-field-name',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-dialog-name',
  'image-alt',
  'role-img-alt',
  'target-size',
];

/**
 * The violations of those rules on the page as it is shown now, one line each: rule, element and
 * axe's summary, so a failing test says what to mend.
 */
export async function a11yViolations(page: Page, rules: readonly string[] = A11Y_RULES): Promise<string[]> {
  // Evaluated through the debugging protocol, so the app's script policy does not refuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async (only) => {
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
      const result = (await axe.run(document, { runOnly: { type: 'rule', values: only } })) as {
        violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[];
      };
      return result.violations.flatMap((v) =>
        v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      );
    },
    [...rules],
  );
}

/** Waits for a dialog's opening transition to end, then checks the whole page. */
export async function dialogViolations(page: Page): Promise<string[]> {
  await page.getByRole('dialog').waitFor();
  await page.waitForFunction(() => {
    const d = document.querySelector('.MuiDialog-container');
    return !!d && getComputedStyle(d).opacity === '1';
  });
  return a11yViolations(page);
}

/** Controls on show smaller than 44 x 44 px, by their name; links inside running text are exempt. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="combobox"], input, a[href]')]
      .filter((e) => e.closest('[aria-hidden="true"]') === null && !(e.tagName === 'A' && e.closest('p, li')))
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)
      .filter(({ e, r }) => {
        // A field's tap area is its whole input box.
        const box =
          e.tagName === 'INPUT' ? (e.closest('.MuiInputBase-root') ?? e).getBoundingClientRect() : r;
        return box.width < 44 || box.height < 44;
      })
      .map(
        ({ e, r }) =>
          `${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName} ${Math.round(r.width)}x${Math.round(r.height)}`,
      ),
  );
}
