/*
 * Checks the public lookups over the theme catalogue: records and summaries by id, capabilities,
 * narration voice, scene order and product availability. Each lookup takes a plain string id, so
 * the tables mix real themes with unknown ids to fix what the fallback gives. Catalogue records
 * are shared and frozen, while scene orders are new lists that a caller may change, and both sides
 * of that rule are tested. The scene order is also joined with the registered scenes it leaves
 * out, to show the full loop.
 */
import { describe, expect, it } from 'vitest';
import { THEMES } from './catalogue';
import {
  absentNoteFor,
  hasNarration,
  isThemeVoice,
  narrationVoiceFor,
  productAvailability,
  sceneOrderFor,
  themeById,
  themeSummaries,
  themeSummaryById,
} from './lookups';
import { THEME_IDS } from './types';
import { SCENE_IDS } from '../../scenes/scene-ids';

/** The scheduler's registration order, used to check the full loop with its remainder. */
const REGISTRATION_ORDER = SCENE_IDS;

describe('themeById and themeSummaryById', () => {
  it('finds every catalogue theme by its id', () => {
    for (const id of THEME_IDS) {
      expect(themeById(id).id).toBe(id);
      expect(themeSummaryById(id).id).toBe(id);
    }
  });

  // The last two ids are names that plain objects inherit. The catalogue finds themes through a
  // Map, which knows only the keys put into it, so they count as unknown like the others. "vt4000"
  // shows that the start of a real id is not enough.
  it.each(['', 'vt4000', 'no-such-theme', 'constructor', '__proto__'])(
    'falls back differently for the unknown id %j',
    (id) => {
      const theme = themeById(id);
      expect(theme.id).toBe('vt4000-v2');
      expect(theme.era).toBe('post-2004');
      expect(theme.voice).toBe('brasca');
      // For the same id the summary falls back to vt3000, not to vt4000-v2 as the full record
      // does. Code that mixes both lookups on an unknown id therefore sees two different themes.
      const summary = themeSummaryById(id);
      expect(summary.id).toBe('vt3000');
      expect(summary.extendedStyle).toBe('3-day');
      expect(summary.extendedTitle).toBe('Extended Forecast');
      expect(summary.musicTags).toEqual(['any']);
      expect(summary.iconSet).toBe('/assets/shared/icons/legacy/1990-regional');
    },
  );

  it('lists the ten summaries in catalogue order with their labels', () => {
    expect(themeSummaries().map((s) => [s.id, s.label])).toEqual([
      ['vt3000', 'Vintora 3000 (1988-1990)'],
      ['vtjr', 'Vintora Jr (1993-2014)'],
      ['vt4000-v1', 'Vintora 4000 v1 (2001-2004)'],
      ['vt4000-v2', 'Vintora 4000 v2 (2005-2009)'],
      ['vintoraxl', 'Vintora XL'],
      ['lumivue-local', 'Lumivue Local (1999-2003)'],
      ['lumivue-v1', 'Lumivue V1 (2003-2005)'],
      ['lumivue-v2', 'Lumivue V2 L-bar (2005-2022)'],
      ['kelvane1', 'Kelvane 1 (2003-2013)'],
      ['kelvane2', 'Kelvane 2 / 2 Jr HD (2013+)'],
    ]);
  });

  // Columns are id, voice, music tags, style, title and icon resolution. The title cannot be
  // worked out from the style: the 7-day themes use "Extended Forecast", "7-Day Outlook" or "Week
  // Ahead".
  it.each([
    ['vt3000', 'silent', ['any'], '3-day', 'Extended Forecast', undefined],
    ['vtjr', 'brasca', ['orvick'], '3-day', 'Extended Forecast', undefined],
    ['vt4000-v1', 'quenby', ['orvick'], '3-day', 'Extended Forecast', undefined],
    ['vt4000-v2', 'brasca', ['orvick'], '3-day', 'Extended Forecast', undefined],
    ['vintoraxl', 'brasca', ['orvick'], '7-day', 'Extended Forecast', 42],
    ['lumivue-local', 'brasca', ['orvick'], '7-day', '7-Day Outlook', undefined],
    ['lumivue-v1', 'selvane', ['lumivue-inhouse'], '7-day', '7-Day Outlook', undefined],
    ['lumivue-v2', 'selvane', ['lumivue-inhouse'], '7-day', '7-Day Outlook', undefined],
    ['kelvane1', 'brasca', ['kelvane1'], '7-day', 'Week Ahead', 42],
    ['kelvane2', 'tolvik', ['kelvane2'], '7-day', '7-Day Outlook', 68],
  ])(
    'summary of %s: voice %s, music %j, %s "%s", icons %s',
    (id, voice, tags, style, title, res) => {
      const summary = themeSummaryById(id);
      expect(summary.defaultNarrator).toBe(voice);
      expect(summary.musicTags).toEqual(tags);
      expect(summary.extendedStyle).toBe(style);
      expect(summary.extendedTitle).toBe(title);
      expect(summary.iconResolution).toBe(res);
      // Reading a missing key and reading a key set to undefined look the same, so this asks for
      // the key itself: a theme without a resolution must leave it out of the summary.
      expect('iconResolution' in summary).toBe(res !== undefined);
    },
  );

  it('gives the summary its own copy of the music tags', () => {
    const theme = themeById('kelvane1');
    const summary = themeSummaryById('kelvane1');
    expect(summary.musicTags).toEqual(theme.musicTags);
    // Equal content but a different array, so the summary does not hand out the list inside the
    // theme record.
    expect(summary.musicTags).not.toBe(theme.musicTags);
  });

  it('freezes catalogue records so stray edits throw', () => {
    const theme = themeById('kelvane2');
    // The casts get past the readonly types, so the freeze itself is tested. Writing to a frozen
    // object throws here because modules run in strict mode; in sloppy code the write would be
    // silently ignored.
    expect(() => {
      (theme as { label: string }).label = 'x';
    }).toThrow(TypeError);
    expect(() => {
      // This entry sits two levels below the record, so a shallow freeze would let the write
      // through.
      (theme.visuals.vars as Record<string, string>)['bg-deep'] = '#fff';
    }).toThrow(TypeError);
    expect(() => (theme.rundown as string[]).push('x')).toThrow(TypeError);
    expect(() => {
      (theme.products as Record<string, unknown>)['radar'] = { availability: 'absent' };
    }).toThrow(TypeError);
    // The list of summaries and the tags inside a summary are frozen as well, though the tags are
    // a copy.
    expect(() => (themeSummaries() as unknown[]).pop()).toThrow(TypeError);
    expect(() => (themeSummaryById('vt3000').musicTags as string[]).push('x')).toThrow(TypeError);
  });
});

