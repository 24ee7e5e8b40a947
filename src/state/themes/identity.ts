/*
 * Holds the hand-kept facts about each theme, which buildTheme in the catalogue merges with the
 * product plan and visuals into one frozen record. The table is typed over ThemeId, so an id
 * without an entry does not compile.
 */
import type { ThemeCapability, ThemeEra, ThemeId } from './types';

/**
 * One theme's source record. buildTheme copies both lists or derives new values from them, so
 * freezing the finished theme leaves these arrays untouched.
 */
export interface ThemeIdentity {
  label: string;
  era: ThemeEra;
  /**
   * Used when no narrator is chosen. vt3000, the one entry without the narration capability, says
   * "silent" and stays so even when a narrator is chosen.
   */
  voice: string;
  musicTags: readonly string[];
  /**
   * Summaries turn this into "3-day" or "7-day". The title shown with it is separate: vintoraxl
   * has 7 days but is still titled "Extended Forecast".
   */
  extendedDays: 3 | 7;
  /** The capabilities the unit had; every other one is false. */
  capabilities: readonly ThemeCapability[];
}

/** Who each unit was and what it could do, in catalogue order. */
export const THEME_IDENTITIES: Readonly<Record<ThemeId, ThemeIdentity>> = {
  vt3000: {
    label: 'Vintora 3000 (1988-1990)',
    era: 'pre-2004',
    voice: 'silent',
    musicTags: ['any'],
    extendedDays: 3,
    capabilities: [],
  },
  vtjr: {
    label: 'Vintora Jr (1993-2014)',
    era: 'pre-2004',
    voice: 'brasca',
    musicTags: ['orvick'],
    extendedDays: 3,
    capabilities: ['narration'],
  },
  'vt4000-v1': {
    label: 'Vintora 4000 v1 (2001-2004)',
    era: 'pre-2004',
    voice: 'quenby',
    musicTags: ['orvick'],
    extendedDays: 3,
    capabilities: ['narration'],
  },
  'vt4000-v2': {
    label: 'Vintora 4000 v2 (2005-2009)',
    era: 'post-2004',
    voice: 'brasca',
    musicTags: ['orvick'],
    extendedDays: 3,
    capabilities: ['narration', 'footer', 'radarRedesign'],
  },
  vintoraxl: {
    label: 'Vintora XL',
    era: 'pre-2004',
    voice: 'brasca',
    musicTags: ['orvick'],
    extendedDays: 7,
    capabilities: ['narration', 'ldl'],
  },
  'lumivue-local': {
    label: 'Lumivue Local (1999-2003)',
    era: 'pre-2004',
    voice: 'brasca',
    musicTags: ['orvick'],
    extendedDays: 7,
    capabilities: ['narration', 'ldl'],
  },
  'lumivue-v1': {
    label: 'Lumivue V1 (2003-2005)',
    era: 'post-2004',
    voice: 'selvane',
    musicTags: ['lumivue-inhouse'],
    extendedDays: 7,
    capabilities: ['narration', 'ldl'],
  },
  'lumivue-v2': {
    label: 'Lumivue V2 L-bar (2005-2022)',
    era: 'post-2004',
    voice: 'selvane',
    musicTags: ['lumivue-inhouse'],
    extendedDays: 7,
    capabilities: ['narration', 'ldl', 'lbar'],
  },
  kelvane1: {
    label: 'Kelvane 1 (2003-2013)',
    era: 'post-2004',
    voice: 'brasca',
    musicTags: ['kelvane1'],
    extendedDays: 7,
    capabilities: ['narration', 'ldl'],
  },
  kelvane2: {
    label: 'Kelvane 2 / 2 Jr HD (2013+)',
    era: 'post-2004',
    voice: 'tolvik',
    musicTags: ['kelvane2'],
    extendedDays: 7,
    capabilities: ['narration', 'ldl', 'runbar'],
  },
};
