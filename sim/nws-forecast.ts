/** Period (about 14 periods) and hourly (156 hours) forecasts for a grid point. */
import type { LatLon } from './geo';
import { rngFor } from './random';
import type { Rng } from './random';
import type { SimReply } from './reply';
import { isoInZone, isoUtc, localParts, WEEKDAYS } from './time';
import type { World } from './world';
import { CONTEXT_SHORT, geoJson, gridPolygon } from './nws-common';
import { placesNear } from './places';
import type { SimPlace } from './places';

/**
 * The order is significant: the index times 22.5 degrees is the direction.
 */
const COMPASS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];
/**
 * The double remainder brings negative angles into 0 to 360, and the last one wraps the top
 * half-sector back to north: -10 becomes 350, which rounds to index 16 and so to 0, "N".
 */
const compass = (deg: number) =>
  COMPASS[Math.round((((deg % 360) + 360) % 360) / 22.5) % 16] as string;
/**
 * The keys must match `COMPASS` exactly, since `forecastDoc` looks up the result of `compass` here
 * without a fallback.
 */
const WIND_WORDS: Record<string, string> = {
  N: 'North',
  NNE: 'North northeast',
  NE: 'Northeast',
  ENE: 'East northeast',
  E: 'East',
  ESE: 'East southeast',
  SE: 'Southeast',
  SSE: 'South southeast',
  S: 'South',
  SSW: 'South southwest',
  SW: 'Southwest',
  WSW: 'West southwest',
  W: 'West',
  WNW: 'West northwest',
  NW: 'Northwest',
  NNW: 'North northwest',
};

/**
 * A null `pop` leaves the precipitation sentence out. A non-empty `extra` replaces the opening
 * made from `short`, and needs its closing space because the temperature follows directly.
 */
interface PeriodText {
  short: string;
  icon: string;
  pop: number | null;
  extra: string;
}

const FAIR_DAY: PeriodText[] = [
  { short: 'Sunny', icon: 'few', pop: null, extra: '' },
  { short: 'Mostly Sunny', icon: 'sct', pop: null, extra: '' },
  { short: 'Partly Sunny', icon: 'bkn', pop: null, extra: '' },
  {
    short: 'Chance Showers And Thunderstorms',
    icon: 'tsra_sct',
    pop: 40,
    extra: 'A chance of showers and thunderstorms. ',
  },
];
const FAIR_NIGHT: PeriodText[] = [
  { short: 'Clear', icon: 'skc', pop: null, extra: '' },
  { short: 'Mostly Clear', icon: 'few', pop: null, extra: '' },
  { short: 'Partly Cloudy', icon: 'sct', pop: null, extra: '' },
  {
    short: 'Chance Rain Showers',
    icon: 'rain_showers',
    pop: 30,
    extra: 'A chance of rain showers. ',
  },
];

/**
 * Only the first two periods follow the theme; from the third on, all themes share the fair lists.
 * The themed branches draw nothing from `rng`, so a themed forecast and a fair one use the
 * sequence differently from the start.
 */
function themed(theme: string, index: number, isDay: boolean, rng: Rng): PeriodText {
  if (theme === 'storms' && index < 2) {
    return {
      short: 'Showers And Thunderstorms',
      icon: 'tsra',
      pop: index === 0 ? 90 : 70,
      extra:
        'Showers and thunderstorms. Some of the storms could be severe, with damaging winds and large hail. ',
    };
  }
  if (theme === 'snow' && index < 2) {
    return {
      short: index === 0 ? 'Heavy Snow' : 'Snow',
      icon: 'snow',
      pop: 100,
      extra: `Snow${index === 0 ? '. Some of the snow could be heavy' : ''}. Areas of blowing snow. New snow accumulation of ${index === 0 ? '6 to 10' : '2 to 4'} inches possible. `,
    };
  }
  const list = isDay ? FAIR_DAY : FAIR_NIGHT;
  // Each entry is equally likely, so with four in a list the wet one comes up about one time in
  // four.
  return list[Math.floor(rng() * list.length)] as PeriodText;
}

/**
 * The drift is between -5 and 5 degrees. With `tempF` 80 and no snow theme, days fall between 79
 * and 89 and nights between 61 and 71.
 */
function baseTemps(world: World, index: number, isDay: boolean, rng: Rng): number {
  const t = world.scenario.weather.tempF;
  const swing = world.scenario.forecastTheme === 'snow' ? 8 : 14;
  const drift = Math.round((rng() - 0.5) * 10);
  return Math.round(isDay ? t + 4 + drift : t - swing + drift + (index === 0 ? 0 : 0));
}

function placeFor(point: LatLon): SimPlace {
  return placesNear(point)[0] as SimPlace;
}

