/**
 * The display frame in Chromium: axe on every theme, calm and during a severe interrupt; what
 * the accessibility tree holds (no canvas, crawl, ticker run, clock or status bar, each text
 * list once); and reduced motion switched while running.
 */
import AxeBuilder from '@axe-core/playwright';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { THEME_IDS } from '../src/state';
import { closeBrowsers } from './harness';
import type { FramePageApi } from './frame-page/frame-page';
import { openFramePage, type FrameSession } from './frame-page/serve';

afterAll(closeBrowsers);

type Api = { framePage: FramePageApi };

/**
 * Each violation becomes one string, the rule's id followed by the selectors of the elements it
 * hit, so a failed comparison with the empty list prints what to look for and where.
 */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

interface AxNode {
  role: string;
  name: string;
}

/** The accessibility tree as Chromium gives it to assistive technology (ignored nodes left out). */
async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Ignored nodes are in the protocol's answer too and have to be dropped here, or hidden text
    // would count as spoken. A node without a role or name gets an empty string, so callers can
    // compare without checks.
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '') }));
  } finally {
    // Each call opens its own session, so it is released here even when the command fails.
    await cdp.detach();
  }
}

/**
 * Duplicates are kept on purpose: the tests count how often a text occurs, and a set would hide a
 * list that is read twice.
 */
const texts = (tree: AxNode[]) =>
  tree.filter((n) => n.role === 'StaticText' || n.role === 'text').map((n) => n.name);

/**
 * The test function is sent to the page as source, so it cannot use variables from this file. It
 * runs before the deadline is looked at, so a condition that already holds passes at once. The
 * waiting is done with Node's timer, which does not depend on the page's clock.
 */
async function until(page: Page, what: string, test: () => boolean, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(test))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Merges into the page's present setup: a field left out keeps its last value, so high contrast
 * stays on until a call turns it off.
 */
const setFrame = (s: FrameSession, next: Partial<Parameters<FramePageApi['set']>[0]>) =>
  s.page.evaluate((n) => (window as unknown as Api).framePage.set(n), next);

describe('the frame on every theme', () => {
  let calm: FrameSession;
  let severe: FrameSession;

  // Both pages are opened once and reused by all tests of this block. Each test therefore sets the
  // theme and the severe state it needs and waits for them, rather than counting on what the
  // previous test left.
  beforeAll(async () => {
    [calm, severe] = await Promise.all([
      openFramePage('?theme=vt3000&scene=current', { scenario: 'calm' }),
      openFramePage('?theme=vt3000&scene=current', { scenario: 'severe' }),
    ]);
  });
  afterAll(async () => {
    // When opening failed in the setup, these are still undefined; the optional calls keep the
    // cleanup from adding a second error.
    await calm?.close();
    await severe?.close();
  });

  // Waits until the frame carries both the theme and the severe state. The values are passed as an
  // argument because the function runs in the page.
  const shown = (s: FrameSession, themeId: string, severeState: boolean) =>
    s.page.waitForFunction(
      ([id, sev]) => {
        const frame = document.querySelector(`.qlm-frame[data-theme="${id}"]`);
        // The frame's presence is tested separately: with no matching frame the attribute
        // comparison yields false, which equals a wanted severe state of false and would end the
        // wait too early.
        return Boolean(frame) && (frame?.getAttribute('data-severe') === 'true') === sev;
      },
      [themeId, severeState] as const,
    );

  it.each(THEME_IDS)(
    '%s has no axe violation, calm or in a severe interrupt',
    async (themeId) => {
      await setFrame(calm, { themeId, severe: false });
      await shown(calm, themeId, false);
      expect(await violations(calm.page)).toEqual([]);
      await setFrame(severe, { themeId, severe: true });
      await shown(severe, themeId, true);
      // The severe attribute can be up before the crawl has items; axe has to see the filled list.
      await severe.page.waitForSelector('.qlm-severe-crawl li');
      expect(await violations(severe.page)).toEqual([]);
    },
    60_000,
  );

  it('high contrast: black without a picture, yellow text, and still no axe violation', async () => {
    await setFrame(calm, { themeId: 'kelvane2', severe: false, highContrast: true });
    await shown(calm, 'kelvane2', false);
    // Computed styles are compared, not class names, so the result covers what the cascade really
    // applies. Chromium reports the colours in rgb() form.
    const look = await calm.page.evaluate(() => {
      const frame = getComputedStyle(document.querySelector('.qlm-frame') as Element);
      const title = getComputedStyle(document.querySelector('.qlm-scene-title') as Element);
      return {
        background: frame.backgroundColor,
        image: frame.backgroundImage,
        text: frame.color,
        title: title.color,
      };
    });
    expect(look).toEqual({
      background: 'rgb(0, 0, 0)',
      image: 'none',
      text: 'rgb(255, 255, 0)',
      title: 'rgb(255, 255, 0)',
    });
    expect(await violations(calm.page)).toEqual([]);
    // The calm page is shared, so the contrast is put back for whatever uses it next.
    await setFrame(calm, { highContrast: false });
  });
});

