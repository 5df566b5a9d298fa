// Runs axe-core inside the journey's page and sorts what it finds into known and new faults.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), {
  encoding: 'utf8',
});

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeNode {
  target: string[];
  html: string;
  summary: string;
  /** For colour-contrast: the colours axe measured. */
  fgColor?: string;
  bgColor?: string;
  ratio?: number;
}

export interface AxeViolation {
  id: string;
  impact: Impact;
  help: string;
  nodes: AxeNode[];
}

/** A text colour on a background that the app's design fixes, below WCAG AA. */
export interface KnownContrast {
  fg: string;
  bg: string;
  where: string;
}

// Evaluated in the page as a string: tsx would wrap functions with a helper the page lacks.
const runAxe = `(async () => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => {
      const data = (n.any[0] && n.any[0].data) || {};
      return {
        target: n.target.map(String),
        html: n.html.slice(0, 160),
        summary: n.failureSummary || '',
        fgColor: data.fgColor,
        bgColor: data.bgColor,
        ratio: data.contrastRatio,
      };
    }),
  }));
})()`;

export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate('typeof window.axe !== "undefined"');
  // Evaluated rather than added as a script tag, which the page's policy refuses.
  if (loaded !== true) await page.evaluate(axeSource);
  return (await page.evaluate(runAxe)) as AxeViolation[];
}

export interface ScreenAudit {
  screen: string;
  /** Violated rules by impact, known contrasts included. */
  byImpact: Record<Impact, number>;
  /** Their ids, by impact. */
  rules: Record<Impact, string[]>;
  /** Contrast nodes below AA in a colour pair the design fixes. */
  knownContrasts: number;
  /** Serious or critical faults not explained by a known colour pair. */
  faults: AxeViolation[];
}

const sameColour = (a: string | undefined, b: string) => a?.toLowerCase() === b.toLowerCase();

export function sortViolations(
  screen: string,
  violations: AxeViolation[],
  known: readonly KnownContrast[],
): ScreenAudit {
  const byImpact: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  const rules: Record<Impact, string[]> = { minor: [], moderate: [], serious: [], critical: [] };
  let knownContrasts = 0;
  const faults: AxeViolation[] = [];
  for (const violation of violations) {
    byImpact[violation.impact] += 1;
    rules[violation.impact].push(violation.id);
    const isKnown = (node: AxeNode) =>
      violation.id === 'color-contrast' &&
      known.some((pair) => sameColour(node.fgColor, pair.fg) && sameColour(node.bgColor, pair.bg));
    const unexplained = violation.nodes.filter((node) => !isKnown(node));
    knownContrasts += violation.nodes.length - unexplained.length;
    if (
      unexplained.length > 0 &&
      (violation.impact === 'serious' || violation.impact === 'critical')
    ) {
      faults.push({ ...violation, nodes: unexplained });
    }
  }
  return { screen, byImpact, rules, knownContrasts, faults };
}

/** The screen's figures (violated rules by impact, known contrasts), then each fault found. */
export function describeAudit(audit: ScreenAudit): string[] {
  const { screen, byImpact, rules, knownContrasts, faults } = audit;
  const figures = (['critical', 'serious', 'moderate', 'minor'] as const)
    .map((impact) => {
      const ids = rules[impact].length > 0 ? ` (${rules[impact].join(' ')})` : '';
      return `${impact} ${byImpact[impact]}${ids}`;
    })
    .join(', ');
  const lines = [`axe ${screen}: ${figures}; known contrasts ${knownContrasts}`];
  for (const fault of faults) {
    lines.push(`  ${fault.impact} ${fault.id} (${fault.help}) x${fault.nodes.length}`);
    if (fault.id === 'color-contrast') {
      // One line per colour pair: the pair is what the known list names.
      const pairs = new Map<string, AxeNode>();
      for (const node of fault.nodes) pairs.set(`${node.fgColor} on ${node.bgColor}`, node);
      for (const [pair, node] of pairs) {
        lines.push(`    ${pair} (${node.ratio}:1), e.g. ${node.target.join(' ')}: ${node.html}`);
      }
      continue;
    }
    for (const node of fault.nodes.slice(0, 4)) {
      const colours = node.fgColor === undefined ? '' : ` ${node.fgColor} on ${node.bgColor}`;
      lines.push(`    ${node.target.join(' ')}${colours}: ${node.html}`);
    }
  }
  return lines;
}
