/*
 * Runs a settings store against a fake storage and checks two things: that whatever text is stored
 * loads as a complete record, and that later changes reach memory, storage and subscribers. The
 * loading cases put JSON under the settings key, build a store on it and read the result through
 * get(), so the parsing rules are exercised by way of the constructor. They start with wholly
 * unusable records, go on to chosen fields, and then spoil one field at a time in an otherwise
 * good record. The last group drives update, setFlavorEnabled and subscribe on a live store.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from './fake-storage.test-support';
import {
  DEFAULT_ENABLED_FLAVORS,
  DEFAULT_SETTINGS,
  SETTINGS_KEY,
  SettingsStore,
  nearestGridStep,
  type Settings,
} from './settings-store';

/**
 * The value goes through JSON.stringify, so it reaches the store just as real storage would hold
 * it: NaN becomes null and an undefined field drops out.
 */
const stored = (value: unknown) => new FakeStorage({ [SETTINGS_KEY]: JSON.stringify(value) });

describe('SettingsStore loading', () => {
  // The two damaged texts fail as JSON. The null, the 42 and the array do parse, but
  // isStoredRecord refuses them, so parsing goes on from an empty record and each field takes its
  // default.
  it.each([
    ['nothing stored', new FakeStorage()],
    ['damaged text', new FakeStorage({ [SETTINGS_KEY]: '{"theme":' })],
    ['text that is no JSON', new FakeStorage({ [SETTINGS_KEY]: 'dark mode' })],
    ['a stored null', stored(null)],
    ['a stored value that is not an object', stored(42)],
    ['a stored array', stored(['x'])],
  ])('%s gives the defaults', (_name, storage) => {
    expect(new SettingsStore(storage).get()).toEqual(DEFAULT_SETTINGS);
  });

  // The last row has no migration entry. The theme rule passes any other non-empty text through
  // unchanged, so it must not fall back to the default theme.
  it.each([
    ['kelvane', 'kelvane1'],
    ['classic90s', 'vt4000-v2'],
    ['kelvane2jr', 'kelvane2'],
    ['lumivue', 'lumivue-v1'],
    ['vt4000', 'vt4000-v2'],
    ['highcontrast', 'lumivue-v1'],
    ['no-such-theme', 'no-such-theme'],
  ])('migrates stored theme %s to %s', (theme, expected) => {
    expect(new SettingsStore(stored({ theme })).get().theme).toBe(expected);
  });

  // The rule checks a range from 0 upwards, not the list of offered rates, so 200 stays 200. The 0
  // row shows that only undefined brings in the default; a test for falsy values would turn "off"
  // into 180.
  it.each([
    ['a string', '220', 180],
    ['a negative rate', -50, 180],
    ['null', null, 180],
    ['a boolean', true, 180],
    ['off', 0, 0],
    ['a rate the dialog offers', 270, 270],
    ['a rate the dialog does not offer', 200, 200],
  ])('a stored screen reader rate of %s (%j) loads as %j', (_name, screenReaderWpm, expected) => {
    expect(new SettingsStore(stored({ screenReaderWpm })).get().screenReaderWpm).toBe(expected);
  });

  it.each([
    ['nothing stored', undefined, 'severe'],
    ['warnings only', 'severe', 'severe'],
    ['every alert', 'all', 'all'],
    ['off', 'off', 'off'],
    ['an unknown word', 'loud', 'severe'],
    ['another case', 'ALL', 'severe'],
    ['a boolean', false, 'severe'],
    ['null', null, 'severe'],
  ])(
    'a stored background speech choice of %s (%j) loads as %j',
    (_name, backgroundSpeech, expected) => {
      // An empty record leaves the key out altogether, so the field's rule is not even run and the
      // default is used.
      const value = backgroundSpeech === undefined ? {} : { backgroundSpeech };
      expect(new SettingsStore(stored(value)).get().backgroundSpeech).toBe(expected);
    },
  );

  // Radar and traffic come from the stored map, current and airport from the defaults beneath it.
  // The unknown key survives because both parsing and committing spread the whole record before
  // setting the known fields.
  it('lays stored flavors over the defaults and keeps unknown keys for writing back', () => {
    const storage = stored({ enabledFlavors: { radar: false, traffic: true }, futureKey: 7 });
    const store = new SettingsStore(storage);
    const flavors = store.get().enabledFlavors;
    expect(flavors.radar).toBe(false);
    expect(flavors.traffic).toBe(true);
    expect(flavors.current).toBe(true);
    expect(flavors.airport).toBe(false);
    store.update({ musicVolume: 0.2 });
    expect(storage.json(SETTINGS_KEY)).toMatchObject({ futureKey: 7, musicVolume: 0.2 });
  });

  it('writes a migrated theme back with the next change', () => {
    const storage = stored({ theme: 'vt4000' });
    // An empty patch is enough: the constructor has already migrated the theme in memory, and a
    // commit writes the whole record. Loading by itself writes nothing.
    new SettingsStore(storage).update({});
    expect(storage.json(SETTINGS_KEY)).toMatchObject({ theme: 'vt4000-v2' });
  });
});