describe('what assistive technology is given', () => {
  it('no canvas, crawl, ticker run, clock or status bar; every text list holds its items once', async () => {
    const s = await openFramePage('?theme=lumivue-v2&scene=radar', { scenario: 'severe' });
    try {
      const page = s.page;
      // The city ticker, the side bar and the stage map are up.
      await until(page, 'the city ticker', () =>
        Boolean(document.querySelector('[aria-label="Conditions in nearby cities"] li')),
      );
      let tree = await axTree(page);
      const seen = texts(tree);
      expect(tree.some((n) => n.role === 'Canvas' || n.role === 'canvas')).toBe(false);
      // Looks for hours, minutes and seconds, such as 10:42:07, in one text node. A time without
      // seconds does not match.
      expect(seen.some((t) => /\d{1,2}:\d{2}:\d{2}/.test(t))).toBe(false);
      for (const hidden of [
        'Tab scenes',
        'Esc silence',
        'Press any key to start audio',
        'LUMIVUE',
        'CURRENT CONDITIONS',
        'QLM · LIVE',
      ]) {
        // The nodes are joined by line breaks, so a phrase is found when it stands inside a longer
        // text but not when it is split over two nodes.
        expect(seen.join('\n')).not.toContain(hidden);
      }
      const stops = await page.$$eval('[aria-label="Conditions in nearby cities"] li', (li) =>
        li.map((e) => e.textContent ?? ''),
      );
      // Without this an empty ticker would pass, since the loop after it would have nothing to
      // check.
      expect(stops.length).toBeGreaterThan(0);
      // Exactly one match rules out both failures: zero would mean the item is hidden from a
      // screen reader, two that it is read twice.
      for (const stop of stops) expect(seen.filter((t) => t === stop)).toHaveLength(1);

      // The severe interrupt: the crawl's text once, one alert per item; the banner's words once.
      await page.evaluate(() => (window as unknown as Api).framePage.set({ severe: true }));
      await until(page, 'the crawl', () =>
        Boolean(document.querySelector('[aria-label="Severe weather alert crawl"] li')),
      );
      // The earlier tree is a snapshot from before the interrupt, so it has to be read again.
      tree = await axTree(page);
      const during = texts(tree);
      const alerts = await page.$$eval('[aria-label="Severe weather alert crawl"] li', (li) =>
        li.map((e) => e.textContent ?? ''),
      );
      expect(alerts.length).toBeGreaterThanOrEqual(2);
      // Matching by inclusion also counts a copy buried in a longer text, for example alerts
      // joined into one moving run, which an exact match would miss.
      for (const item of alerts) expect(during.filter((t) => t.includes(item))).toHaveLength(1);
      expect(during.filter((t) => t === 'SEVERE WEATHER ALERT')).toHaveLength(1);
      expect(tree.some((n) => n.role === 'region' && n.name === 'Severe weather alert crawl')).toBe(
        true,
      );

      // The LDL of another theme: its rundown once, its crawl (written twice) not at all.
      await page.evaluate(() =>
        (window as unknown as Api).framePage.set({ severe: false, themeId: 'kelvane1' }),
      );
      // Either sign will do: the words AIRPORT STATUS anywhere in the rundown, or a third item
      // with three capitals and a space, as in "DSM ". Both mean the list has content to compare.
      await until(
        page,
        'the airport status',
        () =>
          (
            document.querySelector('[aria-label="National airport status rundown"]')?.textContent ??
            ''
          ).includes('AIRPORT STATUS') ||
          /[A-Z]{3} /.test(
            document.querySelector('[aria-label="National airport status rundown"] li:nth-child(3)')
              ?.textContent ?? '',
          ),
      );
      const rundown = await page.$$eval('[aria-label="National airport status rundown"] li', (li) =>
        li.map((e) => e.textContent ?? ''),
      );
      const ldl = texts(await axTree(page));
      for (const item of rundown) expect(ldl.filter((t) => t === item)).toHaveLength(1);
      // The bullet with three spaces on either side is taken as the mark of the crawl's joined
      // text; a single node containing it fails the test.
      expect(ldl.some((t) => t.includes('   •   '))).toBe(false);
    } finally {
      await s.close();
    }
  }, 120_000);
});

