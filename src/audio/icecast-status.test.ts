/*
 * Runs the status parser over captured relay documents, over small hand-built ones and through a
 * stubbed `fetch`. The captures hold music mounts, so their addresses are rewritten before
 * stations can be expected from them. The hand-built documents vary one mount at a time to pin
 * down which mounts are kept, what the repair touches and what an empty document gives. The last
 * group covers the layer above, where the errors the parser throws must come back as plain
 * results.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIcecastStatus, queryIcecastStatus, repairIcecastStatus } from './icecast-status';

/**
 * Three levels up from `src/audio` is the folder that holds this package, so the fixtures sit
 * beside the package rather than inside it.
 */
const REAL = path.resolve(import.meta.dirname, '../../../shared/fixtures/real/icecast');
const real = (name: string) => readFileSync(path.join(REAL, name), 'utf8');

/** A real capture with its mounts moved onto weather-radio addresses. */
function asWeatherRadio(text: string, mounts: Record<string, string>): string {
  // A string pattern replaces only its first occurrence, and a name that is not found leaves the
  // text unchanged, so that mount would then be dropped by the parser.
  let out = text;
  for (const [from, to] of Object.entries(mounts)) out = out.replace(from, to);
  return out;
}

describe('parseIcecastStatus on the real captures', () => {
  it('reads a list of mounts and drops those without a weather-radio address', () => {
    // The capture's mounts are music streams (.ogg, .aac), none of them weather radio.
    expect(parseIcecastStatus(real('status-json-multi-source-list.json'))).toEqual([]);
  });

  it('reads the weather-radio mounts of a multi-mount document in relay order', () => {
    const text = asWeatherRadio(real('status-json-multi-source-list.json'), {
      'lnfm.ogg': 'NWR/KEB98.mp3',
      'radioairlibre.ogg': 'NWR/KHB35_3.mp3',
      'radiopanik.ogg': 'NWR/WXK58.mp3',
    });
    // The suffix in "KHB35_3" stays, since the call sign is whatever stands between "NWR/" and
    // ".mp3".
    expect(parseIcecastStatus(text)).toEqual([
      { callSign: 'KEB98', description: 'LNFM Stream', name: 'LNFM' },
      { callSign: 'KHB35_3', description: 'Radio Air Libre 87.7 MHZ', name: 'Radio Air Libre' },
      { callSign: 'WXK58', description: 'Radio Panik - 105.4 FM - Bruxelles', name: 'Radio Panik' },
    ]);
  });

  it('reads a single mount written as an object, not a list', () => {
    const text = asWeatherRadio(real('status-json-single-source-object.json'), {
      'lnfm.ogg': 'NWR/KEB98.mp3',
    });
    expect(parseIcecastStatus(text)).toEqual([
      { callSign: 'KEB98', description: 'LNFM Stream', name: 'LNFM' },
    ]);
  });
});

