/*
 * Checks how coordinates are written into NWS addresses and how the service's addresses are
 * rewritten for forwarding. The rewrite reads the shared runtime configuration, which tests
 * replace beforehand and the hook below restores.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG, resetRuntimeConfig, setRuntimeConfig } from '../data';
import { nwsRequestUrl, pointText } from './nws-address';

afterEach(() => resetRuntimeConfig());

describe('pointText', () => {
  // Short fractions are padded and long ones rounded: -108.50649 becomes -108.5065.
  it.each([
    [{ lat: 30, lon: -85 }, '30.0000,-85.0000'],
    [{ lat: 45.78412, lon: -108.50649 }, '45.7841,-108.5065'],
    [{ lat: 33.25, lon: -112.3 }, '33.2500,-112.3000'],
  ])('%j → %s', (coord, text) => {
    expect(pointText(coord)).toBe(text);
  });
});

describe('nwsRequestUrl', () => {
  const url = 'https://api.weather.gov/gridpoints/BMX/32,69/forecast';
  it('leaves addresses alone without forwarding', () => {
    expect(nwsRequestUrl(url)).toBe(url);
  });

  // The third address starts with the service's base as text, but goes on with `.example.net/x`.
  // Only a rest that is empty or begins with / or ? counts as the same host. The slash ending the
  // prefix is dropped before joining, so none is doubled.
  it.each([
    [url, '/fwd/nws/gridpoints/BMX/32,69/forecast'],
    ['https://api.weather.gov/alerts/active?point=1,2', '/fwd/nws/alerts/active?point=1,2'],
    ['https://api.weather.gov.example.net/x', 'https://api.weather.gov.example.net/x'],
    ['https://elsewhere.example/gridpoints', 'https://elsewhere.example/gridpoints'],
  ])('with forwarding, %s → %s', (given, sent) => {
    setRuntimeConfig({ ...DEFAULT_CONFIG, forwarded: { nws: '/fwd/nws/' } });
    expect(nwsRequestUrl(given)).toBe(sent);
  });

  it('maps the configured direct base, such as a simulator', () => {
    setRuntimeConfig({
      ...DEFAULT_CONFIG,
      services: { ...DEFAULT_CONFIG.services, nws: 'http://127.0.0.1:4100/nws' },
      forwarded: { nws: '/fwd/nws' },
    });
    expect(nwsRequestUrl('http://127.0.0.1:4100/nws/stations/KTCL/observations/latest')).toBe(
      '/fwd/nws/stations/KTCL/observations/latest',
    );
  });
});