function header(world: World, generator: string) {
  const now = world.now();
  // The update time is 40 minutes before the start of the current hour: at 14:25 it reads 13:20.
  // It therefore stays the same for a whole hour, while `generatedAt` follows the clock.
  const updated = isoUtc(Math.floor(now / 3600000) * 3600000 - 40 * 60000);
  return {
    updated,
    units: 'us',
    forecastGenerator: generator,
    generatedAt: isoUtc(now),
    updateTime: updated,
    validTimes: `${isoUtc(Math.floor(now / 3600000) * 3600000)}/P7DT13H`,
    elevation: { unitCode: 'wmoUnit:m', value: 250.2408 },
  };
}

export function forecastDoc(world: World, centre: LatLon, gridKey: string): SimReply {
  const place = placeFor(centre);
  const tz = place.timeZone;
  const now = world.now();
  // The generator starts afresh on each call, so repeated requests for a cell agree. The draws
  // belong to the period's position in the list, not to its date: once a boundary passes, the next
  // period becomes number one and takes the first draws.
  const rng = rngFor(world.seed, `forecast-${gridKey}-${world.scenario.name}`);
  const lp = localParts(now, tz);
  const periods = [];
  // First period runs to the next 6 AM or 6 PM; the rest are twelve hours each.
  let isDay = lp.hour >= 6 && lp.hour < 18;
  // The end is computed from the true time while the start is rounded down to the hour, so the
  // first period can be as short as one hour.
  let end = boundaryAfter(now, tz);
  let start = Math.floor(now / 3600000) * 3600000;
  const wx = world.scenario.weather;
  for (let i = 0; i < 14; i++) {
    // One minute into the period, so that the weekday is read from inside it and not from its
    // edge.
    const local = localParts(start + 60000, tz);
    // Started on a Tuesday at 14:00 the names run "This Afternoon", "Tonight", "Wednesday",
    // "Wednesday Night". Started on a Wednesday at 02:00 they run "Tonight", "Wednesday",
    // "Wednesday Night".
    const name =
      i === 0
        ? isDay
          ? lp.hour >= 12
            ? 'This Afternoon'
            : 'Today'
          : 'Tonight'
        : i === 1 && !isDay
          ? 'Tonight'
          : isDay
            ? WEEKDAYS[local.weekday]
            : `${WEEKDAYS[local.weekday]} Night`;
    // From here to the humidity below, the calls share one generator. Adding, removing or
    // reordering a draw changes the rest of this period and the later ones.
    const text = themed(world.scenario.forecastTheme, i, isDay, rng);
    const temp = baseTemps(world, i, isDay, rng);
    const dir = compass(wx.windDirDeg + (rng() - 0.5) * 60);
    // With a wind of 12 mph, `lo` is between 7 and 11 and `hi` is 5 to 10 above it. The floor of
    // zero matters only for light winds.
    const lo = Math.max(0, wx.windMph - 5 + Math.round(rng() * 4));
    const hi = lo + 5 + Math.round(rng() * 5);
    const windSpeed = rng() < 0.4 ? `${lo} mph` : `${lo} to ${hi} mph`;
    const tempWord = isDay ? 'high near' : 'low around';
    const gusts = wx.gustMph && i < 2 ? `, with gusts as high as ${wx.gustMph} mph` : '';
    const chill =
      world.scenario.forecastTheme === 'snow' && i < 2 ? ' Wind chill values as low as -15.' : '';
    const popText = text.pop !== null ? ` Chance of precipitation is ${text.pop}%.` : '';
    // With an empty `extra` this reads "Mostly sunny, with a high near 84. South wind 7 to 14
    // mph."; otherwise `extra` comes first and the temperature starts its own sentence, "High near
    // 84." Doubled spaces are collapsed when the text is stored.
    const detailed = `${text.extra || `${sentenceCase(text.short)}, with a `}${text.extra ? `${capital(tempWord)} ${temp}.` : `${tempWord} ${temp}.`}${chill} ${WIND_WORDS[dir]} wind ${windSpeed}${gusts}.${popText}`;
    periods.push({
      number: i + 1,
      name,
      startTime: isoInZone(start, tz),
      endTime: isoInZone(end, tz),
      isDaytime: isDay,
      temperature: temp,
      temperatureUnit: 'F',
      temperatureTrend: null,
      probabilityOfPrecipitation: { unitCode: 'wmoUnit:percent', value: text.pop },
      dewpoint: { unitCode: 'wmoUnit:degC', value: ((Math.min(temp, wx.dewpointF) - 32) * 5) / 9 },
      relativeHumidity: { unitCode: 'wmoUnit:percent', value: Math.round(45 + rng() * 45) },
      windSpeed,
      windDirection: dir,
      icon: `${world.origin}/nws/icons/land/${isDay ? 'day' : 'night'}/${text.icon}?size=medium`,
      shortForecast: text.short,
      detailedForecast: detailed.replace(/\s+/g, ' ').trim(),
    });
    // Each period starts exactly where the last one ended. Flipping `isDay` is enough because the
    // boundaries alternate between 6 AM and 6 PM.
    start = end;
    end = boundaryAfter(end, tz);
    isDay = !isDay;
  }
  return geoJson(
    {
      '@context': CONTEXT_SHORT,
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: gridPolygon(centre) },
      properties: { ...header(world, 'BaselineForecastGenerator'), periods },
    },
    600,
  );
}

