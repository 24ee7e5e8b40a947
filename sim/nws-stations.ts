/** Points, zones, station lists and latest observations of the NWS API. */
import { bearingDeg, distanceMiles, round } from './geo';
import type { LatLon } from './geo';
import type { SimPlace } from './places';
import { placeByCountyCode, placeByStation, placesNear, PLACES } from './places';
import type { SimReply } from './reply';
import { isoUtc, localParts } from './time';
import type { World } from './world';
import {
  CONTEXT_FULL,
  CONTEXT_SHORT,
  forecastZoneCode,
  geoJson,
  gridCentre,
  gridOf,
  problem,
  value,
} from './nws-common';
import { fToC, heatIndexF, relativeHumidity, weatherAt, windChillF } from './weather';
import type { StationWeather } from './weather';

const base = (world: World) => `${world.origin}/nws`;

/** The states and territories the service covers: the mainland, Alaska and Hawaii, and Guam. */
export function inCoverage(p: LatLon): boolean {
  // Guam needs a box of its own because its longitude is positive, outside the range of the main
  // one.
  const guam = p.lat >= 13 && p.lat <= 14 && p.lon >= 144.5 && p.lon <= 145.1;
  return guam || (p.lat >= 17 && p.lat <= 72 && p.lon >= -180 && p.lon <= -64);
}

export function pointsDoc(world: World, point: LatLon, pointText: string): SimReply {
  // This has to come before `gridOf`, which takes the nearest place however far away it is and
  // would give a distant point a grid cell.
  if (!inCoverage(point)) {
    return problem(
      404,
      'Data Unavailable For Requested Point',
      'Unable to provide data for requested point ' + pointText,
      pointText,
      world.seed,
    );
  }
  const b = base(world);
  const { place, office, x, y } = gridOf(point);
  const grid = `${b}/gridpoints/${office}/${x},${y}`;
  const zone = forecastZoneCode(place);
  // Converts miles to metres: one mile divided by 0.000621371 is about 1609.
  const distM = distanceMiles(place, point) / 0.000621371;
  return geoJson(
    {
      '@context': CONTEXT_FULL,
      id: `${b}/points/${pointText}`,
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [point.lon, point.lat] },
      properties: {
        '@id': `${b}/points/${pointText}`,
        '@type': 'wx:Point',
        cwa: office,
        forecastOffice: `${b}/offices/${office}`,
        gridId: office,
        gridX: x,
        gridY: y,
        forecast: `${grid}/forecast`,
        forecastHourly: `${grid}/forecast/hourly`,
        forecastGridData: grid,
        observationStations: `${grid}/stations`,
        relativeLocation: {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [place.lon, place.lat] },
          properties: {
            city: place.city,
            state: place.state,
            distance: { unitCode: 'wmoUnit:m', value: distM },
            bearing: {
              unitCode: 'wmoUnit:degree_(angle)',
              value: Math.round(bearingDeg(place, point)),
            },
          },
        },
        forecastZone: `${b}/zones/forecast/${zone}`,
        county: `${b}/zones/county/${place.countyCode}`,
        fireWeatherZone: `${b}/zones/fire/${zone}`,
        timeZone: place.timeZone,
        radarStation: `K${office}`,
      },
    },
    3600,
  );
}

/**
 * Forecast and fire zones share one set of codes, while counties have their own lookup. An unknown
 * kind also goes through the forecast lookup and may find a place, so the list of kinds below is
 * still needed to refuse it.
 */
export function zoneDoc(world: World, kind: string, code: string): SimReply {
  const b = base(world);
  const place =
    kind === 'county' ? placeByCountyCode(code) : PLACES.find((p) => forecastZoneCode(p) === code);
  if (!place || !['county', 'forecast', 'fire'].includes(kind)) {
    return problem(404, 'Not Found', `Zone ${code} does not exist`, `${kind}/${code}`, world.seed);
  }
  // The path says 'forecast' but the document's type says 'public'; the other kinds keep their
  // name.
  const zoneType = kind === 'forecast' ? 'public' : kind;
  return geoJson(
    {
      '@context': CONTEXT_SHORT,
      id: `${b}/zones/${kind}/${code}`,
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [ring(place, 0.25)] },
      properties: {
        '@id': `${b}/zones/${kind}/${code}`,
        '@type': 'wx:Zone',
        id: code,
        type: zoneType,
        name: kind === 'county' ? place.county : `${place.county} County`,
        effectiveDate: '2025-03-18T18:00:00+00:00',
        expirationDate: '2200-01-01T00:00:00+00:00',
        state: place.state,
        forecastOffice: `${b}/offices/${place.office}`,
        gridIdentifier: place.office,
        awipsLocationIdentifier: place.office,
        cwa: [place.office],
        forecastOffices: [`${b}/offices/${place.office}`],
        timeZone: [place.timeZone],
        observationStations: [],
        radarStation: null,
      },
    },
    86400,
  );
}

/**
 * `d` is half the side in degrees, so the 0.25 used for zones gives a square of half a degree. The
 * last corner repeats the first to close the ring.
 */