describe('capabilities', () => {
  it.each([
    ['vt3000', [], 'pre-2004', 3],
    ['vtjr', ['narration'], 'pre-2004', 3],
    ['vt4000-v1', ['narration'], 'pre-2004', 3],
    ['vt4000-v2', ['narration', 'footer', 'radarRedesign'], 'post-2004', 3],
    ['vintoraxl', ['narration', 'ldl'], 'pre-2004', 7],
    ['lumivue-local', ['narration', 'ldl'], 'pre-2004', 7],
    ['lumivue-v1', ['narration', 'ldl'], 'post-2004', 7],
    ['lumivue-v2', ['narration', 'ldl', 'lbar'], 'post-2004', 7],
    ['kelvane1', ['narration', 'ldl'], 'post-2004', 7],
    ['kelvane2', ['narration', 'ldl', 'runbar'], 'post-2004', 7],
  ])('%s has exactly %j, era %s, %i extended days', (id, caps, era, days) => {
    const theme = themeById(id);
    // Keeps the names of the flags that are true, turning the record back into the kind of list
    // the table holds.
    const set = Object.entries(theme.capabilities)
      .filter(([, on]) => on)
      .map(([cap]) => cap);
    // Both sides are sorted so that order does not matter. The row is copied first because sort
    // works in place and would reorder the table's own array.
    expect(set.sort()).toEqual([...caps].sort());
    // All six flags must be there, with false for what a unit lacked, so a reader gets a boolean
    // for every capability.
    expect(Object.keys(theme.capabilities)).toHaveLength(6);
    expect(theme.era).toBe(era);
    expect(theme.extendedDays).toBe(days);
    expect(hasNarration(id)).toBe(caps.includes('narration'));
  });
});

