import type { Coord } from '../state';
import type {
  ForecastPeriod,
  HourlyPeriod,
  NearbyObservation,
  NwsGrid,
  Observation,
  RelativeLocation,
  WeatherAlert,
} from './records';

const pending = (): never => {
  throw new Error('NwsClient: not built yet');
};

/** The only component that talks to the National Weather Service API. */
export class NwsClient {
  readonly userAgent: string;
  constructor(userAgent: string) {
    this.userAgent = userAgent;
  }
  async get(_url: string): Promise<unknown> {
    return pending();
  }
  async resolveGridpoint(_coord: Coord): Promise<NwsGrid> {
    return pending();
  }
  async reverseGeocode(_coord: Coord): Promise<RelativeLocation> {
    return pending();
  }
  async getForecast(_grid: NwsGrid): Promise<ForecastPeriod[]> {
    return pending();
  }
  async getHourlyForecast(_grid: NwsGrid): Promise<HourlyPeriod[]> {
    return pending();
  }
  async getLatestObservation(_grid: NwsGrid, _placeId: string): Promise<Observation | null> {
    return pending();
  }
  async getNearbyObservations(_grid: NwsGrid, _count: number): Promise<NearbyObservation[]> {
    return pending();
  }
  async getMonthToDatePrecipIn(_stationId: string): Promise<number | null> {
    return pending();
  }
  async getActiveAlerts(_coord: Coord): Promise<WeatherAlert[]> {
    return pending();
  }
}
