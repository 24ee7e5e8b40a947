/*
 * Renders the sound settings, with the narration part handed to NarrationControls under the same
 * settings and update. The music level is stored as a fraction but shown and moved as a
 * percentage, so it is converted on the way in and divided by 100 on the way out. The delay needs
 * no such step.
 */
import { POST_NARRATION_DELAY_MAX_S } from '../../../state';
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { NarrationControls } from './NarrationControls';
import { Check, Slider, percent, type FieldsetProps } from './setting-controls';

/** Music and its level, the narration controls, the alert tone and the post-narration delay. */
export function AudioFieldset({ settings, update }: FieldsetProps) {
  // Worked out once so that the label and the slider show the same number; moving the slider to 35
  // stores 0.35.
  const musicPercent = percent(settings.musicVolume);
  return (
    <fieldset>
      <legend>{T.audio}</legend>
      <Check
        id="qlm-set-music"
        label={T.music}
        checked={settings.musicEnabled}
        onChange={(on) => update({ musicEnabled: on })}
      />
      <Slider
        id="qlm-set-music-volume"
        label={T.musicVolume(musicPercent)}
        max={100}
        step={5}
        value={musicPercent}
        onChange={(v) => update({ musicVolume: v / 100 })}
      />
      <NarrationControls settings={settings} update={update} />
      <Check
        id="qlm-set-tone"
        label={T.bundledTone}
        checked={settings.useBundledAlertTone}
        onChange={(on) => update({ useBundledAlertTone: on })}
      />
      <Slider
        id="qlm-set-delay"
        label={T.postNarrationDelay(settings.postNarrationDelay)}
        max={POST_NARRATION_DELAY_MAX_S}
        step={1}
        value={settings.postNarrationDelay}
        onChange={(v) => update({ postNarrationDelay: v })}
      />
    </fieldset>
  );
}
