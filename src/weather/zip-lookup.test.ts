/*
 * Checks `lookupZip` from typed text to finished place with the global `fetch` replaced, so each
 * answer is chosen by the test. Before each test a new fake is routed to a recorded answer for
 * 33162; a test wanting another outcome adds its own route before calling. The cases follow the
 * lookup's order: trimming and the digit check, then the status, then the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONFIG, resetRuntimeConfig, setRuntimeConfig } from '../data';
import { FakeFetch } from './fake-fetch.test-support';
import { realText } from './real-fixtures.test-support';
import { lookupZip } from './zip-lookup';

const ZIP = 'https://api.zippopotam.us/us';
const MIAMI = realText('zippopotam/us-33162-reserialized.json');

let fake: FakeFetch;
beforeEach(() => {
  fake = new FakeFetch({ [`${ZIP}/33162`]: { body: MIAMI } });
  vi.stubGlobal('fetch', fake.fetch);
});
// The stub and the runtime config outlive a single test, so both are undone here; otherwise the
// forwarding prefix set in the last test could reach others.
afterEach(() => {
  vi.unstubAllGlobals();
  resetRuntimeConfig();
});

describe('lookupZip', () => {
  it('turns the real answer into a place, coordinates read as numbers', async () => {
    expect(await lookupZip('33162')).toEqual({
      id: 'zip_33162',
      name: 'Miami',
      state: 'FL',
      coord: { lat: 25.9286, lon: -80.183 },
    });
  });

  it('looks up the trimmed code', async () => {
    expect((await lookupZip('  33162 \n')).id).toBe('zip_33162');
    expect(fake.calls.map((c) => c.url)).toEqual([`${ZIP}/33162`]);
  });

  // The last input has five full-width digits: `\d` matches only ASCII 0 to 9, so it fails like
  // the short ones.
  it.each(['3316', '331620', '3316a', '', '33 162', '３３１６２'])(
    'rejects %j without a request',
    async (input) => {
      await expect(lookupZip(input)).rejects.toThrow(new Error('ZIP must be five digits.'));
      expect(fake.calls).toEqual([]);
    },
  );

  it.each([
    [404, 'ZIP 99999 not found.'],
    [500, 'ZIP lookup failed (500).'],
    [429, 'ZIP lookup failed (429).'],
  ])('status %i fails with %j', async (status, message) => {
    fake.route(`${ZIP}/99999`, { status, body: '{}' });
    await expect(lookupZip('99999')).rejects.toThrow(new Error(message));
  });

  // In the third body a place exists, but its empty latitude reads as NaN, not 0, so it counts as
  // no place.
  it.each([{ places: [] }, {}, { places: [{ 'place name': 'Nowhere', latitude: '' }] }])(
    'fails with no places for %j',
    async (body) => {
      fake.route(`${ZIP}/00000`, { body });
      await expect(lookupZip('00000')).rejects.toThrow(new Error('ZIP 00000 returned no places.'));
    },
  );

  it('uses the first of several places', async () => {
    fake.route(`${ZIP}/10001`, {
      body: {
        places: [
          {
            'place name': 'New York City',
            'state abbreviation': 'NY',
            latitude: '40.7484',
            longitude: '-73.9967',
          },
          { 'place name': 'Elsewhere', 'state abbreviation': 'NJ', latitude: '1', longitude: '2' },
        ],
      },
    });
    expect(await lookupZip('10001')).toMatchObject({ name: 'New York City', state: 'NY' });
  });

  it('passes network failures and bodies that are not JSON on unchanged', async () => {
    fake.route(`${ZIP}/33162`, { networkError: 'fetch failed' });
    await expect(lookupZip('33162')).rejects.toThrow(new TypeError('fetch failed'));
    fake.route(`${ZIP}/33162`, { body: '<html>' });
    await expect(lookupZip('33162')).rejects.toThrow(SyntaxError);
  });

  it('goes through the forwarding prefix when the shell has one', async () => {
    setRuntimeConfig({ ...DEFAULT_CONFIG, forwarded: { zip: '/fwd/zip' } });
    // The prefix replaces only the service base; `/us/33162` is still appended to it.
    fake.route('/fwd/zip/us/33162', { body: MIAMI });
    expect((await lookupZip('33162')).name).toBe('Miami');
  });
});