/**
 * Two by two pixels at four bytes each make 16 bytes, all set to 200: a light grey, partly
 * transparent square. It only has to decode as a picture, since the test looks at the address and
 * not at the pixels.
 */
function tinyPng(): Uint8Array {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return new Uint8Array(PNG.sync.write(png));
}
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

describe('reduced motion followed live', () => {
  it('stops the crawl and the side bar loop on the newest frame and swaps icons to stills', async () => {
    const s = await openFramePage('?theme=lumivue-v2&scene=current&severe=1', {
      scenario: 'severe',
      clock: true,
      library: {
        'shared/icons/Cloudy.gif': GIF,
        'shared/icons/stills/cldy.png': tinyPng(),
      },
    });
    try {
      const page = s.page;
      const frames = await page.evaluate(() => (window as unknown as Api).framePage.framePaths());
      const side = () =>
        page.evaluate(() => (window as unknown as Api).framePage.paints.of('lbar'));
      const iconSrc = () =>
        page.evaluate(
          () =>
            document.querySelector('.qlm-stage img.qlm-weather-icon')?.getAttribute('src') ?? null,
        );
      const crawlAnimation = () =>
        page.evaluate(() => {
          const el = document.querySelector('.qlm-crawl-text');
          return el ? getComputedStyle(el).animationName : null;
        });
      await until(page, 'the crawl', () => Boolean(document.querySelector('.qlm-crawl-text')));
      expect(await crawlAnimation()).toBe('qlm-crawl');
      expect(await iconSrc()).toBe('/assets/shared/icons/Cloudy.gif');
      // Every frame of the side bar loaded once, so what follows draws from the cache.
      const sideTiles = await (async () => {
        for (;;) {
          const first = (await side()).find((p) => p.radarTiles > 0);
          if (first) return first.radarTiles;
          await new Promise((r) => setTimeout(r, 100));
        }
      })();
      // Distinct frames painted with that tile count. A set, because the loop comes round: whole
      // paintings of frames A, B and A again count as two.
      const whole = async () =>
        new Set((await side()).filter((p) => p.radarTiles === sideTiles).map((p) => p.frame));
      const deadline = Date.now() + 90_000;
      while ((await whole()).size < frames.length) {
        if (Date.now() > deadline) throw new Error('the side bar never showed every frame');
        await new Promise((r) => setTimeout(r, 100));
      }
      // Still animating: six seconds of page time paint several frames.
      const before = (await side()).length;
      // Moves the page's clock on by 6000 ms and fires the timers due in that span, so the test
      // need not wait six real seconds. More than three extra paintings means at least four.
      await page.clock.runFor(6000);
      expect((await side()).length).toBeGreaterThan(before + 3);

      // A mark on the window object, which a reload would replace. Finding it again near the end
      // shows that the change of preference was taken up by the running page.
      await page.evaluate(() => Object.assign(window, { sameDocument: true }));
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await until(page, 'the crawl to stand still', () =>
        Boolean(document.querySelector('.qlm-crawl.is-still')),
      );
      expect(await crawlAnimation()).toBe('none');
      await until(
        page,
        'the still icon',
        () =>
          document.querySelector('.qlm-stage img.qlm-weather-icon')?.getAttribute('src') ===
          '/assets/shared/icons/stills/cldy.png',
      );
      // The paths are in loop order, so the last is the newest frame.
      const newest = frames.at(-1);
      // The log is read afresh at each turn, and only its last painting matters: the newest frame
      // also comes by while the loop runs, so the count check that follows is what proves the
      // stop.
      for (const deadline = Date.now() + 20_000; (await side()).at(-1)?.frame !== newest;) {
        if (Date.now() > deadline) throw new Error('the side bar did not stop on the newest frame');
        await new Promise((r) => setTimeout(r, 100));
      }
      // Taken once the newest frame is on show. The same six seconds that brought at least four
      // paintings before must now bring none.
      const stopped = (await side()).length;
      await page.clock.runFor(6000);
      expect((await side()).length).toBe(stopped);
      expect(await page.locator('[aria-label="Long range radar"] p').textContent()).toContain(
        'Loop paused; showing the latest frame.',
      );
      // The page was never reloaded.
      expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

      // The way back matters as well: the crawl must lose its still state and the icon return to
      // the animated file, again without a reload.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await until(page, 'the crawl to move again', () =>
        Boolean(document.querySelector('.qlm-crawl:not(.is-still)')),
      );
      expect(await iconSrc()).toBe('/assets/shared/icons/Cloudy.gif');
    } finally {
      await s.close();
    }
  }, 180_000);
});
