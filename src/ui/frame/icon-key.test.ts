/*
 * Checks how a weather phrase becomes an icon key and which picture addresses are tried for a key.
 * The resolution and the icon set are module state that some tests change, so the defaults are
 * restored after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { iconCandidates, iconKeyFor } from './icon-key';
import { resetIconSettings, setIconResolution, setIconSet } from './icon-settings';

afterEach(() => resetIconSettings());

describe('iconKeyFor', () => {
  // Many rows match more than one rule and so pin the rule order. "Chance Rain And Snow Showers"
  // must meet the rain and snow rule before the plain shower one, and "Light Drizzle" the drizzle
  // rule before the bare "light" of the radar bands. "very-heavy" gives rain, as does "heavy".
  it.each([
    ['Chance Rain And Snow Showers', true, 'rain-snow'],
    ['Partly Sunny', false, 'partly-clear'],
    ['Partly Sunny', true, 'partly-cloudy'],
    ['Thunderstorms and Heavy Snow', true, 'thundersnow'],
    ['very-heavy', true, 'rain'],
    ['light', true, 'showers'],
    ['trace', true, 'shower'],
    ['extreme', true, 'rain'],
    ['moderate', true, 'showers'],
    ['heavy', true, 'rain'],
    ['Isolated Showers And Thunderstorms', true, 'scattered-thunderstorms'],
    ['Chance Showers And Thunderstorms', true, 'thunderstorms'],
    ['Distant Thunder', true, 'thunder'],
    ['Freezing Rain And Snow', true, 'freezing-rain-snow'],
    ['Sleet And Freezing Rain', true, 'freezing-rain-sleet'],
    ['Freezing Rain', true, 'freezing-rain'],
    ['Ice Pellets And Snow', true, 'ice-snow'],
    ['Wintry Mix', true, 'wintry-mix'],
    ['Snow And Sleet', true, 'snow-sleet'],
    ['Rain And Sleet', true, 'rain-sleet'],
    ['Sleet', true, 'sleet'],
    ['Blowing Snow', true, 'blowing-snow'],
    ['Scattered Snow Showers', true, 'scattered-snow-showers'],
    ['Heavy Snow', true, 'heavy-snow'],
    ['Light Snow', true, 'light-snow'],
    ['Flurries', true, 'light-snow'],
    ['Snow', true, 'snow'],
    ['Scattered Rain Showers', true, 'scattered-showers'],
    ['Rain Showers Likely', true, 'showers'],
    ['Light Drizzle', true, 'rain'],
    ['Patchy Fog', true, 'fog'],
    ['Mist', true, 'fog'],
    ['Haze', true, 'smoke'],
    ['Areas Of Smoke', true, 'smoke'],
    ['Breezy', true, 'windy'],
    ['Mostly Cloudy', true, 'mostly-cloudy'],
    ['Mostly Sunny', true, 'mostly-clear'],
    ['Overcast', true, 'cloudy'],
    ['Clear', true, 'sunny'],
    ['Clear', false, 'clear'],
    ['Sunny', false, 'sunny'],
    ['Fair', false, 'clear'],
    ['Hot', true, 'no-data'],
    ['', true, 'no-data'],
    [null, true, 'no-data'],
  ])('%j (day %s) is %s', (text, isDay, key) => {
    expect(iconKeyFor(text, isDay)).toBe(key);
  });
});

describe('iconCandidates', () => {
  // "sunny" has a file of all three kinds, so no step is skipped.
  it('with reduced motion tries the still, then the resolution picture, then the animated one', () => {
    setIconResolution(68);
    expect(iconCandidates('sunny', true)).toEqual([
      '/assets/shared/icons/stills/sun.png',
      '/assets/shared/icons/68x68/sunnyday.webp',
      '/assets/shared/icons/Sunny.gif',
    ]);
  });

  // Only the file name is encoded; the slashes of the folder stay as they are.
  it('percent-encodes still file names', () => {
    expect(iconCandidates('partly-clear', true)[0]).toBe(
      '/assets/shared/icons/stills/Partly%20Cloudy%20night.png',
    );
  });

  // The icon set folder moves the animated picture only; the resolution picture keeps a folder
  // chosen by its pixel size.
  it('without reduced motion starts at the resolution picture of the theme', () => {
    setIconResolution(68);
    setIconSet('/assets/shared/icons/large');
    expect(iconCandidates('sunny', false)).toEqual([
      '/assets/shared/icons/68x68/sunnyday.webp',
      '/assets/shared/icons/large/Sunny.gif',
    ]);
  });

  // "sleet" has just an animated file, so neither reduced motion nor the resolution adds an
  // address.
  it('skips what a key does not have', () => {
    setIconResolution(42);
    expect(iconCandidates('sleet', true)).toEqual(['/assets/shared/icons/Sleet.gif']);
  });

  // The no-data entry has a resolution picture, but an unknown key borrows only its animated one.
  it('gives a key outside the table only the no-data picture', () => {
    setIconResolution(68);
    expect(iconCandidates('volcano', true)).toEqual(['/assets/shared/icons/No-Data.gif']);
  });
});
