/*
 * Runs the travel scene against a fake observation lookup keyed by place id, with cities chosen to
 * succeed, fail, return nothing or lack a condition. It also checks that the places are read
 * afresh for each load and that the requests overlap.
 */
import { describe, expect, it } from 'vitest';
import type { Place } from '../state';
import type { Observation } from '../weather';
import { TravelScene } from './travel-scene';
import { HOME, OBS, contextWith } from './scene-fakes.test-support';

/**
 * Each city shares one coordinate, because the fake lookup goes by id alone.
 */
const city = (id: string, name: string, state: string): Place => ({
  id,
  name,
  state,
  coord: { lat: 30, lon: -90 },
});

/**
 * Home sits among the eight places, so removing it leaves seven and the limit of six then drops
 * Boston. Cutting to six before removing home would lose Denver as well.
 */
const PLACES: Place[] = [
  city('fll', 'Fort Lauderdale', 'FL'),
  HOME,
  city('msp', 'Minneapolis', 'MN'),
  city('tcl', 'Tuscaloosa', 'AL'),
  city('bad', 'Nowhere', 'NV'),
  city('nostation', 'Open Sea', 'GU'),
  city('nocond', 'Denver', 'CO'),
  city('seventh', 'Boston', 'MA'),
];

/**
 * A stored null means that no observation exists, while a missing entry makes the lookup throw.
 */
const OBSERVATIONS: Record<string, Observation | null> = {
  fll: OBS.kfll,
  msp: OBS.kmsp,
  tcl: OBS.ktcl,
  nostation: null,
  nocond: OBS.make({ temperatureF: 41, conditionText: null }),
  seventh: OBS.kfll,
};

const weather = {
  getObservation: async (p: Place) => {
    if (p.id === 'bad') throw new Error('NWS request failed 500');
    const obs = OBSERVATIONS[p.id];
    // The scene turns a rejection into an unknown city, so this error would surface as "not
    // available" in the compared speech rather than as a message of its own.
    if (obs === undefined) throw new Error(`unexpected place ${p.id}`);
    return obs;
  },
};

describe('TravelScene', () => {
  it('speaks up to six other places, a failing city unknown', async () => {
    const scene = new TravelScene(() => PLACES);
    const prepared = await scene.prepare(contextWith(weather));
    expect(prepared.speech).toBe(
      'Travel cities. Fort Lauderdale, FL: 73 degrees, Mostly Cloudy. Minneapolis, MN: 8 degrees, Cloudy. ' +
        'Tuscaloosa, AL: 70 degrees, Clear. Nowhere, NV: not available. Open Sea, GU: not available. Denver, CO: 41 degrees.',
    );
    expect(prepared.data.place).toBe(HOME);
    expect(prepared.data.cities).toEqual([
      { name: 'Fort Lauderdale', state: 'FL', tempF: 73, condition: 'Mostly Cloudy' },
      { name: 'Minneapolis', state: 'MN', tempF: 8, condition: 'Cloudy' },
      { name: 'Tuscaloosa', state: 'AL', tempF: 70, condition: 'Clear' },
      { name: 'Nowhere', state: 'NV', tempF: null, condition: null },
      { name: 'Open Sea', state: 'GU', tempF: null, condition: null },
      { name: 'Denver', state: 'CO', tempF: 41, condition: null },
    ]);
    expect(prepared).toMatchObject({ id: 'travel', title: 'Travel Cities', holdMs: 16000 });
  });

  it('has no cities when only the home place is saved', async () => {
    const prepared = await new TravelScene(() => [HOME]).prepare(contextWith(weather));
    expect(prepared.speech).toBe('Travel cities. No cities available.');
    expect(prepared.data.cities).toEqual([]);
  });

  // The list variable is reassigned between two loads of the same scene. The second load sees
  // Tuscaloosa only because the scene calls the getter again instead of keeping its first answer.
  it('reads the places list at each load', async () => {
    let list: Place[] = [HOME];
    const scene = new TravelScene(() => list);
    await scene.prepare(contextWith(weather));
    list = [HOME, city('tcl', 'Tuscaloosa', 'AL')];
    expect((await scene.prepare(contextWith(weather))).speech).toBe(
      'Travel cities. Tuscaloosa, AL: 70 degrees, Clear.',
    );
  });

  // The promises stay pending until released by hand, so the recorded ids show which requests
  // began without waiting for another. Asking one city at a time would have recorded only the
  // first id by then.
  it('asks for all cities at the same time', async () => {
    const started: string[] = [];
    const release: Array<() => void> = [];
    const slow = {
      getObservation: (p: Place) => {
        started.push(p.id);
        return new Promise<Observation | null>((resolve) => release.push(() => resolve(null)));
      },
    };
    const pending = new TravelScene(() => PLACES.slice(0, 4)).prepare(contextWith(slow));
    await Promise.resolve();
    expect(started).toEqual(['fll', 'msp', 'tcl']);
    // Each request resolves to null, which still yields a row for its city, hence three cities.
    release.forEach((r) => r());
    expect((await pending).data.cities).toHaveLength(3);
  });
});
