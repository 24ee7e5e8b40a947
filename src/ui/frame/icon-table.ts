/** A short text naming a weather picture. */
export type IconKey =
  | 'sunny'
  | 'clear'
  | 'mostly-clear'
  | 'partly-cloudy'
  | 'partly-clear'
  | 'mostly-cloudy'
  | 'cloudy'
  | 'rain'
  | 'showers'
  | 'shower'
  | 'scattered-showers'
  | 'thunderstorm'
  | 'thunderstorms'
  | 'scattered-thunderstorms'
  | 'isolated-tstorms'
  | 'thunder'
  | 'snow'
  | 'light-snow'
  | 'heavy-snow'
  | 'scattered-snow-showers'
  | 'blowing-snow'
  | 'thundersnow'
  | 'sleet'
  | 'freezing-rain'
  | 'freezing-rain-sleet'
  | 'freezing-rain-snow'
  | 'rain-sleet'
  | 'rain-snow'
  | 'snow-sleet'
  | 'snow-to-rain'
  | 'ice-snow'
  | 'wintry-mix'
  | 'fog'
  | 'smoke'
  | 'windy'
  | 'no-data';

/**
 * Holds bare names; the folders are added where the addresses are built, since they depend on the
 * theme's settings.
 */
export interface IconFiles {
  /**
   * Required, so that `iconCandidates` has an address to end with for each key.
   */
  animated: string;
  /**
   * With its extension and possibly spaces, which `iconCandidates` encodes: 'Fair day.png' becomes
   * 'Fair%20day.png'.
   */
  still?: string;
  /**
   * Without an extension: '.webp' is added, as in 'sunnyday.webp'. Keys may share a name, as
   * "sunny" and "mostly-clear" do.
   */
  resolution?: string;
  /**
   * The part before '_Xsm.png': 'Sun' gives 'Sun_Xsm.png'. Without it `tinyIconPath` returns null.
   */
  tiny?: string;
}

/**
 * The arguments go by position, so a missing still picture needs an explicit `undefined` before
 * the resolution name. Absent parts get no property at all, rather than one holding undefined.
 */
const f = (animated: string, still?: string, resolution?: string, tiny?: string): IconFiles => ({
  animated,
  ...(still ? { still } : {}),
  ...(resolution ? { resolution } : {}),
  ...(tiny ? { tiny } : {}),
});

/** Files of each key: animated picture, still picture, resolution name, tiny code. */
export const ICON_FILES: Readonly<Record<IconKey, IconFiles>> = Object.freeze({
  sunny: f('Sunny.gif', 'sun.png', 'sunnyday', 'Sun'),
  clear: f('Clear.gif', 'Clear.png', 'clearnight', 'NClr'),
  'mostly-clear': f('Mostly-Clear.gif', 'Fair day.png', 'sunnyday', 'Fair'),
  'partly-cloudy': f('Partly-Cloudy.gif', 'partlyCloudy Day.png', 'partlycloudyday', 'DPc'),
  'partly-clear': f('Partly-Clear.gif', 'Partly Cloudy night.png', 'partlycloudynight', 'NPc'),
  'mostly-cloudy': f('Mostly-Cloudy.gif', 'Mostly cloudy day.png', 'cloudy', 'DMc'),
  cloudy: f('Cloudy.gif', 'cldy.png', 'cloudy', 'Cld'),
  rain: f('Rain.gif', 'rain.png', 'rain', 'Ra'),
  showers: f('Showers.gif', 'showers.png', 'showers', 'Sh'),
  shower: f('Shower.gif', 'showers.png', 'showers'),
  'scattered-showers': f('Scattered-Showers.gif', 'showers.png', 'sctdshowers'),
  thunderstorm: f('Thunderstorm.gif', 'Thunder.png', 'tstorm', 'Ts'),
  thunderstorms: f('Thunderstorms.gif', 'Thunder.png', 'tstorm', 'Ts'),
  'scattered-thunderstorms': f('Scattered-Tstorms.gif', 'Thunder.png', 'tstorm'),
  'isolated-tstorms': f('Isolated-Tstorms.gif', 'Strongtstorm.png', 'tstorm'),
  thunder: f('Thunder.gif', 'Thunder.png', 'tstorm'),
  snow: f('Heavy-Snow.gif', 'snow.png', 'snow', 'Sn'),
  'light-snow': f('Light-Snow.gif', 'Flurries.png', 'flurries', 'Drz'),
  'heavy-snow': f('Heavy-Snow.gif', 'snow.png', 'heavysnow'),
  'scattered-snow-showers': f('Scattered-Snow-Showers.gif', 'Snowshowers.png', 'snowshowers'),
  'blowing-snow': f('Blowing-Snow.gif', undefined, 'blowingsnow'),
  thundersnow: f('ThunderSnow.gif', undefined, 'snowthunder'),
  sleet: f('Sleet.gif'),
  'freezing-rain': f('Freezing-Rain.gif'),
  'freezing-rain-sleet': f('Freezing-Rain-Sleet.gif'),
  'freezing-rain-snow': f('Freezing-Rain-Snow.gif'),
  'rain-sleet': f('Rain-Sleet.gif'),
  'rain-snow': f('Rain-Snow.gif', undefined, 'rainsnow'),
  'snow-sleet': f('Snow-Sleet.gif'),
  'snow-to-rain': f('Snow-to-Rain.gif', undefined, 'rainsnow'),
  'ice-snow': f('Ice-Snow.gif', undefined, 'snowice'),
  'wintry-mix': f('Wintry-Mix.gif'),
  fog: f('Fog.gif', 'fog.png', 'fog', 'Fog'),
  smoke: f('Smoke.gif', 'smoke.png', 'smoke'),
  windy: f('Windy.gif', undefined, 'windy', 'CldWnd'),
  'no-data': f('No-Data.gif', undefined, 'na'),
});

/**
 * Narrows a plain string to a key, so that the table can be indexed with it. It needs no list of
 * its own: the table's type demands an entry for each `IconKey`, so a new key is accepted once its
 * files are added.
 */
export function isIconKey(name: string): name is IconKey {
  // Looks at the table's own entries only; with `in`, an inherited name such as 'toString' would
  // pass as a key.
  return Object.hasOwn(ICON_FILES, name);
}
