import type { Coord, NwsGrid } from '../geo';
import { serviceBase } from '../data';
import { alertListOf, type IgnoredAlert } from './alert-mapping';
import { climateLocation, parseMonthToDatePrecip } from './climate-report';
import { mapForecastPeriods, mapHourlyPeriods } from './forecast-mapping';
import { isObject, requireList, requireObject, text } from './json-access';
import type { JsonObject } from './json-access';
import { nwsRequestUrl, pointText } from './nws-address';
import { getJsonWithRetries } from './nws-request';
import { nwsRequestHeaders } from './nws-headers';
import { mapNearby, mapObservation } from './observation-mapping';
import { countyAddress, mapGrid, mapRelativeLocation, zoneCodeOf } from './points-mapping';
import type {
  ForecastPeriod,
  HourlyPeriod,
  NearbyObservation,
  Observation,
  RelativeLocation,
  WeatherAlert,
} from './records';

interface Station {
  /** Absolute address of the station (the feature's `id`). */
  url: string;
  props: JsonObject;
}

function stationOf(feature: unknown): Station {
  if (!isObject(feature)) throw new TypeError('NWS station feature is not an object');
  const props = isObject(feature.properties) ? feature.properties : {};
  const url = text(feature.id) ?? text(props['@id']);
  if (url === null) throw new TypeError('NWS station feature has no id');
  return { url: url.replace(/\/+$/, ''), props };
}

/**
 * The only component that talks to the National Weather Service API. Stateless: caching and
 * request sharing belong to `WeatherService`.
 */
export class NwsClient {
  static readonly IGNORED_MEMORY = 500;
  /** Retries after the first attempt. */
  readonly maxRetries: number = 3;
  /** Per-attempt time-out. */
  readonly timeoutMs: number = 10_000;
  /** Unit of the exponential back-off. */
  readonly baseDelayMs: number = 1000;

  /** Ids of ignored messages already logged, oldest first, so each is logged once. */
  private readonly ignoredLogged = new Set<string>();

  /** `userAgent` is sent where the platform allows it (see `nwsRequestHeaders`). */
  constructor(readonly userAgent: string) {}

  /** Scheme and host of the API in force (the shell's forwarding prefix when it has one). */
  get base(): string {
    return serviceBase('nws');
  }

  /**
   * One logical GET of an absolute address, with retries; yields the parsed JSON. Addresses
   * on the service's direct host go through the shell's forwarding when it has one.
   */
  get(url: string): Promise<unknown> {
    return getJsonWithRetries(nwsRequestUrl(url), nwsRequestHeaders(this.userAgent), this);
  }

  async resolveGridpoint(coord: Coord): Promise<NwsGrid> {
    return mapGrid(await this.get(`${this.base}/points/${pointText(coord)}`));
  }

  async reverseGeocode(coord: Coord): Promise<RelativeLocation> {
    const doc = await this.get(`${this.base}/points/${pointText(coord)}`);
    const where = mapRelativeLocation(doc);
    const countyUrl = countyAddress(doc);
    let county: string | null = null;
    if (countyUrl !== null) {
      try {
        const countyDoc = await this.get(countyUrl);
        county = text(requireObject(countyDoc, 'properties', 'NWS county document').name);
      } catch {
        // The zone code still tells the listener where this is.
        county = zoneCodeOf(countyUrl);
      }
    }
    return { ...where, county };
  }

  async getForecast(grid: NwsGrid): Promise<ForecastPeriod[]> {
    const doc = await this.get(grid.forecastUrl);
    return mapForecastPeriods(
      requireList(requireObject(doc, 'properties', 'NWS forecast'), 'periods', 'NWS forecast'),
    );
  }

  async getHourlyForecast(grid: NwsGrid): Promise<HourlyPeriod[]> {
    const doc = await this.get(grid.forecastHourlyUrl);
    return mapHourlyPeriods(
      requireList(
        requireObject(doc, 'properties', 'NWS hourly forecast'),
        'periods',
        'NWS hourly forecast',
      ),
    );
  }

  async getLatestObservation(grid: NwsGrid, placeId: string): Promise<Observation | null> {
    const [first] = await this.stations(grid, 1);
    if (first === undefined) return null;
    const doc = await this.get(`${first.url}/observations/latest`);
    const props = requireObject(doc, 'properties', 'NWS observation');
    return mapObservation(props, placeId, text(first.props.stationIdentifier));
  }

  async getNearbyObservations(grid: NwsGrid, count: number): Promise<NearbyObservation[]> {
    if (!(count > 0)) return [];
    const stations = await this.stations(grid, count);
    const settled = await Promise.allSettled(
      stations.map((s) => this.get(`${s.url}/observations/latest`)),
    );
    const out: NearbyObservation[] = [];
    settled.forEach((result, i) => {
      const station = stations[i];
      if (result.status !== 'fulfilled' || station === undefined) return;
      if (!isObject(result.value) || !isObject(result.value.properties)) return;
      const nearby = mapNearby(station.props, result.value.properties);
      if (nearby !== null) out.push(nearby);
    });
    return out;
  }

  async getMonthToDatePrecipIn(stationId: string): Promise<number | null> {
    const location = climateLocation(stationId);
    if (location === null) return null;
    let listing: unknown;
    try {
      listing = await this.get(`${this.base}/products/types/CLI/locations/${location}`);
    } catch {
      // No climate report for this location (or the listing is unreachable): no figure.
      return null;
    }
    const graph = isObject(listing) ? listing['@graph'] : undefined;
    const first: unknown = Array.isArray(graph) ? graph[0] : undefined;
    const id = isObject(first) ? text(first.id) : null;
    if (id === null) return null;
    const product = await this.get(`${this.base}/products/${encodeURIComponent(id)}`);
    const productText = isObject(product) ? text(product.productText) : null;
    return productText === null ? null : parseMonthToDatePrecip(productText);
  }

  async getActiveAlerts(coord: Coord): Promise<WeatherAlert[]> {
    const doc = await this.get(
      `${this.base}/alerts/active?point=${pointText(coord)}&status=actual`,
    );
    return alertListOf(doc, (ignored) => this.logIgnored(ignored));
  }

  private logIgnored({ id, status, event }: IgnoredAlert): void {
    if (this.ignoredLogged.has(id)) return;
    this.ignoredLogged.add(id);
    // Bounded over days of polling: the oldest ids are forgotten first.
    if (this.ignoredLogged.size > NwsClient.IGNORED_MEMORY) {
      const oldest = this.ignoredLogged.values().next().value;
      if (oldest !== undefined) this.ignoredLogged.delete(oldest);
    }
    console.info(`[alerts] ignored a ${status} message: ${event}`);
  }

  private async stations(grid: NwsGrid, count: number): Promise<Station[]> {
    const doc = await this.get(grid.observationStationsUrl);
    return requireList(doc, 'features', 'NWS station list').slice(0, count).map(stationOf);
  }
}