/** The first 6 AM or 6 PM local time after an instant: periods keep to the clock across DST. */
function boundaryAfter(ms: number, tz: string): number {
  // Begins at the next full hour, so the result is later than `ms` even when `ms` is itself a
  // boundary. Without that, passing in the previous end would return it again and the periods
  // would have no length. An hour of 6 or 18 leaves 6 when divided by 12.
  let t = Math.floor(ms / 3600000) * 3600000 + 3600000;
  // Thirteen hours ahead at most, fourteen across a clock change.
  for (let i = 0; i < 14 && localParts(t, tz).hour % 12 !== 6; i++) t += 3600000;
  return t;
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** "Partly Sunny" as a detailed forecast writes it: "Partly sunny". */
function sentenceCase(s: string): string {
  return capital(s.toLowerCase());
}

export function hourlyDoc(world: World, centre: LatLon, gridKey: string): SimReply {
  const place = placeFor(centre);
  const tz = place.timeZone;
  // The different seed text keeps these draws independent of the period forecast for the same
  // cell.
  const rng = rngFor(world.seed, `hourly-${gridKey}-${world.scenario.name}`);
  const wx = world.scenario.weather;
  const first = Math.floor(world.now() / 3600000) * 3600000;
  const periods = [];
  for (let i = 0; i < 156; i++) {
    const start = first + i * 3600000;
    const hour = localParts(start, tz).hour;
    const isDay = hour >= 6 && hour < 18;
    // Warmest mid-afternoon, coolest before dawn.
    const diurnal = Math.cos(((hour - 15) / 24) * 2 * Math.PI) * 8;
    const temp = Math.round(wx.tempF - 4 + diurnal + (rng() - 0.5) * 2);
    // Any theme but 'fair' affects the first eight hours: the chance of precipitation is then 60
    // to 95 percent, against 0 to 10 otherwise.
    const stormy = world.scenario.forecastTheme !== 'fair' && i < 8;
    const pop = stormy ? 60 + Math.round(rng() * 35) : Math.round(rng() * 10);
    const short = stormy
      ? world.scenario.forecastTheme === 'snow'
        ? 'Snow'
        : 'Showers And Thunderstorms'
      : isDay
        ? pick(rng, ['Sunny', 'Mostly Sunny', 'Partly Sunny'])
        : pick(rng, ['Clear', 'Mostly Clear', 'Partly Cloudy']);
    // The dew point is held at or below the air temperature, which it cannot physically exceed.
    const dew = Math.min(temp, wx.dewpointF + Math.round((rng() - 0.5) * 4));
    periods.push({
      number: i + 1,
      name: '',
      startTime: isoInZone(start, tz),
      endTime: isoInZone(start + 3600000, tz),
      isDaytime: isDay,
      temperature: temp,
      temperatureUnit: 'F',
      temperatureTrend: null,
      probabilityOfPrecipitation: { unitCode: 'wmoUnit:percent', value: pop },
      dewpoint: { unitCode: 'wmoUnit:degC', value: ((dew - 32) * 5) / 9 },
      relativeHumidity: { unitCode: 'wmoUnit:percent', value: Math.round(40 + rng() * 50) },
      windSpeed: `${Math.max(0, wx.windMph + Math.round((rng() - 0.5) * 8))} mph`,
      windDirection: compass(wx.windDirDeg + (rng() - 0.5) * 40),
      icon: `${world.origin}/nws/icons/land/${isDay ? 'day' : 'night'}/${stormy ? 'tsra' : 'few'},${pop}?size=small`,
      shortForecast: short,
      detailedForecast: '',
    });
  }
  return geoJson(
    {
      '@context': CONTEXT_SHORT,
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: gridPolygon(centre) },
      properties: { ...header(world, 'HourlyForecastGenerator'), periods },
    },
    600,
  );
}

/**
 * The list must not be empty: the cast would hide an undefined result.
 */
function pick<T>(rng: Rng, items: T[]): T {
  return items[Math.floor(rng() * items.length)] as T;
}