describe('narration voice', () => {
  // A chosen narrator wins over the theme's voice, except on vt3000, which stays silent. Null,
  // undefined and "" all count as no choice. The unknown theme speaks with the voice of vt4000-v2.
  it.each([
    ['vt3000', null, 'silent'],
    ['vt3000', 'brasca', 'silent'],
    ['vtjr', null, 'brasca'],
    ['vtjr', 'tolvik', 'tolvik'],
    ['vt4000-v1', undefined, 'quenby'],
    ['vt4000-v1', '', 'quenby'],
    ['lumivue-v2', null, 'selvane'],
    ['kelvane2', 'selvane', 'selvane'],
    ['unknown-theme', null, 'brasca'],
  ])('%s with chosen narrator %j speaks as %s', (theme, chosen, voice) => {
    expect(narrationVoiceFor(theme, chosen)).toBe(voice);
  });

  // The narrator is compared with the theme's own default voice, so brasca is false on kelvane2,
  // whose voice is tolvik, and true on an unknown id, which resolves to vt4000-v2.
  it.each([
    ['kelvane2', 'tolvik', true],
    ['kelvane2', 'brasca', false],
    ['vt3000', 'silent', true],
    ['vt3000', 'brasca', false],
    ['unknown-theme', 'brasca', true],
  ])('on %s, %s is the theme voice: %s', (theme, narrator, expected) => {
    expect(isThemeVoice(theme, narrator)).toBe(expected);
  });
});

describe('sceneOrderFor', () => {
  // Without a predicate the optional products in a theme's order are all kept. Each order ends on
  // alerts, and the unknown theme repeats the vt4000-v2 row.
  it.each([
    ['vt3000', 'current, localforecast, extended, almanac, travel, alerts'],
    ['vtjr', 'current, localforecast, extended, almanac, travel, alerts'],
    ['vt4000-v1', 'current, localforecast, extended, radar, almanac, travel, hourly, alerts'],
    [
      'vt4000-v2',
      'current, localforecast, extended, radar, almanac, travel, hourly, detailed, feelslike, alerts',
    ],
    [
      'vintoraxl',
      'current, radar, localforecast, extended, hourly, travel, almanac, detailed, airport, alerts',
    ],
    [
      'lumivue-local',
      'current, localforecast, radar, extended, hourly, travel, almanac, traffic, alerts',
    ],
    [
      'lumivue-v1',
      'current, localforecast, radar, extended, hourly, travel, almanac, traffic, airport, detailed, feelslike, alerts',
    ],
    [
      'lumivue-v2',
      'current, localforecast, radar, extended, hourly, travel, almanac, traffic, airport, detailed, feelslike, alerts',
    ],
    [
      'kelvane1',
      'current, localforecast, radar, extended, hourly, travel, almanac, detailed, traffic, feelslike, alerts',
    ],
    [
      'kelvane2',
      'current, hourly, extended, localforecast, radar, almanac, travel, detailed, feelslike, temptrend, alerts',
    ],
    [
      'unknown-theme',
      'current, localforecast, extended, radar, almanac, travel, hourly, detailed, feelslike, alerts',
    ],
  ])('%s: %s', (id, order) => {
    expect(sceneOrderFor(id).join(', ')).toBe(order);
  });

  it('keeps only the optional products the predicate accepts, and always ends on alerts', () => {
    const seen: string[] = [];
    // The predicate records each id it is asked about and refuses two, one of them alerts, to show
    // that this refusal has no effect.
    const order = sceneOrderFor('lumivue-v2', (id) => {
      seen.push(id);
      return id !== 'airport' && id !== 'alerts';
    });
    // The seven scenes before these are kept without asking, and alerts is not asked about either.
    expect(seen).toEqual(['traffic', 'airport', 'detailed', 'feelslike']);
    // Slicing at 7 skips those fixed scenes. Of the four optional ones airport is gone, the others
    // keep their order, and alerts still closes the list.
    expect(order.slice(7)).toEqual(['traffic', 'detailed', 'feelslike', 'alerts']);
  });

  it('returns a fresh list each time', () => {
    const first = sceneOrderFor('kelvane2');
    // The push must succeed, so the list may not be the frozen rundown itself, and the second call
    // must not see the added entry.
    first.push('x');
    expect(sceneOrderFor('kelvane2')).not.toContain('x');
  });

  it('leaves the registered scenes it does not name to the remainder, in registration order', () => {
    const order = sceneOrderFor('vt4000-v2');
    // Scenes already in the order are filtered out, so none plays twice. For vt4000-v2 ten are
    // named and six remain, from overnight to airport.
    const full = [...order, ...REGISTRATION_ORDER.filter((id) => !order.includes(id))];
    expect(full.join(', ')).toBe(
      'current, localforecast, extended, radar, almanac, travel, hourly, detailed, feelslike, alerts, overnight, weekend, precip, temptrend, traffic, airport',
    );
  });
});

