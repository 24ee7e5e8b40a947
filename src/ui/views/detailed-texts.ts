/*
 * Lists measurements of one observation as pairs of name and formatted value, for a two-column
 * table and for the walker's speech. Both use the same value string, so units are spoken as they
 * are written.
 */
import type { Observation } from '../../weather';
import { compassPoint8 } from '../../geo';
import { formatNumber } from './view-format';

export const detailedTexts = {
  unavailable: (place: string) => `Detailed conditions for ${place} are not available.`,
  region: (place: string) => `Detailed conditions for ${place}`,
  hint: 'Up and down arrows to walk measurements.',
  caption: 'Detailed weather conditions. Use up and down arrows to walk the list.',
  columns: ['Measurement', 'Value'] as const,
};

export interface Measurement {
  measurement: string;
  value: string;
}

const MISSING = '—';

/**
 * Missing speed comes first, then calm, so a direction or gust is not mentioned in either case.
 */
function windValue(obs: Observation): string {
  const speed = obs.windSpeedMph;
  if (speed === null) return MISSING;
  if (speed === 0) return 'Calm';
  const from = obs.windDirDeg === null ? 'Variable' : compassPoint8(obs.windDirDeg);
  // A gust is added only when it exceeds the speed. 12 mph with gusts of 20 from 225 degrees gives
  // "SW at 12 mph, gusts to 20"; a gust of 12 adds nothing.
  const gust =
    obs.windGustMph !== null && obs.windGustMph > speed
      ? `, gusts to ${formatNumber(obs.windGustMph)}`
      : '';
  return `${from} at ${formatNumber(speed)} mph${gust}`;
}

/**
 * The unit brings its own leading space where one is wanted, as in " mi" but not in "%".
 */
function value(v: number | null, unit: string): string {
  return v === null ? MISSING : `${formatNumber(v)}${unit}`;
}

export function measurements(obs: Observation): Measurement[] {
  return [
    { measurement: 'Wind', value: windValue(obs) },
    { measurement: 'Humidity', value: value(obs.humidityPct, '%') },
    { measurement: 'Dewpoint', value: value(obs.dewpointF, '°F') },
    { measurement: 'Pressure', value: value(obs.pressureInHg, ' inHg') },
    { measurement: 'Visibility', value: value(obs.visibilityMi, ' mi') },
  ];
}

export function measurementSpeech(m: Measurement): string {
  return `${m.measurement}: ${m.value}`;
}