function ring(c: LatLon, d: number): [number, number][] {
  return [
    [c.lon - d, c.lat + d],
    [c.lon - d, c.lat - d],
    [c.lon + d, c.lat - d],
    [c.lon + d, c.lat + d],
    [c.lon - d, c.lat + d],
  ];
}

/**
 * Used for both the station list and the single station, so the two agree. The station is set
 * slightly southwest of its place, and rounding removes the long decimals that the subtraction can
 * leave.
 */
function stationFeature(world: World, p: SimPlace) {
  const b = base(world);
  const zone = forecastZoneCode(p);
  return {
    id: `${b}/stations/${p.station}`,
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [round(p.lon - 0.03, 5), round(p.lat - 0.02, 5)] },
    properties: {
      '@id': `${b}/stations/${p.station}`,
      '@type': 'wx:ObservationStation',
      elevation: { unitCode: 'wmoUnit:m', value: 250.2408 },
      stationIdentifier: p.station,
      name: p.stationName,
      timeZone: p.timeZone,
      forecast: `${b}/zones/forecast/${zone}`,
      county: `${b}/zones/county/${p.countyCode}`,
      fireWeatherZone: `${b}/zones/fire/${zone}`,
    },
  };
}

export function stationsDoc(world: World, office: string, x: number, y: number): SimReply {
  // Only the office can fail here. Cell numbers far from the anchor still give a centre, and so a
  // list of stations.
  const centre = gridCentre(office, x, y);
  if (!centre)
    return problem(404, 'Not Found', `Office ${office} does not exist`, office, world.seed);
  // The list holds six stations at most, in the order `placesNear` returns them; the features, the
  // URLs and the pagination link all follow that order.
  const near = placesNear(centre).slice(0, 6);
  const b = base(world);
  const ids = near.map((p) => p.station);
  return geoJson(
    {
      '@context': [
        ...CONTEXT_FULL.slice(0, 1),
        {
          '@version': '1.1',
          wx: 'https://api.weather.gov/ontology#',
          s: 'https://schema.org/',
          '@vocab': 'https://api.weather.gov/ontology#',
        },
      ],
      type: 'FeatureCollection',
      features: near.map((p) => stationFeature(world, p)),
      observationStations: near.map((p) => `${b}/stations/${p.station}`),
      pagination: {
        next: `${b}/stations?${ids.map((id, i) => `id%5B${i}%5D=${id}`).join('&')}&cursor=eyJzIjo1MDB9`,
      },
    },
    3600,
  );
}

export function stationDoc(world: World, id: string): SimReply {
  const p = placeByStation(id);
  if (!p) return problem(404, 'Not Found', `Station ${id} not found`, id, world.seed);
  return geoJson({ '@context': CONTEXT_FULL, ...stationFeature(world, p) }, 3600);
}

const knots = (mph: number) => Math.round(mph / 1.15078);
/**
 * Goes through whole knots so that the JSON and the raw METAR report the same wind: 10 mph becomes
 * 9 knots, then 16.668 km/h, not the 16.093 of a direct conversion.
 */
const kmh = (mph: number) => round(knots(mph) * 1.852, 3);

