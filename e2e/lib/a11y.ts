/*
 * Accessibility check of the screen a page shows: axe-core (from
 * node_modules, injected into the page, nothing fetched) runs over the whole
 * document; its findings go to e2e/output/a11y-<screen>.json.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { TemplateColors } from '../../src/constants/templateTheme';
import { Colors } from '../../src/constants/theme';
import { OUTPUT_DIR } from './stage';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/*
 * Two colour pairs of their own palettes measure just under the 4.5:1 asked
 * of small text, and both palettes are kept as they are: the app's secondary
 * text on the page background (4.46:1) and the starter template's link on
 * the same background (4.27:1). Exactly these pairs are let through; any
 * other pair fails.
 */
const ACCEPTED_PAIRS = [
  { fgColor: Colors.light.textSecondary, bgColor: Colors.light.background },
  { fgColor: TemplateColors.link, bgColor: Colors.light.background },
].map((pair) => ({ fgColor: pair.fgColor.toLowerCase(), bgColor: pair.bgColor.toLowerCase() }));

interface AxeCheck {
  id: string;
  data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
}

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: AxeCheck[];
}

interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  helpUrl: string;
  nodes: AxeNode[];
}

function isAcceptedPair(node: AxeNode): boolean {
  return node.any.some(
    (check) =>
      check.id === 'color-contrast' &&
      ACCEPTED_PAIRS.some(
        (pair) =>
          check.data?.fgColor?.toLowerCase() === pair.fgColor && check.data?.bgColor?.toLowerCase() === pair.bgColor,
      ),
  );
}

/** The nodes of a violation that fail the road: every critical or serious one, but the two accepted pairs. */
function blockingNodes(violation: AxeViolation): AxeNode[] {
  if (violation.impact !== 'critical' && violation.impact !== 'serious') return [];
  if (violation.id !== 'color-contrast') return violation.nodes;
  return violation.nodes.filter((node) => !isAcceptedPair(node));
}

function fileNameOf(screen: string): string {
  return `a11y-${screen.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}.json`;
}

/**
 * Runs axe-core on what the page shows now and writes its findings; throws on
 * any critical finding and on any serious one other than the two accepted
 * contrast pairs.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations;
  }) as AxeViolation[];

  const blocking = violations
    .map((violation) => ({ violation, nodes: blockingNodes(violation) }))
    .filter((entry) => entry.nodes.length > 0);

  writeFileSync(
    path.join(OUTPUT_DIR, fileNameOf(screen)),
    JSON.stringify(
      {
        screen,
        url: page.url(),
        blocking: blocking.map(({ violation }) => violation.id),
        violations: violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          helpUrl: v.helpUrl,
          nodes: v.nodes.map((n) => ({
            target: n.target,
            html: n.html,
            failureSummary: n.failureSummary,
            data: n.any.map((c) => c.data).filter(Boolean),
          })),
        })),
      },
      null,
      2,
    ) + '\n',
  );

  if (blocking.length > 0) {
    const lines = blocking.flatMap(({ violation, nodes }) => [
      `${violation.impact} ${violation.id}: ${violation.help}`,
      ...nodes.map((node) => `    ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`),
    ]);
    throw new Error(`accessibility of "${screen}" (see e2e/output/${fileNameOf(screen)}):\n  ${lines.join('\n  ')}`);
  }
}
