/**
 * axe-core in the page under test: injects the checker's own source (from node_modules) and
 * lists the critical and serious violations, one line each, naming the rule and the elements.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

let axeSource: string | undefined;

// A string, so the test transform's async helpers never reach the page.
const RUN_AXE = "axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)";

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** One line per critical or serious violation: "rule (impact): help: element, element". */
export async function seriousViolations(page: Page): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const present = await page.evaluate(() => 'axe' in window);
  // Evaluated by the test driver, not added as a script element: the page's
  // Content-Security-Policy refuses inline scripts, as it should.
  if (!present) await page.evaluate(`${axeSource}\n;void 0`);
  const violations = (await page.evaluate(RUN_AXE)) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}: ${v.nodes
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.replace(/\s+/g, ' ')}]` : ''}`,
          )
          .join(', ')}`,
    );
}

/** Every violation of any impact, for the moderate rules (landmarks, headings). */
export async function violationIds(page: Page): Promise<string[]> {
  await seriousViolations(page);
  const violations = (await page.evaluate(RUN_AXE)) as AxeViolation[];
  return violations.map((v) => v.id);
}
