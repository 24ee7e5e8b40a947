export type { NwsGrid } from '../geo';
export type {
  Observation,
  PressureTrend,
  ForecastPeriod,
  HourlyPeriod,
  LonLat,
  WeatherAlert,
  AlertMessageType,
  RelativeLocation,
  NearbyObservation,
  AirportDelay,
  AirportDelayKind,
} from './records';
export { NwsClient } from './nws-client';
export { alertsInForce } from './alerts-in-force';
export { machineTimeZone, placeHour, placeTimeText, zoneShortName } from './place-time';
export { nwsUserAgent } from './nws-headers';
export { WeatherService } from './weather-service';
export type { NwsSource } from './weather-service';
export { AirportStatusClient } from './airport-status';
export { lookupZip, ZIP_MESSAGES } from './zip-lookup';
