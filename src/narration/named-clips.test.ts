/*
 * Checks the table of named clips against full paths written out by hand, so a moved file, a
 * changed grade or a renamed intent fails here. Lookups go through resolveNamedClip, and the table
 * itself is read only to count its rows and distinct intents.
 */
import { describe, expect, it } from 'vitest';
import { NAMED_CLIPS, resolveNamedClip } from './named-clips';

const B = '/assets/shared/narration/Brasca/';
const S = '/assets/shared/sounds/';

describe('named clips', () => {
  it.each([
    ['current_intro', `${B}Narrakit/Intros_Curr_Cond/CC_INTRO1.mp3`, 'confirmed'],
    ['current_intro_alt', `${B}Narrakit/Intros_Curr_Cond/CC_INTRO2.mp3`, 'likely'],
    ['mnemonic', `${S}BRV_Mnemonic.mp3`, 'confirmed'],
    ['warning_beep', `${S}severe_weather_tone.mp3`, 'confirmed'],
    ['alert_tornado', `${B}severe/tornado_warning.mp3`, 'confirmed'],
    ['alert_tstorm', `${B}severe/severe_thunderstorm_warning.mp3`, 'confirmed'],
    ['alert_flood', `${B}severe/f_flood_warning.mp3`, 'confirmed'],
    ['number_zero_degrees', `${B}Narrakit/Temps_Specific/Zero.mp3`, 'likely'],
    ['number_zero', `${B}Narrakit/Temps_Specific/Zero.mp3`, 'likely'],
    ['number_zero_plural', `${B}Narrakit/Temps_Specific/Zeros.mp3`, 'guess'],
    ['number_one_singular', `${B}Narrakit/Temps_Specific/1s.mp3`, 'likely'],
    ['condition_dust', `${B}current conditions/CCDUST.mp3`, 'likely'],
    ['condition_sand', `${B}current conditions/CCSAND.mp3`, 'likely'],
    ['condition_snow_generic', `${B}current conditions/CCSNOW.mp3`, 'likely'],
    ['condition_thunder', `${B}current conditions/CCTHUNDER.mp3`, 'likely'],
    ['condition_showers', `${B}current conditions/CCSHOWERS.mp3`, 'likely'],
  ])('%s plays %s graded %s', (intent, src, confidence) => {
    // toMatchObject ignores the clip's words, which a later test samples.
    expect(resolveNamedClip(intent)).toMatchObject({ src, confidence });
  });

  it('holds exactly the sixteen intents', () => {
    expect(NAMED_CLIPS).toHaveLength(16);
    // A duplicate that replaced another row would keep the length at 16 but shrink this set to 15.
    expect(new Set(NAMED_CLIPS.map((c) => c.intent)).size).toBe(16);
  });

  it('gives the words of each clip', () => {
    expect(resolveNamedClip('current_intro')?.text).toBe('Currently, the temperature is');
    expect(resolveNamedClip('warning_beep')?.text).toBe('NWS four-beep warning tone');
    expect(resolveNamedClip('condition_dust')?.text).toBe('with dust');
  });

  // Lookup is exact, so "WARNING_BEEP" misses "warning_beep". "toString" would find an inherited
  // member if the lookup used a plain object instead of a Map.
  it.each([['nothing'], [''], ['toString'], ['WARNING_BEEP']])('knows no intent %j', (intent) => {
    expect(resolveNamedClip(intent)).toBeUndefined();
  });
});
