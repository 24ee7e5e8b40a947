/*
 * Fetches replies from a simulator over HTTP and compares their members and types with recorded
 * captures, then pins chosen values, statuses and headers exactly. Two simulators, one severe and
 * one calm, start once and are shared by the tests; a test that needs another scenario or start
 * time starts its own and closes it. Many tests take a link or an id from one reply to reach the
 * next, as a client would, so a broken link fails them too. The relay status test changes a
 * setting of the shared calm simulator, while the other tests only read.
 */
import { XMLParser } from 'fast-xml-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './index';
import { frozenSim, realJson, realText, shapeDifferences } from './sim-fixtures.test-support';

// A ZIP code in each city of the built-in weather radio table.
const RADIO_CITY_ZIPS = [
  '14202',
  '02108',
  '19103',
  '15222',
  '23888',
  '33569',
  '36602',
  '31901',
  '37018',
  '43215',
  '41011',
  '53202',
  '54751',
  '55401',
  '55320',
  '50309',
  '68102',
  '68359',
  '49460',
  '76102',
  '76086',
  '77550',
  '78401',
  '77375',
  '75801',
  '75901',
  '77840',
  '79101',
  '73102',
  '73501',
  '82520',
  '89408',
  '89501',
];

/**
 * Shared by the tests below, so a test that needs a different clock or scenario must not alter
 * these two but create its own.
 */
let severe: Simulator;
let calm: Simulator;

beforeAll(async () => {
  // Both variables are assigned only after both simulators have started; if either start fails,
  // both stay undefined.
  [severe, calm] = await Promise.all([
    frozenSim({ scenario: 'severe' }),
    frozenSim({ scenario: 'calm' }),
  ]);
});
afterAll(async () => {
  // The optional calls let this clean-up run even when the start failed and left the variables
  // unset.
  await Promise.all([severe?.close(), calm?.close()]);
});

/**
 * The body is read as JSON before the caller sees the status, so error replies fetched through
 * here must carry JSON as well. Tests of XML replies or of headers alone call fetch directly.
 */
async function doc(
  sim: Simulator,
  url: string,
): Promise<{ status: number; type: string | null; json: unknown }> {
  // Links found inside replies are absolute and are used as they stand; a bare path gets the
  // origin of the given simulator.
  const res = await fetch(url.startsWith('http') ? url : `${sim.origin}${url}`);
  return { status: res.status, type: res.headers.get('content-type'), json: await res.json() };
}

