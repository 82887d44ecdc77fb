import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import type { ModulePage } from "./demo-host";

/** One element axe found at fault, with the rule it broke. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  /** The element's selector inside the module page. */
  readonly target: string;
  /** What axe says is wrong with it, in short. */
  readonly summary: string;
}

const frameSelectors: Readonly<Record<ModulePage, string>> = {
  main: 'iframe[data-page="main"]',
  favListDetail: 'iframe[data-page="favListDetail"]',
  bottomSheets: 'iframe[data-page="bottomSheets"]',
};

/** The findings worth blocking a change for: those axe rates serious or critical. */
export function blockingFindings(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter(
    (finding) => finding.impact === "serious" || finding.impact === "critical",
  );
}

/**
 * Runs axe over the host tab and keeps what it found inside one module page: the host's own
 * controls around the phone are the native app's, not the module's. With `within`, only that part
 * of the page is checked: a message that leaves by itself is checked while it shows.
 */
export async function axeFindingsIn(
  tab: Page,
  page: ModulePage,
  within?: string,
): Promise<AxeFinding[]> {
  const frame = tab.locator(frameSelectors[page]);
  const builder = new AxeBuilder({ page: tab });
  if (within !== undefined) builder.include([frameSelectors[page], within]);
  const results = await builder.analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const [frameTarget, ...inner] = node.target.map(String);
      if (frameTarget === undefined || inner.length === 0) continue;
      if (!(await sameElement(tab.locator(frameTarget), frame))) continue;
      findings.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? "unknown",
        target: inner.join(" >>> "),
        summary: summaryOf(node.failureSummary, violation.help),
      });
    }
  }
  return findings;
}

/** Runs axe over a page of its own (no host around it), within one part of it. */
export async function axeFindingsOnPage(page: Page, within: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).include(within).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? "unknown",
      target: node.target.map(String).join(" >>> "),
      summary: summaryOf(node.failureSummary, violation.help),
    })),
  );
}

function summaryOf(failureSummary: string | undefined, help: string): string {
  return failureSummary?.split("\n").slice(1).join(" ").trim() ?? help;
}

async function sameElement(first: Locator, second: Locator): Promise<boolean> {
  const handle = await second.elementHandle();
  if (handle === null) return false;
  return first.evaluate((element, other) => element === other, handle);
}
