/*
 * Turns loosely typed observation JSON in metric units into flat records in US units. Each
 * measurement is read through the same accessor and handed to a unit converter, and a missing
 * value travels through both as null instead of raising an error. The full mapping also derives a
 * cloud ceiling from the layer list, while the nearby mapping keeps a few fields and may reject a
 * station altogether. Nothing is stored between calls.
 */
import { isObject, quantity, text } from './json-access';
import type { JsonObject } from './json-access';
import type { NearbyObservation, Observation } from './records';
import { shortenStationName } from './station-name';
import {
  celsiusToF,
  kmhToMph,
  metresToHundredsOfFeet,
  metresToMiles,
  pascalsToInHg,
  roundWhole,
} from './units';

/**
 * Upper-case spellings, because amounts are upper-cased before the lookup; few, scattered and
 * clear layers never form a ceiling.
 */
const CEILING_AMOUNTS = new Set(['BKN', 'OVC', 'VV']);

/** Lowest broken, overcast or obscured cloud base in feet (nearest hundred), or null. */
export function ceilingFeet(cloudLayers: unknown): number | null {
  if (!Array.isArray(cloudLayers)) return null;
  let lowest: number | null = null;
  for (const layer of cloudLayers) {
    // A malformed entry is passed over, so the remaining layers can still give a ceiling.
    if (!isObject(layer)) continue;
    const amount = text(layer.amount)?.toUpperCase() ?? '';
    if (!CEILING_AMOUNTS.has(amount)) continue;
    const ft = metresToHundredsOfFeet(quantity(layer, 'base'));
    // A matching layer without a base is ignored instead of ending the search: BKN with null
    // followed by OVC at 2000 m gives 6600.
    if (ft !== null && (lowest === null || ft < lowest)) lowest = ft;
  }
  return lowest;
}

/** Maps `properties` of a latest-observation document. */
export function mapObservation(
  props: JsonObject,
  placeId: string,
  stationId: string | null,
): Observation {
  // Falls back to the wind chill only on null, so a heat index of 0 °C would be kept. With neither
  // present, the feels-like value stays null and doesn't copy the temperature.
  const heatIndex = quantity(props, 'heatIndex');
  return {
    placeId,
    observedAt: text(props.timestamp) ?? '',
    temperatureF: celsiusToF(quantity(props, 'temperature')),
    feelsLikeF: celsiusToF(heatIndex ?? quantity(props, 'windChill')),
    dewpointF: celsiusToF(quantity(props, 'dewpoint')),
    humidityPct: roundWhole(quantity(props, 'relativeHumidity')),
    windDirDeg: quantity(props, 'windDirection'),
    windSpeedMph: kmhToMph(quantity(props, 'windSpeed')),
    windGustMph: kmhToMph(quantity(props, 'windGust')),
    pressureInHg: pascalsToInHg(quantity(props, 'barometricPressure')),
    visibilityMi: metresToMiles(quantity(props, 'visibility')),
    conditionText: text(props.textDescription),
    conditionIcon: text(props.icon),
    ceilingFt: ceilingFeet(props.cloudLayers),
    stationId,
    pressureTrend: null,
  };
}

/**
 * Maps one station's latest observation for the nearby list; null when it has no usable
 * name or no temperature (such stations are left out).
 */
export function mapNearby(
  stationProps: JsonObject,
  obsProps: JsonObject,
): NearbyObservation | null {
  // An empty string also moves on to the next choice here, which a null-only fallback would let
  // through as a blank name.
  const name =
    shortenStationName(text(stationProps.name)) || text(stationProps.stationIdentifier) || null;
  const temperatureF = celsiusToF(quantity(obsProps, 'temperature'));
  // Compared with null explicitly, since 0 °F is a valid temperature.
  if (name === null || temperatureF === null) return null;
  return {
    name,
    temperatureF,
    conditionText: text(obsProps.textDescription),
    windSpeedMph: kmhToMph(quantity(obsProps, 'windSpeed')),
    windDirDeg: quantity(obsProps, 'windDirection'),
  };
}
