// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyTheme, cssImage, markContrast, showBackground } from './apply-theme';
import { themeSummaryById } from './lookups';
import { THEME_VAR_NAMES } from './types';

/**
 * An unset property reads as empty text, which is why comparing with '' shows whether a value was
 * written.
 */
function styleOf(el: HTMLElement, name: string): string {
  return el.style.getPropertyValue(name);
}

describe('applyTheme', () => {
  // One case below replaces Math.random and writes to the shared document root; without this
  // clean-up both would leak into later cases. The other cases use a fresh element of their own.
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.removeAttribute('style');
    document.documentElement.removeAttribute('data-theme');
  });

  it('writes the twelve palette entries as custom properties and marks the theme id', () => {
    const root = document.createElement('div');
    applyTheme(themeSummaryById('vt4000-v2'), { root });
    expect(styleOf(root, '--bg-deep')).toBe('#2a0a3c');
    expect(styleOf(root, '--bg-top')).toBe('#c85a1c');
    expect(styleOf(root, '--led')).toBe('#ffd24d');
    expect(styleOf(root, '--font-led')).toBe(
      '"Vintora 4000 Large", "Vintora 4000", "Courier New", monospace',
    );
    // The checks above sample exact values; this loop makes sure that no palette name was left
    // unwritten.
    for (const name of THEME_VAR_NAMES) expect(styleOf(root, `--${name}`)).not.toBe('');
    expect(root.getAttribute('data-theme')).toBe('vt4000-v2');
  });

  // A result of "none" means the theme's image path was empty. The random source is fixed at 0 so
  // that themes with a pool give a repeatable picture.
  it.each([
    ['vt4000-v2', 'none'],
    ['vt3000', 'none'],
    ['vtjr', 'url("/assets/shared/backgrounds/BackGround2.webp")'],
    ['vt4000-v1', 'url("/assets/shared/backgrounds/BackGround1.webp")'],
    ['kelvane1', 'url("/assets/devices/kelvane1/backgrounds/clean/generic_generic_001.webp")'],
    ['kelvane2', 'url("/assets/devices/kelvane2/backgrounds/Generic/generic_generic_001.webp")'],
    ['vintoraxl', 'url("/assets/devices/vintoraxl/backgrounds/clouds/Background-Normal.webp")'],
    ['lumivue-local', 'url("/assets/devices/lumivue-local/backgrounds/neighborhood/now.webp")'],
    ['lumivue-v2', 'url("/assets/devices/lumivue-v2/backgrounds/city_bg.webp")'],
  ])('%s sets both background values to %s (pool pick at 0)', (id, value) => {
    const root = document.createElement('div');
    applyTheme(themeSummaryById(id), { root, random: () => 0 });
    expect(styleOf(root, '--bg-image')).toBe(value);
    expect(styleOf(root, '--theme-bg-image')).toBe(value);
  });

  // The same summary is applied twice with different random values, so the pick must be made on
  // each application and not be remembered.
  it('picks a fresh pool picture each time, never a severe one', () => {
    const root = document.createElement('div');
    const summary = themeSummaryById('kelvane2');
    applyTheme(summary, { root, random: () => 0.5 });
    expect(styleOf(root, '--theme-bg-image')).toBe(
      'url("/assets/devices/kelvane2/backgrounds/Generic/generic_generic_142.webp")',
    );
    applyTheme(summary, { root, random: () => 0.9999 });
    expect(styleOf(root, '--theme-bg-image')).toBe(
      'url("/assets/devices/kelvane2/backgrounds/jr/Tessel/generic_generic-blur_028.webp")',
    );
  });

  // Nothing is removed between themes. The replacement works because each application writes the
  // full set of names and both background properties, even when the image is "none".
  it('replaces the previous theme entirely', () => {
    const root = document.createElement('div');
    applyTheme(themeSummaryById('lumivue-v2'), { root, random: () => 0 });
    applyTheme(themeSummaryById('vt4000-v2'), { root });
    expect(styleOf(root, '--accent')).toBe('#7ae0ff');
    expect(styleOf(root, '--bg-image')).toBe('none');
    expect(root.getAttribute('data-theme')).toBe('vt4000-v2');
  });

  it('uses the document root and Math.random when given nothing else', () => {
    // The spy must be in place before the theme is applied, since the picture is picked during
    // that call.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    applyTheme(themeSummaryById('vintoraxl'));
    const root = document.documentElement;
    expect(root.getAttribute('data-theme')).toBe('vintoraxl');
    expect(styleOf(root, '--bg-image')).toBe(
      'url("/assets/devices/vintoraxl/backgrounds/clouds/Background-OutdoorActivity.webp")',
    );
  });
});

describe('display background and contrast marks', () => {
  it('shows a scene image, and the theme background when there is none', () => {
    const root = document.createElement('div');
    applyTheme(themeSummaryById('vt4000-v1'), { root });
    showBackground('/assets/shared/backgrounds/BackGround6.webp', root);
    expect(styleOf(root, '--bg-image')).toBe('url("/assets/shared/backgrounds/BackGround6.webp")');
    // Showing a scene image leaves the theme's own property alone, so there is still something to
    // return to.
    expect(styleOf(root, '--theme-bg-image')).toBe(
      'url("/assets/shared/backgrounds/BackGround1.webp")',
    );
    showBackground(undefined, root);
    // The value is a reference to the theme property, not a copy of its path.
    expect(styleOf(root, '--bg-image')).toBe('var(--theme-bg-image)');
    showBackground('', root);
    expect(styleOf(root, '--bg-image')).toBe('var(--theme-bg-image)');
  });

  it.each([
    [true, 'high'],
    [false, 'normal'],
  ])('high contrast %s marks the root %s', (high, mark) => {
    // The attribute is written in both cases, so a root that leaves high contrast says "normal"
    // and does not merely lose the mark.
    const root = document.createElement('div');
    markContrast(high, root);
    expect(root.getAttribute('data-contrast')).toBe(mark);
  });

  // The path ends up inside a quoted CSS string, so a space can stay as it is, but a quote or a
  // backslash needs a backslash before it. In the last row the path a"b\c becomes a\"b\\c.
  it.each([
    ['', 'none'],
    ['/assets/a b.webp', 'url("/assets/a b.webp")'],
    ['/assets/a"b\\c.webp', 'url("/assets/a\\"b\\\\c.webp")'],
  ])('cssImage(%j) is %s', (path, value) => {
    expect(cssImage(path)).toBe(value);
  });
});
