/*
 * Renders the accessibility settings as three selects with their notes. Each select takes its
 * value from settings and sends a patch with one field through update, so the shown choice changes
 * when new settings come back in. The two numeric settings pass through strings, because option
 * values in the DOM are text, and Number turns them back before they are stored.
 */
import {
  MAP_GRID_STEPS_MI,
  SCREEN_READER_WPM_CHOICES,
  type BackgroundSpeechSetting,
} from '../../../state';
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { Row, type FieldsetProps } from './setting-controls';

/** The speaking rates to offer: the usual ones, and a stored rate they lack in its place. */
function rateChoices(stored: number): readonly number[] {
  // A select needs an option matching its value, so a stored rate outside the usual list is added
  // to it. The spread makes a copy first, because sort works in place and would otherwise reorder
  // the shared constant. The comparator keeps the order numeric; the default sort compares text
  // and would put 1000 before 200.
  return SCREEN_READER_WPM_CHOICES.includes(stored)
    ? SCREEN_READER_WPM_CHOICES
    : [...SCREEN_READER_WPM_CHOICES, stored].sort((a, b) => a - b);
}

/** The screen reader note, the map grid step, background speech and the speaking rate. */
export function AccessibilityFieldset({ settings, update }: FieldsetProps) {
  return (
    <fieldset>
      <legend>{T.accessibility}</legend>
      <p className="qlm-note">{T.screenReaderNote}</p>
      <Row id="qlm-set-grid" label={T.gridStep}>
        <select
          id="qlm-set-grid"
          value={String(settings.mapGridStepMi)}
          onChange={(e) => update({ mapGridStepMi: Number(e.target.value) })}
        >
          {MAP_GRID_STEPS_MI.map((mi) => (
            <option key={mi} value={String(mi)}>
              {T.gridStepChoice(mi)}
            </option>
          ))}
        </select>
      </Row>
      <p className="qlm-note">{T.gridStepNote}</p>
      <Row id="qlm-set-background-speech" label={T.backgroundSpeech}>
        <select
          id="qlm-set-background-speech"
          value={settings.backgroundSpeech}
          onChange={(e) => update({ backgroundSpeech: e.target.value as BackgroundSpeechSetting })}
        >
          {T.backgroundSpeechChoices.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </Row>
      <Row id="qlm-set-wpm" label={T.speakingRate}>
        <select
          id="qlm-set-wpm"
          value={String(settings.screenReaderWpm)}
          onChange={(e) => update({ screenReaderWpm: Number(e.target.value) })}
        >
          {rateChoices(settings.screenReaderWpm).map((wpm) => (
            <option key={wpm} value={String(wpm)}>
              {T.speakingRateChoice(wpm)}
            </option>
          ))}
        </select>
      </Row>
    </fieldset>
  );
}
