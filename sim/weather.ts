/** The weather a station reports: the scenario's base conditions changed by passing storms. */
import type { LatLon } from './geo';
import { rngFor } from './random';
import type { World } from './world';
import { StormField } from './storm-field';

export interface StationWeather {
  tempF: number;
  dewpointF: number;
  windMph: number;
  windDirDeg: number;
  gustMph: number | null;
  pressureMb: number;
  visibilityMi: number;
  condition: string;
  iconKey: string;
  presentWeather: {
    intensity: string | null;
    modifier: null;
    weather: string;
    rawString: string;
    inVicinity: boolean;
  }[];
  clouds: readonly { amount: string; baseFt: number }[];
  /**
   * Is -Infinity when no storm cell covers the station.
   */
  dbz: number;
}

/**
 * Starts from the scenario's base conditions with small offsets per station, then overwrites some
 * of them according to the echo overhead. The time acts through the storm field only; the
 * generator is keyed by seed and station.
 */
export function weatherAt(
  world: World,
  at: LatLon,
  stationId: string,
  atMs = world.now(),
): StationWeather {
  const base = world.scenario.weather;
  const rng = rngFor(world.seed, `station-${stationId}`);
  const field = new StormField(world.scenario.cells, world.minutes(atMs));
  const echo = field.at(at.lat, at.lon);
  // The draws are taken in the order of these members, so a new one in between shifts those after
  // it. With draws from 0 to 1, temperature moves by up to 3 °F and pressure by up to 1 mb. Wind
  // direction is rounded to tens and wrapped: 350 + 18 = 368 becomes 370, then 10.
  const w: StationWeather = {
    tempF: base.tempF + Math.round((rng() - 0.5) * 6),
    dewpointF: base.dewpointF + Math.round((rng() - 0.5) * 4),
    windMph: Math.max(0, base.windMph + Math.round((rng() - 0.5) * 6)),
    windDirDeg: (Math.round((base.windDirDeg + (rng() - 0.5) * 40) / 10) * 10 + 360) % 360,
    gustMph: base.gustMph,
    pressureMb: base.pressureMb + Math.round((rng() - 0.5) * 20) / 10,
    visibilityMi: base.visibilityMi,
    condition: base.condition,
    iconKey: base.iconKey,
    presentWeather: [],
    clouds: base.clouds,
    dbz: echo.dbz,
  };
  // The offsets are drawn separately, so 60/59 °F could become 57/61. The clamp is needed here
  // because the dry and snow paths return before the later one.
  if (w.dewpointF > w.tempF) w.dewpointF = w.tempF;
  if (echo.dbz < 15) return w;
  // Snow is decided before the rain bands, so a strong snow cell is not reported as a
  // thunderstorm.
  if (echo.snow) {
    const heavy = echo.dbz >= 25;
    w.condition = heavy ? 'Heavy Snow and Breezy' : 'Light Snow';
    w.iconKey = 'snow';
    w.visibilityMi = heavy ? 0.25 : 2;
    w.presentWeather = [weather(heavy ? 'heavy' : 'light', 'snow', heavy ? '+SN' : '-SN')];
    return w;
  }
  if (echo.dbz >= 45) {
    w.condition = 'Thunderstorm Heavy Rain';
    w.iconKey = 'tsra';
    w.tempF -= 12;
    w.gustMph = Math.max(w.gustMph ?? 0, 48);
    w.windDirDeg = 270;
    w.visibilityMi = 1;
    w.presentWeather = [weather('heavy', 'thunderstorms', '+TSRA')];
  } else if (echo.dbz >= 30) {
    w.condition = 'Rain';
    w.iconKey = 'rain';
    w.tempF -= 5;
    w.visibilityMi = 4;
    w.presentWeather = [weather(null, 'rain', 'RA')];
  } else {
    w.condition = 'Light Rain';
    w.iconKey = 'rain';
    w.visibilityMi = 7;
    w.presentWeather = [weather('light', 'rain', '-RA')];
  }
  // Rain cooling can push the temperature below the dew point again: 70/66 °F less 12 gives 58/58.
  w.dewpointF = Math.min(w.dewpointF, w.tempF);
  // Assigns a new list, since the current one belongs to the scenario.
  w.clouds = [{ amount: 'OVC', baseFt: 2500 }];
  return w;
}

function weather(intensity: string | null, kind: string, rawString: string) {
  return { intensity, modifier: null, weather: kind, rawString, inVicinity: false };
}

export const fToC = (f: number) => ((f - 32) * 5) / 9;

/**
 * Ratio of the vapour pressures at dew point and temperature, in percent. Equal inputs give 100;
 * 86 °F with a dew point of 68 °F gives about 55.
 */
export function relativeHumidity(tempF: number, dewF: number): number {
  const t = fToC(tempF);
  const d = fToC(dewF);
  const es = (x: number) => Math.exp((17.625 * x) / (243.04 + x));
  return (100 * es(d)) / es(t);
}

/** Heat index in °F (NWS regression), for 80 °F and above. */
export function heatIndexF(t: number, rh: number): number | null {
  // Humidity is in percent, not a fraction: 90 °F at 70 gives about 106.
  if (t < 80) return null;
  return (
    -42.379 +
    2.04901523 * t +
    10.14333127 * rh -
    0.22475541 * t * rh -
    0.00683783 * t * t -
    0.05481717 * rh * rh +
    0.00122874 * t * t * rh +
    0.00085282 * t * rh * rh -
    0.00000199 * t * t * rh * rh
  );
}

/** Wind chill in °F, for 50 °F and below with wind over 3 mph. */
export function windChillF(t: number, mph: number): number | null {
  if (t > 50 || mph <= 3) return null;
  const v = mph ** 0.16;
  return 35.74 + 0.6215 * t - 35.75 * v + 0.4275 * t * v;
}
