/**
 * The weather records shared across the application. Instants are ISO 8601 texts exactly as
 * the service sent them (parse with `Date.parse` where a number is needed).
 */

export type PressureTrend = 'rising' | 'falling' | 'steady';

/** The latest observation of the first station in a place's station list. */
export interface Observation {
  placeId: string;
  /** ISO instant of the observation. */
  observedAt: string;
  temperatureF: number | null;
  feelsLikeF: number | null;
  dewpointF: number | null;
  humidityPct: number | null;
  windDirDeg: number | null;
  windSpeedMph: number | null;
  windGustMph: number | null;
  /** Inches of mercury to hundredths. */
  pressureInHg: number | null;
  /** Miles to tenths. */
  visibilityMi: number | null;
  conditionText: string | null;
  /** Address of the service's icon for the condition. */
  conditionIcon: string | null;
  /** Lowest broken, overcast or obscured base, whole feet in hundreds. */
  ceilingFt: number | null;
  stationId: string | null;
  /** Null from the client; the weather service sets it. */
  pressureTrend: PressureTrend | null;
}

/** One named period of the period forecast, values as the service words them. */
export interface ForecastPeriod {
  startTime: string;
  endTime: string;
  name: string;
  isDaytime: boolean;
  temperatureF: number;
  windDirText: string;
  windSpeedText: string;
  precipProbabilityPct: number | null;
  shortForecast: string;
  detailedForecast: string;
}

/** One hour of the hourly forecast. */
export interface HourlyPeriod {
  time: string;
  temperatureF: number;
  /** 0 when the service gives none. */
  precipProbabilityPct: number;
  windSpeedMph: number;
  windDirDeg: number;
  shortForecast: string;
}

/** A [longitude, latitude] pair, in GeoJSON order. */
export type LonLat = [number, number];

/** One active alert covering a point. */
export interface WeatherAlert {
  id: string;
  event: string;
  headline: string;
  description: string;
  instruction: string | null;
  severity: string;
  certainty: string;
  urgency: string;
  /** ISO instants; null when the service omits them, so every reader must allow for null. */
  sent: string | null;
  effective: string | null;
  expires: string | null;
  /** First ring of the alert's area, closing point included; null without geometry. */
  polygon: LonLat[] | null;
  affectedZones: string[];
  affectedAreaDescription: string;
  /** A new alert, a follow-up statement on earlier ones, or their cancellation. */
  messageType: AlertMessageType;
  /** Ids of the earlier messages this one updates or cancels, in the service's order. */
  references: string[];
}

export type AlertMessageType = 'Alert' | 'Update' | 'Cancel';

/** Where a coordinate lies relative to the nearest named place. */
export interface RelativeLocation {
  city: string;
  state: string;
  county: string | null;
  distanceMi: number;
  bearingDeg: number;
}

/** One station's latest reading around a place. */
export interface NearbyObservation {
  name: string;
  temperatureF: number;
  conditionText: string | null;
  windSpeedMph: number | null;
  windDirDeg: number | null;
}

export type AirportDelayKind =
  'ground-stop' | 'ground-delay' | 'closure' | 'arrival' | 'departure' | 'other';

/** One airport in one delay category of the national airspace status. */
export interface AirportDelay {
  iata: string;
  name: string;
  kind: AirportDelayKind;
  reason: string;
  avgDelayMinutes: number | null;
  maxDelayMinutes: number | null;
  closureStart: string | null;
  closureReopen: string | null;
}