describe('products', () => {
  // Optional is also the answer for a scene the theme's order does not name, such as overnight on
  // vt4000-v2, and for toString, so an inherited property is not mistaken for a product entry.
  // Absent products carry a note, and the unknown theme gives the vt4000-v2 note.
  it.each([
    ['vt3000', 'radar', 'absent', 'The Vintora 3000 could not render radar on the unit.'],
    ['vt3000', 'hourly', 'absent', 'Hourly/daypart forecasts did not exist on the 3000.'],
    ['vt3000', 'weekend', 'absent', 'No weekend product on the 3000.'],
    ['vt3000', 'airport', 'absent', 'Airport delays were not a 3000 product.'],
    ['vt3000', 'traffic', 'absent', 'Traffic was not a 3000 product.'],
    ['vtjr', 'radar', 'absent', 'The Vintora Jr had no on-unit radar.'],
    ['vtjr', 'hourly', 'absent', 'Inherited the 3000 product set, which had no hourly.'],
    ['vtjr', 'weekend', 'absent', 'No weekend product.'],
    ['vtjr', 'airport', 'optional', undefined],
    ['vt4000-v1', 'airport', 'absent', 'Airport delays were not a Vintora 4000 product.'],
    ['vt4000-v2', 'airport', 'absent', 'Airport delays were not a Vintora 4000 product.'],
    ['vt4000-v2', 'hourly', 'optional', undefined],
    ['vt4000-v2', 'radar', 'core', undefined],
    ['vt4000-v2', 'alerts', 'core', undefined],
    ['vt4000-v2', 'overnight', 'optional', undefined],
    ['vt4000-v2', 'toString', 'optional', undefined],
    ['kelvane2', 'travel', 'optional', undefined],
    ['kelvane2', 'hourly', 'core', undefined],
    ['unknown-theme', 'airport', 'absent', 'Airport delays were not a Vintora 4000 product.'],
  ])('%s %s is %s with note %j', (theme, scene, availability, note) => {
    expect(productAvailability(theme, scene)).toBe(availability);
    expect(absentNoteFor(theme, scene)).toBe(note);
  });

  it.each(THEMES.map((t) => [t.id, t] as const))(
    '%s: core is the rundown plus alerts, every absent product has a note',
    (_id, theme) => {
      const entries = Object.entries(theme.products);
      const core = entries.filter(([, e]) => e.availability === 'core').map(([id]) => id);
      // Object.entries follows insertion order for such keys, so this checks the sequence too: the
      // rundown first, then alerts, which the rundown itself leaves out.
      expect(core).toEqual([...theme.rundown, 'alerts']);
      for (const [, entry] of entries) {
        // Works in both directions: an absent product without a note fails, and so does a note on
        // a product that is core or optional.
        expect(entry.absentNote !== undefined).toBe(entry.availability === 'absent');
      }
    },
  );
});