describe('parseIcecastStatus rules', () => {
  // `JSON.stringify` leaves out members that are undefined, so passing `bitrate: undefined` to
  // `mount` below tests a missing member, not a null one.
  const doc = (source: unknown) => JSON.stringify({ icestats: { source } });
  const mount = (extra: Record<string, unknown>) => ({
    bitrate: 32,
    server_name: 'NOAA Weather Radio',
    listenurl: 'http://relay:8000/NWR/KEB98.mp3',
    ...extra,
  });

  it.each([
    ['a bare dash before a comma', '"title": - ,'],
    ['a bare dash before a closing brace', '"title":-}'],
  ])('parses after repairing %s', (_label, title) => {
    // The second title already carries the brace that closes the mount, so no server name can
    // follow it and the expected name is empty; the bitrate of 16 alone keeps that mount.
    const text = `{"icestats":{"source":[{"bitrate":16,"listenurl":"http://r/NWR/KIH35.mp3",${title}${
      title.endsWith('}') ? '' : '"server_name":" Pittsburgh, PA "}'
    }]}}`;
    // Proves the raw text is invalid, so the pass below depends on the repair.
    expect(() => JSON.parse(text)).toThrow();
    expect(parseIcecastStatus(text)).toEqual([
      {
        callSign: 'KIH35',
        description: '',
        name: title.endsWith('}') ? '' : 'Pittsburgh, PA',
      },
    ]);
  });

  // The dash must be followed by a comma or closing brace, with only whitespace between: a quote
  // before it or a digit after it, as in -5, rules out a match.
  it('repairs only bare dashes, not titles that start with one', () => {
    expect(repairIcecastStatus('{"title": -,"b":1}')).toBe('{"title":null,"b":1}');
    expect(repairIcecastStatus('{"title":"- live","b":1}')).toBe('{"title":"- live","b":1}');
    expect(repairIcecastStatus('{"title":-5}')).toBe('{"title":-5}');
  });

  // Zero and the empty string count as absent. In the last row the match must stop at the first
  // ".mp3"; a greedy one would yield "KEC61_2.mp3?x=".
  it.each([
    ['neither bitrate nor server name', { bitrate: undefined, server_name: undefined }, []],
    ['a zero bitrate and an empty name', { bitrate: 0, server_name: '' }, []],
    ['only a bitrate', { server_name: undefined }, ['KEB98']],
    ['only a server name', { bitrate: undefined }, ['KEB98']],
    ['no NWR part in the address', { listenurl: 'http://relay/KEB98.mp3' }, []],
    ['nothing between NWR/ and .mp3', { listenurl: 'http://relay/NWR/.mp3' }, []],
    ['no listen address', { listenurl: undefined }, []],
    ['two .mp3 in the address', { listenurl: 'http://r/NWR/KEC61_2.mp3?x=.mp3' }, ['KEC61_2']],
  ])('a mount with %s', (_label, extra, expected) => {
    const stations = parseIcecastStatus(doc([mount(extra)]));
    expect(stations.map((s) => s.callSign)).toEqual(expected);
  });

  // The null document matters because `typeof null` is "object", so a type check alone would let
  // it through to a member access.
  it.each([
    ['no source member', JSON.stringify({ icestats: { host: 'relay' } })],
    ['no icestats member', '{}'],
    ['a null document', 'null'],
  ])('yields no stations for %s', (_label, text) => {
    expect(parseIcecastStatus(text)).toEqual([]);
  });

  it('throws for a body that is not JSON after the repair', () => {
    expect(() => parseIcecastStatus('<html>502 Bad Gateway</html>')).toThrow(SyntaxError);
  });
});

describe('queryIcecastStatus', () => {
  // Puts the real `fetch` back, so a stub cannot leak into a later test.
  afterEach(() => vi.unstubAllGlobals());

  // The response is built inside the mock because a body can be read only once; each call gets a
  // fresh one.
  const answer = (status: number, body: string) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    );

  it('yields the stations of a successful answer', async () => {
    answer(
      200,
      JSON.stringify({ icestats: { source: { bitrate: 16, listenurl: '/NWR/KEB98.mp3' } } }),
    );
    expect(await queryIcecastStatus('http://relay/status-json.xsl')).toEqual({
      ok: true,
      stations: [{ callSign: 'KEB98', description: '', name: '' }],
    });
  });

  it('reports a non-success status as "HTTP {status}"', async () => {
    // The body is not JSON either, so this also shows that the status is checked before any
    // parsing.
    answer(503, 'busy');
    expect(await queryIcecastStatus('http://relay/status-json.xsl')).toEqual({
      ok: false,
      error: 'HTTP 503',
    });
  });

  it('reports a body that is not JSON and a failed request with their messages', async () => {
    answer(200, 'not json');
    const bad = await queryIcecastStatus('http://relay/status-json.xsl');
    expect(bad.ok).toBe(false);
    // The wording of a JSON error differs between engines, so only a non-empty message is
    // required.
    expect(!bad.ok && bad.error.length).toBeGreaterThan(0);

    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await queryIcecastStatus('http://relay/status-json.xsl')).toEqual({
      ok: false,
      error: 'Failed to fetch',
    });
  });
});
