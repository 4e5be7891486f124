/**
 * axe-core's audit of the screen as shown, from the package's own build injected into the page
 * (nothing is fetched while the test runs).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the app's design names for a text, kept although they fall short of 4.5:1 on their
 * background; keyed by the text's colour as axe reports it, or by "text on background" where the
 * colour is named for that pair only. Any other grey is the theme's secondary text.
 */
export const DESIGN_COLOURS: Readonly<Record<string, string>> = {
  '#acacac': 'the hint grey: search hints, legend labels, list values, doctor details',
  '#9e9e9e': 'the unselected tab, load-more footer and cancel grey',
  '#7b7b7b': "the settings rows' values and the unselected segment tabs",
  '#bdbdbd': "the calendar's plain day numbers",
  '#fb5787': 'the brand pink of selected tabs, chips and rates',
  '#fabb94': "the content cards' type label of a diary",
  '#56c7fc': "the content cards' type label of an article",
  '#43cfc4': "the content cards' type label of a post",
  '#f6bc47': "the yellow of the doctors' tags and the question badge",
  '#ffffff on #fb5787': 'white on the brand pink of a selected chip',
};

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** Serious and critical findings, one line per rule and element, less the design's own colours. */
export async function axeFindings(page: Page): Promise<string[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    // The rule compares words split at spaces, and Chinese has none: a name such as "2027年1月10日"
    // reads the "10" a day shows, yet counts as another word. A name that holds each text shown
    // inside the element is not a mismatch.
    const namesShownText = (selector: string) => {
      const el = document.querySelector<HTMLElement>(selector);
      const name = el?.getAttribute('aria-label') ?? '';
      if (!el || name === '') return false;
      const texts: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text !== '') texts.push(text);
      }
      return texts.length > 0 && texts.every((text) => name.includes(text));
    };
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } }
    ).axe;
    // The pages beneath the top one stay mounted, hidden; axe skips what is hidden.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    const violations = JSON.parse(JSON.stringify(result.violations)) as {
      id: string;
      nodes: { target: string[] }[];
    }[];
    for (const v of violations)
      if (v.id === 'label-content-name-mismatch')
        v.nodes = v.nodes.filter((n) => n.target.length > 1 || !namesShownText(n.target[0]!));
    return violations;
  });
  const out: string[] = [];
  for (const v of violations as AxeResult[]) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const colours = node.any.find((c) => c.data?.fgColor)?.data;
      const fg = colours?.fgColor;
      const named = fg && (fg in DESIGN_COLOURS || `${fg} on ${colours?.bgColor}` in DESIGN_COLOURS);
      if (v.id === 'color-contrast' && named) continue;
      out.push(`${v.id} ${node.target.join(' ')}${fg ? ` ${fg} on ${colours?.bgColor}` : ''}`);
    }
  }
  return out.sort();
}
