import { ICONS_STILLS_DIR, iconResolutionDir } from '../../data';
import { ICON_FILES, isIconKey, type IconKey } from './icon-table';
import { iconResolutionPx, iconSetFolder } from './icon-settings';

type Rule = [RegExp, IconKey | { day: IconKey; night: IconKey }];

/** First match wins, on the lower-cased text; "a.*b" is a followed anywhere later by b. */
const RULES: readonly Rule[] = [
  [/thunder.*snow/, 'thundersnow'],
  [/scattered.*thunder|isolated.*thunder/, 'scattered-thunderstorms'],
  [/thunderstorm/, 'thunderstorms'],
  [/thunder/, 'thunder'],
  [/freezing rain.*snow|snow.*freezing rain/, 'freezing-rain-snow'],
  [/freezing rain.*sleet|sleet.*freezing rain/, 'freezing-rain-sleet'],
  [/freezing rain/, 'freezing-rain'],
  [/ice.*snow/, 'ice-snow'],
  [/wintry mix/, 'wintry-mix'],
  [/snow.*sleet/, 'snow-sleet'],
  [/rain.*sleet/, 'rain-sleet'],
  [/snow.*rain|rain.*snow/, 'rain-snow'],
  [/sleet/, 'sleet'],
  [/blowing snow/, 'blowing-snow'],
  [/scattered.*snow/, 'scattered-snow-showers'],
  [/heavy snow/, 'heavy-snow'],
  [/light snow|flurr/, 'light-snow'],
  [/snow/, 'snow'],
  [/scattered.*shower/, 'scattered-showers'],
  [/shower/, 'showers'],
  [/rain|drizzle/, 'rain'],
  [/fog|mist/, 'fog'],
  [/haze|smoke/, 'smoke'],
  [/wind|breezy/, 'windy'],
  [/partly cloudy|partly sunny/, { day: 'partly-cloudy', night: 'partly-clear' }],
  [/mostly cloudy/, 'mostly-cloudy'],
  [/mostly clear|mostly sunny/, 'mostly-clear'],
  [/cloud|overcast/, 'cloudy'],
  [/clear/, { day: 'sunny', night: 'clear' }],
  [/sunny/, 'sunny'],
  [/fair/, { day: 'sunny', night: 'clear' }],
  // The rain-band keys of the radar (trace … extreme) come in as text too.
  [/extreme|very.heavy|heavy/, 'rain'],
  [/moderate|light/, 'showers'],
  [/trace/, 'shower'],
];

/** The icon of a condition or forecast phrase; `no-data` without text or a match. */
export function iconKeyFor(text: string | null | undefined, isDay = true): IconKey {
  if (!text) return 'no-data';
  const lower = text.toLowerCase();
  for (const [test, key] of RULES) {
    if (test.test(lower)) return typeof key === 'string' ? key : isDay ? key.day : key.night;
  }
  return 'no-data';
}

/**
 * Addresses to try for an icon, in order: the still picture (reduced motion), the picture at
 * the theme's resolution, then the animated one of the icon set.
 */
export function iconCandidates(name: string, reducedMotion: boolean): string[] {
  const files = isIconKey(name) ? ICON_FILES[name] : null;
  const out: string[] = [];
  if (reducedMotion && files?.still) {
    out.push(`${ICONS_STILLS_DIR}/${encodeURIComponent(files.still)}`);
  }
  const px = iconResolutionPx();
  if (px !== null && files?.resolution) {
    out.push(`${iconResolutionDir(px)}/${files.resolution}.webp`);
  }
  out.push(`${iconSetFolder()}/${files?.animated ?? ICON_FILES['no-data'].animated}`);
  return out;
}

/** The tiny picture of a key, or null when it has none. */
export function tinyIconPath(name: string | null | undefined, tinyDir: string): string | null {
  const code = name && isIconKey(name) ? ICON_FILES[name].tiny : undefined;
  return code ? `${tinyDir}/${code}_Xsm.png` : null;
}
