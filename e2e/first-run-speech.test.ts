/**
 * What a screen reader finds in the first-run dialog, read from Chromium's accessibility tree:
 * no placeholder that could pass for a value, and each error in one live region only.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { FIRST_RUN_TEXTS } from '../src/ui';
import { closeBrowsers, openApp } from './harness';

afterAll(closeBrowsers);

interface AxValue {
  value?: unknown;
}
interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
  value?: AxValue;
  description?: AxValue;
  properties?: { name: string; value: AxValue }[];
}

/**
 * Ignored nodes are kept here: the climb from a text to its live region follows parent ids, and
 * dropping a node in between would break the chain.
 */
async function axTree(cdp: CDPSession): Promise<AxNode[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  return nodes;
}

/**
 * Protocol values can be of any type; anything that is not a string, or is absent, reads as empty.
 */
const text = (v: AxValue | undefined) => (typeof v?.value === 'string' ? v.value : '');

/** The live regions (their nearest live ancestor) that carry a node naming `wanted`. */
function liveRegionsSaying(nodes: AxNode[], wanted: string): AxNode[] {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const isLive = (n: AxNode) =>
    n.properties?.some((p) => p.name === 'live' && p.value.value !== 'off') === true;
  // A set, so several matching texts inside one region count as one region.
  const regions = new Set<AxNode>();
  for (const node of nodes) {
    if (node.ignored || text(node.role) !== 'StaticText') continue;
    // Zero-width spaces are removed before comparing, so a message that carries one still matches.
    if (text(node.name).replace(/\u200b/g, '') !== wanted) continue;
    // Climbs from the parent upwards and stops at the first live ancestor, so nested regions yield
    // the inner one. At the root no parent is found and the loop ends without adding anything.
    for (let at = byId.get(node.parentId ?? ''); at; at = byId.get(at.parentId ?? '')) {
      if (isLive(at)) {
        regions.add(at);
        break;
      }
    }
  }
  return [...regions];
}

describe('the first-run dialog to a screen reader', () => {
  it('has no placeholder read as a value, and says the short-ZIP error in one live region', async () => {
    const app = await openApp({ scenario: 'calm', simSpeed: 0 });
    try {
      const { page } = app;
      await app.waitForRegionText('assertive', FIRST_RUN_TEXTS.welcome);
      const cdp = await app.context.newCDPSession(page);
      await cdp.send('Accessibility.enable');
      const field = page.getByRole('textbox', { name: 'ZIP code:' });
      // The tree is a snapshot, so each call reads it again. The length check is what makes the
      // non-null assertion after it hold.
      const fieldNode = async () => {
        const found = (await axTree(cdp)).filter(
          (n) => text(n.role) === 'textbox' && text(n.name) === 'ZIP code:',
        );
        expect(found).toHaveLength(1);
        return found[0]!;
      };
      expect(await field.getAttribute('placeholder')).toBeNull();
      const empty = await fieldNode();
      expect(text(empty.value)).toBe('');
      expect(text(empty.description)).toBe(FIRST_RUN_TEXTS.fieldHelp);

      const error = 'Enter all five digits of your ZIP code.';
      await field.fill('1234');
      await field.press('Enter');
      await app.waitForRegionText('assertive', error);
      // Shown on screen, spoken from the announcer's assertive region alone.
      await page.getByRole('dialog').getByText(error, { exact: true }).waitFor();
      const regions = liveRegionsSaying(await axTree(cdp), error);
      // The text is on screen twice, in the dialog and in the announcer. A single region with the
      // role alert shows that the dialog's copy lies in no live region.
      expect(regions.map((r) => text(r.role))).toEqual(['alert']);
      const invalid = await fieldNode();
      // The description stays the help text in the error state; the error itself is not added to
      // it, and the field is only marked invalid.
      expect(text(invalid.description)).toBe(FIRST_RUN_TEXTS.fieldHelp);
      expect(invalid.properties?.find((p) => p.name === 'invalid')?.value.value).toBe('true');
    } finally {
      await app.close();
    }
  });
});