describe('NWS documents have the members and types of the real captures', () => {
  it('points (two captures), with relativeLocation and county', async () => {
    const d = await doc(severe, '/nws/points/41.5885,-93.62');
    expect(d.status).toBe(200);
    expect(d.type).toBe('application/geo+json');
    for (const real of ['nws/points-30,-85.json', 'nws/points-45.784,-108.506.json']) {
      // Comparing with an empty array, and not checking a length, makes a failing run print the
      // differences themselves.
      expect(shapeDifferences(realJson(real), d.json)).toEqual([]);
    }
    const p = (d.json as { properties: Record<string, unknown> }).properties;
    // The link must point at the simulator's own base. A link to the real host would lead a client
    // out of the simulation.
    expect(p.county).toBe(`${severe.bases.nws}/zones/county/IAC153`);
    expect(p.relativeLocation).toMatchObject({ properties: { city: 'Des Moines', state: 'IA' } });
  });

  it('forecast with about 14 periods and hourly with 156 hours', async () => {
    const points = (await doc(severe, '/nws/points/41.5885,-93.62')).json as {
      properties: Record<string, string>;
    };
    // The address comes from the points reply and is not built here, so this also proves that the
    // link leads to a forecast.
    const forecast = await doc(severe, points.properties.forecast as string);
    const hourly = await doc(severe, points.properties.forecastHourly as string);
    expect(
      shapeDifferences(realJson('nws/gridpoints-BMX-32,69-forecast.json'), forecast.json),
    ).toEqual([]);
    expect(
      shapeDifferences(realJson('nws/gridpoints-BMX-32,69-forecast-hourly.json'), hourly.json),
    ).toEqual([]);
    const periods = (
      forecast.json as { properties: { periods: { name: string; isDaytime: boolean }[] } }
    ).properties.periods;
    expect(periods).toHaveLength(14);
    // Day and night alternate.
    for (let i = 1; i < periods.length; i++)
      expect(periods[i]?.isDaytime).toBe(!periods[i - 1]?.isDaytime);
    // 156 hourly periods cover six and a half days, a little less than the seven days of 14
    // half-day periods.
    expect((hourly.json as { properties: { periods: unknown[] } }).properties.periods).toHaveLength(
      156,
    );
  });

  it('forecast periods turn at 6 AM and 6 PM local time, also across a change of the clocks', async () => {
    // Saturday 1 PM CST; daylight saving time begins at 2 AM on Sunday.
    const sim = await frozenSim({ scenario: 'calm', startMs: Date.parse('2026-03-07T19:00:00Z') });
    try {
      const periods = (
        (await doc(sim, '/nws/gridpoints/DMX/60,60/forecast')).json as {
          properties: { periods: { name: string; startTime: string; endTime: string }[] };
        }
      ).properties.periods;
      // The start, 19:00Z, is 1 PM at offset -06:00, so the first period is cut short and ends at
      // 6 PM the same day.
      expect(periods[0]?.endTime).toBe('2026-03-07T18:00:00-06:00');
      // This night lasts 11 hours, from 00:00Z to 11:00Z, because the clocks go forward. Adding a
      // fixed 12 hours would give 7 AM and fail here.
      expect(periods[1]?.endTime).toBe('2026-03-08T06:00:00-05:00');
      for (let i = 1; i < periods.length; i++) {
        expect(periods[i]?.startTime).toBe(periods[i - 1]?.endTime);
        // Either offset is accepted, since the periods lie on both sides of the change; the hour
        // must be 06 or 18 in both cases.
        expect(periods[i]?.startTime).toMatch(/T(06|18):00:00-0[56]:00$/);
      }
      // Period 0 is Saturday afternoon and period 1 Saturday night, so index 2 is the first one on
      // Sunday.
      expect(periods[2]?.name).toBe('Sunday');
    } finally {
      // Runs when an expectation throws too; otherwise the extra server would go on listening.
      await sim.close();
    }
  });

  it('detailed forecasts in sentence case, as the service writes them', async () => {
    type Periods = { properties: { periods: { detailedForecast: string }[] } };
    // Returns the sentences that have a capitalized word after their first word. The lookbehind
    // keeps each full stop with its sentence, so "Mostly Cloudy, with rain." is returned and
    // "Mostly cloudy, with rain." is not. The parameter hides the fetching helper of the same name
    // inside this function.
    const capitalsInside = (doc: Periods) =>
      doc.properties.periods.flatMap((p) =>
        p.detailedForecast.split(/(?<=\.) /).filter((sentence) => /^\S+ .*\b[A-Z]/.test(sentence)),
      );
    // The rule is tried on the capture first, which shows that real text passes it before the
    // simulator is held to it.
    expect(capitalsInside(realJson('nws/gridpoints-BMX-32,69-forecast.json') as Periods)).toEqual(
      [],
    );
    for (const sim of [severe, calm]) {
      const points = (await doc(sim, '/nws/points/41.5885,-93.62')).json as {
        properties: Record<string, string>;
      };
      const forecast = (await doc(sim, points.properties.forecast as string)).json as Periods;
      expect(capitalsInside(forecast)).toEqual([]);
    }
  });

  it('station list and latest observation, with cloud layers and real nulls', async () => {
    const points = (await doc(severe, '/nws/points/41.5885,-93.62')).json as {
      properties: Record<string, string>;
    };
    const stations = await doc(severe, points.properties.observationStations as string);
    for (const real of [
      'nws/gridpoints-BMX-32,69-stations.json',
      'nws/gridpoints-ILN-stations-pynws.json',
    ]) {
      expect(shapeDifferences(realJson(real), stations.json)).toEqual([]);
    }
    const first = (
      stations.json as { features: { id: string; properties: { stationIdentifier: string } }[] }
    ).features[0];
    expect(first?.properties.stationIdentifier).toBe('KDSM');
    // A station's id is itself its address, so the observation path is simply appended to it.
    const obs = await doc(severe, `${first?.id}/observations/latest`);
    expect(
      shapeDifferences(realJson('nws/stations-KFLL-observations-latest.json'), obs.json),
    ).toEqual([]);
    const props = (obs.json as { properties: Record<string, { value: unknown } | unknown> })
      .properties;
    expect(Array.isArray(props.cloudLayers)).toBe(true);
    // The member must be present as an object whose value is null; a missing member or a bare null
    // would fail.
    expect((props.maxTemperatureLast24Hours as { value: unknown }).value).toBeNull();
  });

  it('active alerts by point: warnings with polygons covering home, a watch without geometry', async () => {
    const d = await doc(severe, '/nws/alerts/active?point=41.5885,-93.62');
    const real = realJson('nws/alerts-active-point-33.25,-112.30-null-geometry.json');
    // Members of the recorded alert's parameters vary by product; the rest must match.
    expect(shapeDifferences(real, d.json, '$', ['$.features[].properties.parameters'])).toEqual([]);
    const features = (
      d.json as {
        features: { geometry: { type: string } | null; properties: Record<string, string> }[];
      }
    ).features;
    // The order is part of the check: the lines below take index 0 for the warning and index 1 for
    // the watch.
    expect(features.map((f) => f.properties.event)).toEqual([
      'Severe Thunderstorm Warning',
      'Tornado Watch',
    ]);
    expect(features[0]?.geometry?.type).toBe('Polygon');
    expect(features[1]?.geometry).toBeNull();
    // [\s\S] is used because a dot does not match line breaks. HAZARD and IMPACT must each begin a
    // line, in this order.
    expect(features[0]?.properties.description).toMatch(
      /^SVRDMX[\s\S]*\nHAZARD\.\.\.[\s\S]*\nIMPACT\.\.\./,
    );
  });

  it('a MultiPolygon alert: closed rings, in force at the points of each of its polygons', async () => {
    const winter = await frozenSim({ scenario: 'winter' });
    try {
      type Alerts = {
        features: {
          geometry: { type: string; coordinates: number[][][][] } | null;
          properties: { event: string };
        }[];
      };
      // Four decimals are enough to place the point and keep the long fraction of the computed
      // eastern longitude out of the address.
      const at = async (lat: number, lon: number) =>
        (await doc(winter, `/nws/alerts/active?point=${lat},${lon.toFixed(4)}`)).json as Alerts;
      const events = (d: Alerts) => d.features.map((f) => f.properties.event);
      const advisory = (await at(41.5885, -93.62)).features.find(
        (f) => f.properties.event === 'Cold Weather Advisory',
      );
      expect(advisory?.geometry?.type).toBe('MultiPolygon');
      const polygons = advisory?.geometry?.coordinates ?? [];
      expect(polygons).toHaveLength(2);
      // Takes the first ring of each polygon, which in GeoJSON is the outer one.
      for (const [ring] of polygons) {
        // Four positions are the least a closed ring can have: three corners and the first one
        // again.
        expect(ring?.length).toBeGreaterThanOrEqual(4);
        expect(ring?.at(-1)).toEqual(ring?.[0]);
      }
      // The second polygon lies 45 miles east of home, beyond the first one's reach.
      const east = -93.62 + 45 / (69 * Math.cos((41.5885 * Math.PI) / 180));
      // One degree of longitude here is 69 * cos(41.5885°), about 51.6 miles, so 45 miles is about
      // 0.872 degrees and the point lies near -92.748.
      expect(events(await at(41.5885, east))).toContain('Cold Weather Advisory');
      // A point some 97 miles to the north must not get the advisory, which shows that the list
      // really is filtered by point.
      expect(events(await at(43.0, -93.62))).not.toContain('Cold Weather Advisory');
    } finally {
      await winter.close();
    }
  });

  it('alert headlines in the service’s wording, with the local times of issue and end', async () => {
    const month =
      '(January|February|March|April|May|June|July|August|September|October|November|December)';
    // The backslashes are doubled because this is a string that becomes a regular expression only
    // in the next statement.
    const at = `${month} \\d{1,2} at \\d{1,2}:\\d{2}(AM|PM) [A-Z]{3}`;
    const form = new RegExp(`^.+ issued ${at}( until ${at})? by NWS .+$`);
    const real = realJson('nws/alerts-active-area-IA-tornado-polygons-RELATIVE-TIMES.json') as {
      features: { properties: { headline: string } }[];
    };
    // Checks the pattern against the recorded headlines first, so a pattern that is too strict
    // shows up here and not as a simulator error.
    for (const f of real.features) expect(f.properties.headline).toMatch(form);
    const d = (await doc(severe, '/nws/alerts/active?point=41.5885,-93.62')).json as {
      features: { properties: { headline: string; parameters: { NWSheadline: string[] } } }[];
    };
    for (const f of d.features) expect(f.properties.headline).toMatch(form);
    // The scenario starts at 2:00 PM CDT; the warning runs 75 minutes.
    expect(d.features[0]?.properties.headline).toBe(
      'Severe Thunderstorm Warning issued May 21 at 2:00PM CDT until May 21 at 3:15PM CDT by NWS Des Moines IA',
    );
    expect(d.features[0]?.properties.parameters.NWSheadline[0]).not.toContain('{');
  });

  it('an empty alert list where nothing is in force', async () => {
    const d = await doc(calm, '/nws/alerts/active?point=41.5885,-93.62');
    expect(
      shapeDifferences(realJson('nws/alerts-active-point-36.1807,-87.7980-empty.json'), d.json),
    ).toEqual([]);
    expect((d.json as { features: unknown[] }).features).toEqual([]);
  });

  it('county zone with its name', async () => {
    const d = await doc(severe, '/nws/zones/county/IAC153');
    expect((d.json as { properties: { name: string } }).properties.name).toBe('Polk');
    // An unknown zone still answers with a JSON body, or the helper would throw before the status
    // could be compared.
    expect((await doc(severe, '/nws/zones/county/ZZC999')).status).toBe(404);
  });

  it('climate report list and product in the envelope of the real products, with a PRECIPITATION section', async () => {
    // The captures are of another product type, AFD, so only the envelope is compared with them;
    // the product code is checked on its own below.
    const list = await doc(severe, '/nws/products/types/CLI/locations/DSM');
    expect(
      shapeDifferences(
        realJson('nws/products-envelope-AFD/products-types-AFD-locations-OKX.json'),
        list.json,
      ),
    ).toEqual([]);
    const entry = (list.json as { '@graph': { id: string; productCode: string }[] })['@graph'][0];
    expect(entry?.productCode).toBe('CLI');
    const product = await doc(severe, `/nws/products/${entry?.id}`);
    expect(
      shapeDifferences(
        realJson('nws/products-envelope-AFD/products-5d9c898c-19da-4960-8685-8621135a901a.json'),
        product.json,
      ),
    ).toEqual([]);
    const text = (product.json as { productText: string }).productText;
    // Cuts the text down to the precipitation section, so that a MONTH TO DATE line of a later
    // section cannot satisfy the match. The leading line breaks tie both headings to the start of
    // a line.
    const section = text.slice(text.indexOf('\nPRECIPITATION (IN)'), text.indexOf('\nSNOWFALL'));
    expect(section).toMatch(/\n {2}MONTH TO DATE +3\.41 /);
    // Laid out as the real reports are.
    expect(realText('nws/cli-text/CLINYC.txt')).toMatch(/\n {2}MONTH TO DATE +0\.00 /);
    // A location without reports gives an empty list, not an error status.
    expect((await doc(severe, '/nws/products/types/CLI/locations/XYZ')).json).toMatchObject({
      '@graph': [],
    });
  });

  // A malformed percent escape is a bad request, while an unknown point or path is not found.
  it.each([
    ['/nws/points/0,0', 404],
    ['/nws/points/41.5%ZZ,-93.6', 400],
    ['/nws/nothing/here', 404],
  ])('problem document for %s (%i)', async (path, status) => {
    const bad = await doc(severe, path);
    expect(bad.status).toBe(status);
    expect(bad.type).toBe('application/problem+json');
    expect(bad.json).toMatchObject({
      status,
      title: expect.any(String),
      detail: expect.any(String),
    });
  });

  it('redirects coordinates with more than four decimals', async () => {
    // Without manual mode fetch would follow the redirect and the 301 could not be seen.
    const res = await fetch(`${severe.origin}/nws/points/41.58851,-93.62001`, {
      redirect: 'manual',
    });
    expect(res.status).toBe(301);
    // The target has four decimals at most and no trailing zeros: -93.62001 becomes -93.62, not
    // -93.6200.
    expect(res.headers.get('location')).toBe(`${severe.bases.nws}/points/41.5885,-93.62`);
  });
});

