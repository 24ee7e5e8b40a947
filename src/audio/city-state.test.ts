import { describe, expect, it } from 'vitest';
import { parseCityState } from './city-state';

describe('parseCityState', () => {
  it.each([
    // A capitalised group, a comma and a two-letter state.
    ['Charleston, WV', 'Charleston', 'WV'],
    ['NOAA Weather Radio KEB98 Buffalo, NY', 'Buffalo', 'NY'],
    ['serving the area: Erie,PA', 'Erie', 'PA'],
    // The group runs back over letters and spaces to its first capital.
    ['from the Erie area, PA', 'Erie area', 'PA'],
    ['St. Louis, MO 162.550', 'St. Louis', 'MO'],
    // A full state name after the comma, the longest that fits.
    ['Charleston, West Virginia', 'Charleston', 'WV'],
    ['Wheeling, WEST VIRGINIA', 'Wheeling', 'WV'],
    ['Albany, New York weather', 'Albany', 'NY'],
    ['Kansas City, Kansas', 'Kansas City', 'KS'],
    ['Richmond, Virginia', 'Richmond', 'VA'],
    // One or two capitalised words and a two-letter word.
    ['Buffalo NY', 'Buffalo', 'NY'],
    ['WX feed Des Moines IA 162.4', 'Des Moines', 'IA'],
  ])('reads %j as %s, %s', (text, city, state) => {
    expect(parseCityState(text)).toEqual({ city, state });
  });

  it.each([
    ['a comma followed by three capitals', 'Somewhere, USA'],
    ['a comma followed by an unknown name', 'Springfield, Freedonia'],
    ['a word part of two characters', 'WX NY'],
    ['no state at all', 'NOAA Weather Radio'],
    ['empty text', ''],
    ['a state name that runs on into a longer word', 'Place, Texasville'],
  ])('finds nothing in %s', (_label, text) => {
    expect(parseCityState(text)).toBeUndefined();
  });

  it('prefers the two-letter form over a state name later in the text', () => {
    expect(parseCityState('Dallas, Texas; Tulsa, OK')).toEqual({
      city: 'Tulsa',
      state: 'OK',
    });
  });
});