/** A stored record where every field holds a usable value other than its default. */
const GOOD: Settings = {
  enabledFlavors: { ...DEFAULT_ENABLED_FLAVORS, radar: false, traffic: true },
  musicEnabled: false,
  clipConfidence: 'guess',
  useBrascaVoice: false,
  highContrast: true,
  autoCycle: false,
  useBundledAlertTone: true,
  theme: 'kelvane2',
  narrator: 'tolvik',
  postNarrationDelay: 7,
  musicVolume: 0.35,
  nwrEnabled: true,
  nwrCallSign: 'KEB98',
  nwrVolume: 0.85,
  mapGridStepMi: 25,
  screenReaderWpm: 270,
  backgroundSpeech: 'all',
};

/**
 * A symbol cannot be mistaken for a stored value such as null, so it can mark the rows where the
 * key is deleted.
 */
const MISSING = Symbol('missing');

describe('SettingsStore loading, field by field', () => {
  it('keeps every usable stored value', () => {
    // The cases below rely on this one: if a value here were unusable, each of them would fail
    // whatever field it spoils.
    expect(new SettingsStore(stored(GOOD)).get()).toEqual(GOOD);
  });

  const booleans = [
    'musicEnabled',
    'useBrascaVoice',
    'highContrast',
    'autoCycle',
    'useBundledAlertTone',
    'nwrEnabled',
  ] as const;

  // The first rows are made from the keys of GOOD, so a field added there gets its "missing" case
  // without further work. Each switch then gets three rows of the wrong type; the text "false" and
  // the number 0 must not be read as truth values.
  it.each<[keyof Settings, string, unknown]>([
    ...Object.keys(GOOD).map((field): [keyof Settings, string, unknown] => [
      field,
      'missing',
      MISSING,
    ]),
    ...booleans.flatMap((field): [keyof Settings, string, unknown][] => [
      [field, 'text', 'false'],
      [field, 'a number', 0],
      [field, 'null', null],
    ]),
    ['enabledFlavors', 'text', 'all'],
    ['enabledFlavors', 'an array', ['radar']],
    ['enabledFlavors', 'null', null],
    ['clipConfidence', 'an unknown choice', 'sometimes'],
    ['clipConfidence', 'another case', 'LIKELY'],
    ['clipConfidence', 'a number', 2],
    ['theme', 'a number', 42],
    ['theme', 'empty text', ''],
    ['theme', 'null', null],
    ['narrator', 'a number', 7],
    ['narrator', 'empty text', ''],
    ['narrator', 'a boolean', true],
    ['postNarrationDelay', 'below zero', -1],
    ['postNarrationDelay', 'above the longest offered', 11],
    ['postNarrationDelay', 'text', '5'],
    ['postNarrationDelay', 'null (a stored NaN)', null],
    ['musicVolume', 'above one', 1.5],
    ['musicVolume', 'below zero', -0.1],
    ['musicVolume', 'text', '0.4'],
    ['musicVolume', 'null', null],
    ['nwrVolume', 'above one', 2],
    ['nwrVolume', 'below zero', -1],
    ['nwrVolume', 'a boolean', true],
    ['nwrCallSign', 'a number', 98],
    ['nwrCallSign', 'a boolean', true],
    ['nwrCallSign', 'an object', { callSign: 'KEB98' }],
    ['mapGridStepMi', 'text', 'ten'],
    ['mapGridStepMi', 'null', null],
    ['mapGridStepMi', 'a boolean', true],
    ['screenReaderWpm', 'below zero', -50],
    ['screenReaderWpm', 'text', '220'],
    ['screenReaderWpm', 'null', null],
    ['backgroundSpeech', 'an unknown choice', 'loud'],
    ['backgroundSpeech', 'another case', 'ALL'],
    ['backgroundSpeech', 'a boolean', false],
  ])('%s stored as %s loads as its default and loses no other field', (field, _what, value) => {
    // A copy, because GOOD is shared by all rows. A shallow one will do, since only a top-level
    // key is deleted or replaced.
    const record: Record<string, unknown> = { ...GOOD };
    if (value === MISSING) delete record[field];
    else record[field] = value;
    expect(new SettingsStore(stored(record)).get()).toEqual({
      ...GOOD,
      [field]: DEFAULT_SETTINGS[field],
    });
  });

  // Radar "no" and weekend 1 are filtered out before the merge, so they end as their defaults,
  // true and false.
  it('a scene switch that is not true or false keeps its default; the others stay', () => {
    const flavors = new SettingsStore(
      stored({ enabledFlavors: { radar: 'no', weekend: 1, traffic: true, hourly: false } }),
    ).get().enabledFlavors;
    expect(flavors).toEqual({ ...DEFAULT_ENABLED_FLAVORS, traffic: true, hourly: false });
  });

  // These values are changed into usable ones or lie on the edge of a range. A step of 7 is 2 away
  // from 5 and 3 away from 10, so it loads as 5. For the call sign and the narrator null is a
  // proper answer, unlike undefined, which asks for the default.
  it.each<[keyof Settings, unknown, unknown]>([
    ['nwrCallSign', 'keb98', 'KEB98'],
    ['nwrCallSign', '', null],
    ['nwrCallSign', null, null],
    ['narrator', null, null],
    ['mapGridStepMi', 7, 5],
    ['mapGridStepMi', 100, 25],
    ['postNarrationDelay', 0, 0],
    ['musicVolume', 0, 0],
    ['nwrVolume', 1, 1],
  ])('%s stored as %j loads as %j', (field, value, expected) => {
    expect(new SettingsStore(stored({ ...GOOD, [field]: value })).get()).toEqual({
      ...GOOD,
      [field]: expected,
    });
  });
});

