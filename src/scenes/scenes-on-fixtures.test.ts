/*
 * Prepares scenes through a real WeatherService and NwsClient while a stubbed fetch answers from
 * JSON files on disk, then checks the resulting speech and periods. A test calls serve with its
 * observation file before preparing anything; the other documents are the same in each test. The
 * clock and the time zone are pinned because the spoken hours depend on them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NwsClient, WeatherService } from '../weather';
import { CurrentScene, currentSummary } from './current-scene';
import { DetailedScene } from './detailed-scene';
import { FeelsLikeScene } from './feelslike-scene';
import { HourlyScene } from './hourly-scene';
import { LocalForecastScene } from './localforecast-scene';
import type { SceneContext } from './scene-types';
import { HOME, OBS, bmxForecast, pinTimeZone } from './scene-fakes.test-support';

// The scenes on top of the real weather service and client, with the captured documents
// served in place of the network: the records the scenes read are those the client makes.
const NWS = path.resolve(import.meta.dirname, '../../../shared/fixtures/real/nws');
const doc = (file: string): string => readFileSync(path.join(NWS, file), 'utf8');

/** The `?limit=1` captures are collections; the latest-observation body is their one feature. */
function latestBody(file: string): string {
  const parsed = JSON.parse(doc(file)) as { features?: unknown[] };
  return parsed.features === undefined ? doc(file) : JSON.stringify(parsed.features[0]);
}

function routes(observationFile: string): Array<[RegExp, string]> {
  // The first matching pattern wins. The end anchors keep the routes apart: a path ending in
  // /forecast/hourly does not match the plain /forecast pattern. The observations pattern has no
  // anchor, so it also takes a path that goes on to /latest.
  return [
    [/\/points\//, doc('points-30,-85.json')],
    [/\/forecast\/hourly$/, doc('gridpoints-BMX-32,69-forecast-hourly.json')],
    [/\/forecast$/, doc('gridpoints-BMX-32,69-forecast.json')],
    [/\/gridpoints\/[^/]+\/[^/]+\/stations$/, doc('gridpoints-BMX-32,69-stations.json')],
    [/\/stations\/[^/]+\/observations/, latestBody(observationFile)],
  ];
}

function serve(observationFile: string): void {
  const table = routes(observationFile);
  vi.stubGlobal('fetch', async (input: string | URL) => {
    const url = String(input);
    // The query is cut off first, since the anchored patterns would miss a path such as
    // /forecast?units=us.
    const hit = table.find(([pattern]) => pattern.test(url.split('?')[0] ?? url));
    // A request outside the table gets a 404, so it never goes out to the network.
    if (hit === undefined) return new Response('not found', { status: 404 });
    // Each call needs its own Response, because a body can be read only once.
    return new Response(hit[1], {
      status: 200,
      headers: { 'Content-Type': 'application/geo+json' },
    });
  });
}

/**
 * A function rather than a constant, so each call builds a new service and client, and nothing
 * they hold carries over between tests.
 */
const context = (): SceneContext => ({
  place: HOME,
  weather: new WeatherService(new NwsClient('Quillmere/0.13.0 (contact: test@example.com)')),
});

pinTimeZone('America/Chicago');
beforeEach(() => {
  // Only Date is faked; timers and promises run as usual, so awaiting a load cannot hang on a
  // frozen timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-02-23T19:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('scenes over the captured NWS documents', () => {
  // The first check ties the document to the hand-built record, the second pins the wording
  // itself, which would otherwise be free to change on both sides at once.
  it('speaks the KFLL observation as the hand-built record does', async () => {
    serve('stations-KFLL-observations-latest.json');
    const prepared = await new CurrentScene().prepare(context());
    expect(prepared.speech).toBe(currentSummary(HOME, OBS.kfll));
    expect(prepared.speech).toBe(
      'Currently in Hoover, AL. Mostly Cloudy. Temperature 73 degrees. Feels like 74. Humidity 76 percent. Wind north at 5 miles per hour. Pressure 30.08 inches.',
    );
  });

  it('speaks the KMSP wind chill', async () => {
    serve('stations-KMSP-observations-limit1-windchill.json');
    const prepared = await new FeelsLikeScene().prepare(context());
    // The spoken difference is 8 - (-6) = 14 degrees.
    expect(prepared.speech).toBe(
      'Feels like conditions for Hoover, AL. Actual temperature 8 degrees. Feels like -6 degrees. Wind chill advisory: feels 14 degrees colder than actual temperature.',
    );
  });

  it('says nothing about the KTCL wind that the document leaves null', async () => {
    serve('stations-KTCL-observations-limit1-null-wind.json');
    const prepared = await new DetailedScene().prepare(context());
    expect(prepared.speech).toBe(
      'Detailed conditions for Hoover, AL. Humidity 29 percent. Dewpoint 36 degrees. Barometric pressure 29.81 inches. Visibility 10 miles.',
    );
  });

  it('reads the BMX forecast and hourly documents as the test records do', async () => {
    serve('stations-KFLL-observations-latest.json');
    const ctx = context();
    const local = await new LocalForecastScene().prepare(ctx);
    expect(local.data.periods).toEqual(bmxForecast().slice(0, 3));
    // The pinned 19:00 UTC is 2 PM EST, the first hour spoken; the others follow in steps of three
    // hours.
    const hourly = await new HourlyScene().prepare(ctx);
    // The captured points document is of a point in the Eastern zone: its hours are said
    // there, with the zone named, as the machine keeps Central time.
    expect(hourly.speech).toBe(
      'Hourly forecast for Hoover. At 2 PM EST, 67 degrees, Sunny. At 5 PM EST, 68 degrees, Sunny. At 8 PM EST, 59 degrees, Mostly Clear. At 11 PM EST, 52 degrees, Clear.',
    );
  });
});
