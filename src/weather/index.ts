export type {
  NwsGrid,
  Observation,
  PressureTrend,
  ForecastPeriod,
  HourlyPeriod,
  LonLat,
  WeatherAlert,
  RelativeLocation,
  NearbyObservation,
  AirportDelay,
  AirportDelayKind,
} from './records';
export { NwsClient } from './nws-client';
export { WeatherService } from './weather-service';
export { AirportStatusClient } from './airport-status';
export { lookupZip } from './zip-lookup';
