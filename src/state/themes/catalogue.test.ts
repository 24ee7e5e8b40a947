/*
 * Checks the assembled theme records against values written out by hand, so an edit to the
 * palettes, fonts or visuals that feed them shows up here. General shape rules run over every
 * theme, and tables then fix exact values, because a well-formed colour or font stack can still
 * sit under the wrong name. The position of a name in THEME_VAR_NAMES matters throughout: the
 * first nine are colours, the rest font stacks.
 */
import { describe, expect, it } from 'vitest';
import { THEMES } from './catalogue';
import { themeById } from './lookups';
import { THEME_IDS, THEME_VAR_NAMES } from './types';

describe('catalogue', () => {
  it('holds the ten themes in catalogue order', () => {
    expect(THEMES.map((t) => t.id)).toEqual([...THEME_IDS]);
  });

  it.each(THEMES.map((t) => [t.id, t] as const))(
    '%s has twelve palette entries, nine of them hex colours',
    (_id, theme) => {
      const { vars } = theme.visuals;
      // Comparing the key lists also fixes their order, and a missing or extra entry fails.
      expect(Object.keys(vars)).toEqual([...THEME_VAR_NAMES]);
      // Only six lowercase digits pass, so a short form such as #fff is refused.
      for (const name of THEME_VAR_NAMES.slice(0, 9)) expect(vars[name]).toMatch(/^#[0-9a-f]{6}$/);
      // Each stack must end in a bare generic family, so text still has a face when none of the
      // named ones is present.
      for (const name of THEME_VAR_NAMES.slice(9))
        expect(vars[name]).toMatch(/, (sans-serif|monospace)$/);
    },
  );

  // Colours are listed in the order of the first nine names. vt3000 repeats one colour in the
  // fifth and eighth places, but lumivue-v1 has different colours there, so between them the rows
  // reveal any two swapped names.
  it.each([
    [
      'vt3000',
      [
        '#060028',
        '#1a0858',
        '#2e1a90',
        '#e8ecff',
        '#ffc840',
        '#f4f6ff',
        '#b0b4cc',
        '#ffc840',
        '#ff4040',
      ],
    ],
    [
      'lumivue-v1',
      [
        '#020818',
        '#061233',
        '#0c1f5a',
        '#00c8ff',
        '#ffcc33',
        '#ffffff',
        '#8899bb',
        '#ffffff',
        '#ff3333',
      ],
    ],
    [
      'kelvane2',
      [
        '#000714',
        '#001e46',
        '#003a7a',
        '#3fa9ff',
        '#ffc832',
        '#ffffff',
        '#a6bbd0',
        '#ffc832',
        '#ff4040',
      ],
    ],
  ])('%s colours sit in their named entries', (id, colours) => {
    const { vars } = themeById(id).visuals;
    expect(THEME_VAR_NAMES.slice(0, 9).map((n) => vars[n])).toEqual(colours);
  });

  // Named families are quoted and the generic one is not, as fontStack writes them. The const
  // assertion keeps each entry name a literal type, which lets it index vars.
  it.each([
    ['vt3000', 'font-display', '"Vintora 3000", "Vintora 3000 Large", "Courier New", monospace'],
    ['vt3000', 'font-small', '"Vintora 3000 Small", "Vintora 3000", "Courier New", monospace'],
    [
      'vtjr',
      'font-display',
      '"Vintora Jr", "Vintora 4000", "Vintora 4000 Extended", "Lato", "Helvetica Neue", "Arial", sans-serif',
    ],
    ['vtjr', 'font-led', '"Vintora Jr Large", "Vintora Jr", "Courier New", monospace'],
    ['vt4000-v1', 'font-small', '"Vintora 4000 Small", "Vintora 4000", "Arial", sans-serif'],
    [
      'vintoraxl',
      'font-small',
      '"AkzidenzGroteskBE-MdEx", "AkzidenzGroteskBE", "Helvetica", "Arial", sans-serif',
    ],
    [
      'lumivue-local',
      'font-led',
      '"AkzidenzGroteskBE", "Helvetica Neue", "Courier New", monospace',
    ],
    ['lumivue-v1', 'font-display', '"Frutiger", "Lato", "Helvetica Neue", sans-serif'],
    ['lumivue-v2', 'font-led', '"Interstate", "InterstateMono", "Courier New", monospace'],
    ['kelvane1', 'font-small', '"Helvetica Neue", "Interstate", "Helvetica", "Arial", sans-serif'],
    [
      'kelvane2',
      'font-led',
      '"Interstate", "Frutiger", "Helvetica Neue", "Courier New", monospace',
    ],
  ] as const)('%s %s is %s', (id, entry, stack) => {
    expect(themeById(id).visuals.vars[entry]).toBe(stack);
  });

  // Columns follow the order of the array built in the test. Only kelvane2 names a severe pool, so
  // it is the one theme whose picks change with severe weather. vt4000-v2 has neither pool nor
  // scene set, and as the default theme it passes that on to unknown ids.
  it.each([
    [
      'vt3000',
      '/assets/shared/icons/legacy/1990-regional',
      undefined,
      undefined,
      undefined,
      undefined,
    ],
    ['vtjr', '/assets/shared/icons', undefined, undefined, undefined, 'vtjr'],
    ['vt4000-v1', '/assets/shared/icons', undefined, undefined, undefined, 'vt4000-v1'],
    ['vt4000-v2', '/assets/shared/icons', undefined, undefined, undefined, undefined],
    ['vintoraxl', '/assets/shared/icons/large', 42, 'xl-clouds', undefined, undefined],
    [
      'lumivue-local',
      '/assets/shared/icons',
      undefined,
      'lv-local-neighborhood',
      undefined,
      'lumivue-local',
    ],
    ['lumivue-v1', '/assets/shared/icons', undefined, 'lv-city-skylines', undefined, undefined],
    ['lumivue-v2', '/assets/shared/icons', undefined, 'lv-city-skylines', undefined, undefined],
    ['kelvane1', '/assets/shared/icons/large', 42, 'kv1-city-gradients', undefined, undefined],
    ['kelvane2', '/assets/shared/icons/large', 68, 'kv2-generics', 'kv2-severe', undefined],
  ])(
    '%s visuals: icons %s at %s, pools %s and %s, scene set %s',
    (id, icons, res, pool, severe, set) => {
      const v = themeById(id).visuals;
      expect([
        v.iconSet,
        v.iconResolution,
        v.backgroundPool,
        v.severePool,
        v.sceneBackgroundSet,
      ]).toEqual([icons, res, pool, severe, set]);
    },
  );
});
