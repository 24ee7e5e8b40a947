/*
 * Checks the shortening of station names with a table of inputs and exact short forms, then with
 * the empty and absent inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { shortenStationName } from './station-name';

describe('shortenStationName', () => {
  // Only trailing separators are stripped. "Pensacola Naval Air Station/Forrest Sherman Field"
  // loses its two noise phrases, leaving "Pensacola /Forrest Sherman ", so the end is trimmed but
  // the inner space and slash stay.
  it.each([
    ['Tuscaloosa Regional Airport', 'Tuscaloosa'],
    ['Birmingham-Shuttlesworth International Airport', 'Birmingham-Shuttlesworth'],
    ['Port Columbus International Airport', 'Port Columbus'],
    ['Columbus, Ohio State University Airport', 'Columbus'],
    ['Wright-Patterson Air  Force Base', 'Wright-Patterson'],
    ['Pensacola Naval Air Station/Forrest Sherman Field', 'Pensacola /Forrest Sherman'],
    ['Meridian NAS / McCain Field', 'Meridian / McCain'],
    ['Shelby County Airport', 'Shelby'],
    ['Fieldstone Municipal', 'Fieldstone'], // "field" only as a whole word
    ['Airport', 'Airport'], // nothing left: keep the text before the comma
    [', Tuscaloosa Regional', ', Tuscaloosa'], // nothing before the comma: the whole name
    ['  Anniston Metropolitan Airport - ', 'Anniston Metropolitan'],
    ['Maxwell AFB', 'Maxwell'],
    ['Lakeside Air Park', 'Lakeside'],
  ])('%j → %j', (name, short) => {
    expect(shortenStationName(name)).toBe(short);
  });

  // An empty string is falsy, so it takes the same early return as null and undefined.
  it.each([[''], [null], [undefined]])('%j gives null', (name) => {
    expect(shortenStationName(name)).toBeNull();
  });
});
