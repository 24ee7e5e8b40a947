/*
 * Turns one observation into the readings of the current conditions grid, each with a shown value
 * and a spoken sentence. Numeric fields share one path that formats the number or falls back to a
 * common "unavailable" reading; wind, pressure and ceiling have rules of their own.
 */
import type { Observation } from '../../weather';
import { compassPoint8, compassWord8 } from '../../geo';
import { formatNumber } from './view-format';

/** One cell of the current conditions grid. */
export interface Reading {
  label: string;
  shown: string;
  /** The cell's accessible name and the walker's text. */
  speech: string;
  /** The shown value carries a symbol that the label already says. */
  valueHidden?: boolean;
}

export const currentTexts = {
  unavailable: (place: string) => `Observations for ${place} are not available right now.`,
  region: (place: string) => `Current conditions for ${place}`,
  hint: 'Arrow keys walk through observation values.',
  temperatureLabel: (t: number) => `${formatNumber(t)} degrees`,
};

const MISSING = '—';

/**
 * The dash is for the eye; the speech names the label so a listener knows which value is absent.
 */
function missing(label: string): Reading {
  return { label, shown: MISSING, speech: `${label} unavailable.` };
}

/**
 * Indexed directly by the observation's trend, so a new trend value needs an arrow here.
 */
const TREND_ARROWS = { rising: '↑', falling: '↓', steady: '→' } as const;

/**
 * Null is tested before zero, and zero before the direction, so a calm wind reads "Calm" even when
 * a direction is reported.
 */
function windReading(speed: number | null, direction: number | null): Reading {
  const label = 'Wind';
  if (speed === null) return missing(label);
  if (speed === 0) return { label, shown: 'Calm', speech: 'Winds calm.' };
  const mph = formatNumber(speed);
  // Each part carries its own space, so without a direction the text is "12 mph" with no gap; 225
  // degrees gives "SW 12 mph".
  const abbrev = direction === null ? '' : `${compassPoint8(direction)} `;
  const word = direction === null ? '' : ` ${compassWord8(direction)}`;
  return {
    label,
    shown: `${abbrev}${mph} mph`,
    speech: `Wind${word} at ${mph} miles per hour.`,
  };
}

function pressureReading(obs: Observation): Reading {
  const label = 'Pressure';
  if (obs.pressureInHg === null) return missing(label);
  // Two fixed decimals keep the trailing zero: 30.1 becomes "30.10".
  const p = obs.pressureInHg.toFixed(2);
  const trend = obs.pressureTrend;
  if (!trend) return { label, shown: p, speech: `Pressure, ${p} inches of mercury.` };
  return {
    label,
    shown: `${p} ${TREND_ARROWS[trend]}`,
    speech: `Pressure, ${p} inches of mercury and ${trend}.`,
    valueHidden: true,
  };
}

function simple(
  label: string,
  value: number | null,
  shown: (v: string) => string,
  speech: (v: string) => string,
): Reading {
  // Only null counts as missing; a value of 0 is formatted and shown.
  if (value === null) return missing(label);
  const v = formatNumber(value);
  return { label, shown: shown(v), speech: speech(v) };
}

/** The seven readings, in grid order. */
export function currentReadings(obs: Observation): Reading[] {
  // Built apart from the other numbers because null means no limit here, not a missing value.
  // 12000 is shown as "12,000 ft".
  const ceiling: Reading =
    obs.ceilingFt === null
      ? { label: 'Ceiling', shown: 'Unlimited', speech: 'Ceiling unlimited.' }
      : {
          label: 'Ceiling',
          shown: `${obs.ceilingFt.toLocaleString('en-US')} ft`,
          speech: `Ceiling, ${formatNumber(obs.ceilingFt)} feet.`,
        };
  // The order sets each cell's place in the grid, so moving an entry also changes where the arrow
  // keys lead.
  return [
    simple(
      'Feels Like',
      obs.feelsLikeF,
      (v) => `${v}°`,
      (v) => `Feels Like, ${v} degrees.`,
    ),
    simple(
      'Humidity',
      obs.humidityPct,
      (v) => `${v}%`,
      (v) => `Humidity, ${v} percent humidity.`,
    ),
    windReading(obs.windSpeedMph, obs.windDirDeg),
    pressureReading(obs),
    simple(
      'Visibility',
      obs.visibilityMi,
      (v) => `${v} mi`,
      (v) => `Visibility, ${v} miles visibility.`,
    ),
    simple(
      'Dewpoint',
      obs.dewpointF,
      (v) => `${v}°`,
      (v) => `Dewpoint, ${v} degrees dewpoint.`,
    ),
    ceiling,
  ];
}