export function latestObservationDoc(world: World, id: string): SimReply {
  const p = placeByStation(id);
  if (!p) return problem(404, 'Not Found', `Station ${id} not found`, id, world.seed);
  const b = base(world);
  const now = world.now();
  // Stations report a few minutes before the hour, as the routine METARs do.
  const hour = Math.floor(now / 3600000) * 3600000;
  // Reports are stamped 53 minutes past the hour. At 14:55 the latest is 14:53; at 14:20 that one
  // is still ahead, so seven minutes before 14:00 gives 13:53.
  const obsMs = hour + 53 * 60000 <= now ? hour + 53 * 60000 : hour - 7 * 60000;
  // The weather is taken at the time of the report, not at the time of the request, so that it
  // belongs to the timestamp sent with it.
  const w = weatherAt(world, p, id, obsMs);
  const stamp = isoUtc(obsMs);
  // The humidity comes first because the heat index needs it. The heat index and wind chill can
  // each be null, and must be tested before conversion to Celsius.
  const rh = relativeHumidity(w.tempF, w.dewpointF);
  const hi = heatIndexF(w.tempF, rh);
  const wc = windChillF(w.tempF, w.windMph);
  // The third station of every list reports wind in its METAR but nulls in the JSON, as real ones do.
  const windMissing = PLACES.indexOf(p) % 3 === 2;
  const isDay = (() => {
    const h = localParts(obsMs, p.timeZone).hour;
    return h >= 6 && h < 18;
  })();
  const c1 = (v: number) => round(v, 1);
  // Values are rounded to the steps a report uses. A pressure of 1013.2 mb becomes 101320 Pa, a
  // visibility of 10 miles becomes 16090 m, and a cloud base of 5000 feet becomes 1520 m. A clear
  // sky has no base, so its value is null. The last hour's precipitation is a fixed amount once
  // `dbz` reaches 15.
  return geoJson(
    {
      '@context': CONTEXT_FULL,
      id: `${b}/stations/${id}/observations/${stamp}`,
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [round(p.lon - 0.03, 2), round(p.lat - 0.02, 2)] },
      properties: {
        '@id': `${b}/stations/${id}/observations/${stamp}`,
        '@type': 'wx:ObservationStation',
        elevation: { unitCode: 'wmoUnit:m', value: 250 },
        station: `${b}/stations/${id}`,
        timestamp: stamp,
        rawMessage: metar(id, obsMs, w),
        textDescription: w.condition,
        icon: `${b}/icons/land/${isDay ? 'day' : 'night'}/${w.iconKey}?size=medium`,
        presentWeather: w.presentWeather,
        temperature: value('wmoUnit:degC', c1(fToC(w.tempF)), 'V'),
        dewpoint: value('wmoUnit:degC', c1(fToC(w.dewpointF)), 'V'),
        windDirection: value(
          'wmoUnit:degree_(angle)',
          windMissing ? null : w.windDirDeg,
          windMissing ? 'Z' : 'V',
        ),
        windSpeed: value(
          'wmoUnit:km_h-1',
          windMissing ? null : kmh(w.windMph),
          windMissing ? 'Z' : 'V',
        ),
        windGust: value(
          'wmoUnit:km_h-1',
          w.gustMph === null ? null : kmh(w.gustMph),
          w.gustMph === null ? 'Z' : 'V',
        ),
        barometricPressure: value('wmoUnit:Pa', Math.round(w.pressureMb * 10) * 10, 'V'),
        seaLevelPressure: value('wmoUnit:Pa', Math.round(w.pressureMb * 10) * 10 + 10, 'V'),
        visibility: value('wmoUnit:m', Math.round((w.visibilityMi * 1609.34) / 10) * 10, 'C'),
        maxTemperatureLast24Hours: value('wmoUnit:degC', null),
        minTemperatureLast24Hours: value('wmoUnit:degC', null),
        precipitationLastHour: value(
          'wmoUnit:m',
          w.dbz >= 15 ? 0.0051 : null,
          w.dbz >= 15 ? 'C' : 'Z',
        ),
        precipitationLast3Hours: value('wmoUnit:m', null, 'Z'),
        precipitationLast6Hours: value('wmoUnit:m', null, 'Z'),
        relativeHumidity: value('wmoUnit:percent', rh, 'V'),
        windChill: value('wmoUnit:degC', wc === null ? null : fToC(wc), 'V'),
        heatIndex: value('wmoUnit:degC', hi === null ? null : fToC(hi), 'V'),
        cloudLayers: w.clouds.map((c) => ({
          base: {
            unitCode: 'wmoUnit:m',
            value: c.amount === 'CLR' ? null : Math.round((c.baseFt * 0.3048) / 10) * 10,
          },
          amount: c.amount,
        })),
      },
    },
    60,
  );
}

/**
 * Writes the same observation as a METAR line, whose groups have a fixed order and fixed widths.
 */
function metar(id: string, ms: number, w: StationWeather): string {
  // Needed for the UTC getters below: METAR times are in UTC, whatever the station's time zone.
  const d = new Date(ms);
  const p2 = (n: number) => String(Math.round(n)).padStart(2, '0');
  // Temperatures are whole degrees Celsius with M for minus: 14 °F is -10 °C and gives "M10". A
  // value that rounds to zero from below gives "00" without the M.
  const t = (f: number) => {
    const c = Math.round(fToC(f));
    return c < 0 ? `M${p2(-c)}` : p2(c);
  };
  // From 90 degrees at 12 mph with gusts of 25 this gives "09010G22KT". The gust group is left out
  // when there is no gust.
  const wind = `${String(w.windDirDeg).padStart(3, '0')}${p2(knots(w.windMph))}${w.gustMph ? `G${p2(knots(w.gustMph))}` : ''}KT`;
  // Below one mile there are just two texts: exactly 0.5 gives "1/2SM" and anything else gives
  // "1/4SM".
  const vis =
    w.visibilityMi >= 1
      ? `${Math.round(w.visibilityMi)}SM`
      : `${w.visibilityMi === 0.5 ? '1/2' : '1/4'}SM`;
  const wx = w.presentWeather.map((p) => p.rawString).join(' ');
  // Heights are in hundreds of feet, so a BKN layer at 3500 feet becomes "BKN035". A clear sky
  // carries no height.
  const sky = w.clouds
    .map((c) =>
      c.amount === 'CLR'
        ? 'CLR'
        : `${c.amount}${String(Math.round(c.baseFt / 100)).padStart(3, '0')}`,
    )
    .join(' ');
  // The factor turns millibars into hundredths of an inch of mercury: 1013.2 gives "A2992".
  const alt = `A${Math.round(w.pressureMb * 2.953)}`;
  // With no present weather `wx` is an empty string; the filter drops it so that the line does not
  // get a double space.
  return [
    id,
    `${p2(d.getUTCDate())}${p2(d.getUTCHours())}${p2(d.getUTCMinutes())}Z`,
    wind,
    vis,
    wx,
    sky,
    `${t(w.tempF)}/${t(w.dewpointF)}`,
    alt,
    'RMK AO2',
  ]
    .filter(Boolean)
    .join(' ');
}
