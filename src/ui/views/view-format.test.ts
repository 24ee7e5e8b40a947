/*
 * Checks the shared text, number and hour formatting with input and output tables, aimed at the
 * values where a rule tips over.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../../scenes/scene-fakes.test-support';
import { isDayHour, oneDecimal, shortHour, shortenForecast, withFullStop } from './view-format';

// The hour tests pass no zone, so their expected values are Chicago hours, in February six behind
// UTC: 21:00Z is 3PM.
pinTimeZone('America/Chicago');

describe('shortenForecast', () => {
  // A singular "Thunderstorm" also becomes the plural "T-Storms". "Andalusia Sandstorm" stays
  // whole because the replaced "and" needs a space on both sides.
  it.each([
    ['Chance Showers And Thunderstorms', false, 'Chance Showers / T-Storms'],
    ['Showers and thunderstorms likely', false, 'Showers / T-Storms likely'],
    ['Isolated Thunderstorm', false, 'Isolated T-Storms'],
    ['  Sunny   then\tCloudy ', false, 'Sunny then Cloudy'],
    ['Rain With Thunder Possible', false, 'Rain With Thunder Possible'],
    ['Rain With Thunder Possible', true, 'Rain w/ Thunder Possible'],
    ['Snow and Sleet with Fog', true, 'Snow / Sleet w/ Fog'],
    ['Andalusia Sandstorm', true, 'Andalusia Sandstorm'],
  ])('%j (w/ %s) shows %j', (text, withSlash, shown) => {
    expect(shortenForecast(text, { withSlash })).toBe(shown);
  });
});

describe('numbers', () => {
  // 47.96 carries over into the whole number and still keeps its decimal, "48.0".
  it.each([
    [3, '3.0'],
    [12.25, '12.3'],
    [1.05, '1.1'],
    [47.96, '48.0'],
  ])('%d with one decimal is %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  // The trailing space must go before the ending is checked, or "Take cover now. " would gain a
  // second stop.
  it.each([
    ['Headline', 'Headline.'],
    ['Move inside.', 'Move inside.'],
    ['Take cover now. ', 'Take cover now.'],
    ['Take cover now!', 'Take cover now!'],
  ])('%j ends with one full stop', (text, ended) => {
    expect(withFullStop(text)).toBe(ended);
  });
});

describe('hours', () => {
  // The last four rows sit on the edges of the day: 5:59 is night, 6:00 day, 18:59 still day and
  // 19:00 night.
  it.each([
    ['2024-02-23T21:00:00Z', '3PM', true],
    ['2024-02-24T06:00:00Z', '12AM', false],
    ['2024-02-24T12:00:00Z', '6AM', true],
    ['2024-02-24T11:59:00Z', '5AM', false],
    ['2024-02-24T00:59:00Z', '6PM', true],
    ['2024-02-24T01:00:00Z', '7PM', false],
  ])('%s is %s local, day %s', (instant, hour, day) => {
    expect(shortHour(instant)).toBe(hour);
    expect(isDayHour(instant)).toBe(day);
  });
});
