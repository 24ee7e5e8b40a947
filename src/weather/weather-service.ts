import type { Coord, Place } from '../state';
import type { NwsClient } from './nws-client';
import type {
  ForecastPeriod,
  HourlyPeriod,
  NearbyObservation,
  Observation,
  RelativeLocation,
  WeatherAlert,
} from './records';

const pending = (): never => {
  throw new Error('WeatherService: not built yet');
};

/** Caching facade over the NWS client: grid per place, TTL caches, shared loads, stale on failure. */
export class WeatherService {
  constructor(readonly nws: NwsClient) {}
  async ensureGrid(_place: Place): Promise<Place> {
    return pending();
  }
  async getObservation(_place: Place): Promise<Observation | null> {
    return pending();
  }
  async getForecast(_place: Place): Promise<ForecastPeriod[]> {
    return pending();
  }
  async getHourly(_place: Place): Promise<HourlyPeriod[]> {
    return pending();
  }
  async getNearbyObservations(_place: Place): Promise<NearbyObservation[]> {
    return pending();
  }
  async getActiveAlerts(_place: Place): Promise<WeatherAlert[]> {
    return pending();
  }
  async getMonthToDatePrecipIn(_stationId: string | null | undefined): Promise<number | null> {
    return pending();
  }
  async reverseGeocode(_coord: Coord): Promise<RelativeLocation> {
    return pending();
  }
}
