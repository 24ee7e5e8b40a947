import {
  BACKGROUNDS_DIR,
  ICONS_DIR,
  ICONS_LARGE_DIR,
  ICONS_LEGACY_DIR,
  deviceBackgroundsDir,
} from '../../data';
import type { ThemeId, ThemeVisuals } from './types';

/** The visuals of each unit apart from its palette. */
export const THEME_VISUALS: Readonly<Record<ThemeId, Omit<ThemeVisuals, 'vars'>>> = {
  vt3000: {
    iconSet: ICONS_LEGACY_DIR,
    backgroundImage: '',
    extendedTitle: 'Extended Forecast',
  },
  vtjr: {
    iconSet: ICONS_DIR,
    backgroundImage: `${BACKGROUNDS_DIR}/BackGround2.webp`,
    extendedTitle: 'Extended Forecast',
    sceneBackgroundSet: 'vtjr',
  },
  'vt4000-v1': {
    iconSet: ICONS_DIR,
    backgroundImage: `${BACKGROUNDS_DIR}/BackGround1.webp`,
    extendedTitle: 'Extended Forecast',
    sceneBackgroundSet: 'vt4000-v1',
  },
  'vt4000-v2': {
    iconSet: ICONS_DIR,
    backgroundImage: '',
    extendedTitle: 'Extended Forecast',
  },
  vintoraxl: {
    iconSet: ICONS_LARGE_DIR,
    iconResolution: 42,
    backgroundImage: '',
    extendedTitle: 'Extended Forecast',
    backgroundPool: 'xl-clouds',
  },
  'lumivue-local': {
    iconSet: ICONS_DIR,
    backgroundImage: `${deviceBackgroundsDir('lumivue-local')}/neighborhood/now.webp`,
    extendedTitle: '7-Day Outlook',
    backgroundPool: 'lv-local-neighborhood',
    sceneBackgroundSet: 'lumivue-local',
  },
  'lumivue-v1': {
    iconSet: ICONS_DIR,
    backgroundImage: `${deviceBackgroundsDir('lumivue-v2')}/city_bg.webp`,
    extendedTitle: '7-Day Outlook',
    backgroundPool: 'lv-city-skylines',
  },
  'lumivue-v2': {
    iconSet: ICONS_DIR,
    backgroundImage: `${deviceBackgroundsDir('lumivue-v2')}/city_bg.webp`,
    extendedTitle: '7-Day Outlook',
    backgroundPool: 'lv-city-skylines',
  },
  kelvane1: {
    iconSet: ICONS_LARGE_DIR,
    iconResolution: 42,
    backgroundImage: '',
    extendedTitle: 'Week Ahead',
    backgroundPool: 'kv1-city-gradients',
  },
  kelvane2: {
    iconSet: ICONS_LARGE_DIR,
    iconResolution: 68,
    backgroundImage: '',
    extendedTitle: '7-Day Outlook',
    backgroundPool: 'kv2-generics',
    severePool: 'kv2-severe',
  },
};