describe('other services have the members and types of the real captures', () => {
  it('radar manifest: host, 13 past frames 10 minutes apart, nowcast frames', async () => {
    const d = await doc(severe, '/rainviewer/public/weather-maps.json');
    for (const real of [
      'rainviewer/weather-maps-2026-09-30-compact-empty-nowcast.json',
      'rainviewer/weather-maps-2026-09-25-pretty-empty-nowcast.json',
    ]) {
      expect(shapeDifferences(realJson(real), d.json)).toEqual([]);
    }
    const m = d.json as {
      host: string;
      radar: { past: { time: number; path: string }[]; nowcast: { time: number }[] };
    };
    expect(m.host).toBe(severe.bases.rainviewerTiles);
    expect(m.radar.past).toHaveLength(13);
    for (let i = 1; i < 13; i++)
      expect((m.radar.past[i]?.time ?? 0) - (m.radar.past[i - 1]?.time ?? 0)).toBe(600);
    expect(m.radar.past[0]?.path).toMatch(/^\/v2\/radar\/[0-9a-f]{12}$/);
    // The captures have an empty nowcast, so the shape comparison says nothing about its frames;
    // they are checked here.
    expect(m.radar.nowcast.length).toBeGreaterThan(0);
    // The first nowcast frame continues the series, 600 seconds after the last past frame at index
    // 12.
    expect(m.radar.nowcast[0]?.time).toBe((m.radar.past[12]?.time ?? 0) + 600);
  });

  it('ZIP lookup: the real form, 404 for unknown codes, every weather radio city', async () => {
    const d = await doc(calm, '/zip/us/33162');
    expect(shapeDifferences(realJson('zippopotam/us-33162-reserialized.json'), d.json)).toEqual([]);
    expect(d.json).toMatchObject({
      places: [{ 'place name': 'Miami', latitude: '25.9286', 'state abbreviation': 'FL' }],
    });
    for (const zip of RADIO_CITY_ZIPS) {
      const res = await fetch(`${calm.origin}/zip/us/${zip}`);
      // The second argument puts the ZIP code in the failure message, as the loop would not
      // otherwise tell which one failed.
      expect(res.status, zip).toBe(200);
      // Reads the body to its end so that the connection can be used again by the next request.
      await res.arrayBuffer();
    }
    const unknown = await fetch(`${calm.origin}/zip/us/00000`);
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toEqual({});
  });

  it.each([
    ['list', 'icecast/status-json-multi-source-list.json', true],
    ['single', 'icecast/status-json-single-source-object.json', false],
  ])('relay status in its %s form', async (form, real, isList) => {
    // The posted form takes precedence over the scenario's own. It must be set before the status
    // is read, because the third form writes bare dashes that JSON parsing rejects.
    const res = await fetch(`${calm.bases.control}/icecast`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ form }),
    });
    expect(res.ok).toBe(true);
    const d = await doc(calm, '/icecast/status-json.xsl');
    const capture = realJson(real) as { icestats: { source: unknown } };
    const ours = d.json as { icestats: { source: unknown } };
    expect(Array.isArray(ours.icestats.source)).toBe(isList);
    // The captured mounts are a music relay: compare the server members and the members every
    // mount of a relay carries.
    const skip = ['$.icestats.source', '$.icestats.source[]'];
    expect(shapeDifferences(capture, ours, '$', skip)).toEqual([]);
    // Both choices carry a title: the list begins with mount 0 and the single form uses mount 2,
    // while mounts 1, 4 and 7 leave the title out.
    const mount = (
      Array.isArray(ours.icestats.source) ? ours.icestats.source[0] : ours.icestats.source
    ) as Record<string, unknown>;
    for (const key of [
      'listenurl',
      'server_name',
      'server_description',
      'server_type',
      'bitrate',
      'title',
    ]) {
      expect(mount).toHaveProperty(key);
    }
  });

  it('airport status XML with the element names of the real feed', async () => {
    const parser = new XMLParser({ ignoreAttributes: false });
    // Collects every element path below a node. An array adds no level of its own, so one Program
    // and several give the same path; attributes are kept by the parser and are compared like
    // elements.
    const paths = (node: unknown, prefix: string, out: Set<string>) => {
      if (Array.isArray(node)) return node.forEach((n) => paths(n, prefix, out));
      if (node && typeof node === 'object') {
        for (const [k, v] of Object.entries(node)) {
          out.add(`${prefix}/${k}`);
          paths(v, `${prefix}/${k}`, out);
        }
      }
    };
    // Holds the union of the three captures, so an element needs to occur in only one of them to
    // count as real.
    const real = new Set<string>();
    for (const f of [
      'faa/airport-status-2026-07-29-gdp-arrdep-closures.xml',
      'faa/airport-status-2026-09-16-arrdep-duplicate-closure-blocks.xml',
      'faa/airport-status-2026-11-17-gdp-arrdep-duplicate-closure-blocks.xml',
    ]) {
      paths(parser.parse(realText(f)), '', real);
    }
    const res = await fetch(`${severe.origin}/faa/api/airport-status-information`);
    expect(res.headers.get('content-type')).toBe('application/xml');
    const ours = new Set<string>();
    paths(parser.parse(await res.text()), '', ours);
    // Ground stops are not in the captures; they follow the feed's published layout.
    const extra = [...ours].filter((p) => !real.has(p) && !p.includes('Ground_Stop_List'));
    expect(extra).toEqual([]);
    expect(ours.has('/AIRPORT_STATUS_INFORMATION/Delay_type/Ground_Stop_List/Program/ARPT')).toBe(
      true,
    );
    // The opposite direction is checked for these three lists only: whatever the captures have in
    // them, the simulator must produce.
    for (const p of real) {
      if (
        p.includes('Ground_Delay_List') ||
        p.includes('Airport_Closure_List') ||
        p.includes('Arrival_Departure_Delay_List')
      ) {
        expect(ours, p).toContain(p);
      }
    }
  });
});

describe('cross-origin headers as the real services send them', () => {
  // A null means that the header must be absent, since that is what get returns for a missing
  // header.
  it.each([
    ['/nws/points/41.5885,-93.62', '*'],
    ['/rainviewer/public/weather-maps.json', '*'],
    ['/carto/b/dark_all/7/30/47.png', '*'],
    ['/faa/api/airport-status-information', null],
    ['/zip/us/50309', null],
    ['/icecast/status-json.xsl', null],
  ])('%s allows origin %j', async (path, allowed) => {
    // Node's fetch does not enforce cross-origin rules, so replies without the header can still be
    // read and inspected.
    const res = await fetch(`${calm.origin}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    await res.arrayBuffer();
  });
});
