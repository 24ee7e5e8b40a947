import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from './fake-storage.test-support';
import { DEFAULT_SETTINGS, SETTINGS_KEY, SettingsStore } from './settings-store';

const stored = (value: unknown) => new FakeStorage({ [SETTINGS_KEY]: JSON.stringify(value) });

describe('SettingsStore loading', () => {
  it.each([
    ['nothing stored', new FakeStorage()],
    ['damaged text', new FakeStorage({ [SETTINGS_KEY]: '{"theme":' })],
    ['a stored value that is not an object', stored(42)],
    ['a stored array', stored(['x'])],
  ])('%s gives the defaults', (_name, storage) => {
    expect(new SettingsStore(storage).get()).toEqual(DEFAULT_SETTINGS);
  });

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
      const value = backgroundSpeech === undefined ? {} : { backgroundSpeech };
      expect(new SettingsStore(stored(value)).get().backgroundSpeech).toBe(expected);
    },
  );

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
    new SettingsStore(storage).update({});
    expect(storage.json(SETTINGS_KEY)).toMatchObject({ theme: 'vt4000-v2' });
  });
});

describe('SettingsStore changes', () => {
  it('calls a new subscriber at once, and every subscriber on each update even without change', () => {
    const storage = new FakeStorage();
    const store = new SettingsStore(storage);
    const listener = vi.fn();
    store.subscribe(listener);
    expect(listener).toHaveBeenCalledWith(DEFAULT_SETTINGS);
    store.update({ musicEnabled: true });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(storage.writes).toBe(1);
  });

  it('update is a shallow merge: a flavor map replaces the whole map', () => {
    const store = new SettingsStore(new FakeStorage());
    store.update({ enabledFlavors: { radar: false } });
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
    expect(before.enabledFlavors.traffic).toBe(false);
    expect(store.get()).not.toBe(before);
  });

  it('answers false for an id neither the record nor the defaults know', () => {
    expect(new SettingsStore(new FakeStorage()).isFlavorEnabled('nonsense')).toBe(false);
  });

  it('ignores a failing write and keeps the change in memory', () => {
    const storage = new FakeStorage();
    storage.failWrites = true;
    const store = new SettingsStore(storage);
    store.update({ theme: 'kelvane2' });
    expect(store.get().theme).toBe('kelvane2');
  });
});
