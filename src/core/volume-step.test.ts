/*
 * Exercises stepVolume with a real SettingsStore on in-memory storage and a real Announcer. Each
 * table row follows one step through to its three results: the level in the settings, the words
 * spoken and the JSON written to storage. A second test chains many steps, where rounding errors
 * would add up.
 */
import { describe, expect, it } from 'vitest';
import { Announcer } from '../speech';
import { SETTINGS_KEY, SettingsStore } from '../state';
import { listen, MemoryStorage } from './root-fixtures.test-support';
import { stepVolume, type VolumeLevel } from './volume-step';

function setup(stored: Record<string, unknown>) {
  const storage = new MemoryStorage();
  // Stored before the SettingsStore is constructed, so the store starts from these values.
  storage.setItem(SETTINGS_KEY, JSON.stringify(stored));
  const settings = new SettingsStore(storage);
  const announcer = new Announcer();
  return { settings, announcer, storage, ...listen({ announcer } as never) };
}

describe('stepVolume', () => {
  // The expected values imply defaults of 0.6 for music and 0.5 for radio. Results are clamped to
  // 0..1, so 0.98 + 0.05 gives 1, not 1.03. In the last row 0.625 + 0.05 is kept as 0.675, and
  // only the spoken percentage is rounded, from 67.5 to 68.
  it.each<[string, VolumeLevel, unknown, number, number, string]>([
    ['music up from the default', 'music', undefined, 0.05, 0.65, 'Music volume 65 percent.'],
    [
      'radio down from the default',
      'radio',
      undefined,
      -0.05,
      0.45,
      'Weather Radio volume 45 percent.',
    ],
    ['music up at the top', 'music', 1, 0.05, 1, 'Music volume 100 percent.'],
    ['radio down at the bottom', 'radio', 0, -0.05, 0, 'Weather Radio volume 0 percent.'],
    ['music up near the top', 'music', 0.98, 0.05, 1, 'Music volume 100 percent.'],
    [
      'a level stored as text counts as the default',
      'music',
      'loud',
      0.05,
      0.65,
      'Music volume 65 percent.',
    ],
    [
      'a level stored as null counts as the default',
      'radio',
      null,
      0.05,
      0.55,
      'Weather Radio volume 55 percent.',
    ],
    ['a half percent rounds up', 'music', 0.625, 0.05, 0.675, 'Music volume 68 percent.'],
  ])('%s', (_name, level, stored, step, expected, text) => {
    const key = level === 'music' ? 'musicVolume' : 'nwrVolume';
    const s = setup(stored === undefined ? {} : { [key]: stored });
    stepVolume(s, level, step);
    expect(s.settings.get()[key]).toBe(expected);
    expect(s.heard).toEqual([{ channel: 'assertive', text }]);
    expect(JSON.parse(s.storage.getItem(SETTINGS_KEY)!)[key]).toBe(expected);
  });

  it('many steps land on whole percents, up to the top and back down to the bottom', () => {
    const s = setup({ musicVolume: 0.6 });
    // The eighth step reaches 1 and the other four stay there. Nine steps down then give 1 - 0.45
    // = 0.55, and of the last fifteen, eleven reach 0.
    for (let i = 0; i < 12; i += 1) stepVolume(s, 'music', 0.05);
    expect(s.settings.get().musicVolume).toBe(1);
    for (let i = 0; i < 9; i += 1) stepVolume(s, 'music', -0.05);
    expect(s.settings.get().musicVolume).toBe(0.55);
    for (let i = 0; i < 15; i += 1) stepVolume(s, 'music', -0.05);
    expect(s.settings.get().musicVolume).toBe(0);
    const said = s.texts('assertive');
    expect(said.slice(0, 3)).toEqual([
      'Music volume 65 percent.',
      'Music volume 70 percent.',
      'Music volume 75 percent.',
    ]);
    expect(said.every((t) => /^Music volume \d+ percent\.$/.test(t))).toBe(true);
  });
});