// Ties go to the smaller step: 4 is 1 away from both 3 and 5 and gives 3, and 17.5 is 7.5 away
// from both 10 and 25 and gives 10.
describe('grid steps', () => {
  it.each([
    [10, 10],
    [7, 5],
    [4, 3],
    [2, 1],
    [17.5, 10],
    [0, 1],
    [100, 25],
    [Number.NaN, 10],
  ])('a stored %s snaps to %s', (value, step) => {
    expect(nearestGridStep(value)).toBe(step);
  });
});

describe('SettingsStore changes', () => {
  it('calls a new subscriber at once, and every subscriber on each update even without change', () => {
    const storage = new FakeStorage();
    const store = new SettingsStore(storage);
    const listener = vi.fn();
    store.subscribe(listener);
    expect(listener).toHaveBeenCalledWith(DEFAULT_SETTINGS);
    // Music is already on by default, so this patch changes nothing, yet it still notifies and
    // writes. Subscribing accounts for the first call but not for a write.
    store.update({ musicEnabled: true });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(storage.writes).toBe(1);
  });

  it('update is a shallow merge: a flavor map replaces the whole map', () => {
    const store = new SettingsStore(new FakeStorage());
    store.update({ enabledFlavors: { radar: false } });
    // The stored map is now really this short; a commit does not fill in the defaults again.
    expect(store.get().enabledFlavors).toEqual({ radar: false });
    // Missing entries fall back to the defaults when asked.
    expect(store.isFlavorEnabled('current')).toBe(true);
    expect(store.isFlavorEnabled('radar')).toBe(false);
  });

  it('setFlavorEnabled changes one entry and replaces the record', () => {
    const store = new SettingsStore(new FakeStorage());
    const before = store.get();
    store.setFlavorEnabled('traffic', true);
    expect(store.isFlavorEnabled('traffic')).toBe(true);
    // The old record is left as it was, so a caller that kept it sees no change and can tell the
    // two apart by identity.
    expect(before.enabledFlavors.traffic).toBe(false);
    expect(store.get()).not.toBe(before);
  });

  it('answers false for an id neither the record nor the defaults know', () => {
    expect(new SettingsStore(new FakeStorage()).isFlavorEnabled('nonsense')).toBe(false);
  });

  it('ignores a failing write and keeps the change in memory', () => {
    const storage = new FakeStorage();
    // The commit sets the record in memory before it writes, so the new theme stays readable
    // although storage refuses it.
    storage.failWrites = true;
    const store = new SettingsStore(storage);
    store.update({ theme: 'kelvane2' });
    expect(store.get().theme).toBe('kelvane2');
  });
});
