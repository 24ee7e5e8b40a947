/*
 * Renders the narration settings for the current theme, or a single note when that theme has no
 * narration. The theme's voice decides how the narrators are split into two groups, so changing
 * the theme regroups them on the next render.
 */
import { NARRATORS } from '../../../narration';
import { hasNarration, themeById, type ClipConfidenceSetting } from '../../../state';
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { Check, Row, type FieldsetProps } from './setting-controls';

/**
 * Voice clips, the narrator (the theme's own voice, then the authentic narrators, then the
 * others; never the silent one) and the clip confidence; on a theme without a voice track, a
 * note in their place.
 */
export function NarrationControls({ settings, update }: FieldsetProps) {
  // Looked up before the check because the note needs the theme's label too.
  const theme = themeById(settings.theme);
  if (!hasNarration(settings.theme)) {
    return <p className="qlm-note">{T.noVoiceTrack(theme.label)}</p>;
  }
  const voice = theme.voice;
  // Removed once here, so the silent narrator appears in neither group below.
  const narrators = NARRATORS.filter((n) => n.id !== 'silent');
  // A null narrator means the theme's own voice. A select cannot hold null, so the empty string
  // stands for it in both directions. Picking the authentic narrator by name stores its id
  // instead, even though it is the same voice. For the first option the hyphens in the voice id
  // become spaces, so "a-b-c" would show as "a b c".
  return (
    <>
      <Check
        id="qlm-set-voice"
        label={T.voiceClips}
        checked={settings.useBrascaVoice}
        onChange={(on) => update({ useBrascaVoice: on })}
      />
      <Row id="qlm-set-narrator" label={T.narrator}>
        <select
          id="qlm-set-narrator"
          value={settings.narrator ?? ''}
          onChange={(e) => update({ narrator: e.target.value === '' ? null : e.target.value })}
        >
          <option value="">{T.machineVoice(voice.replace(/-/g, ' '))}</option>
          <optgroup label={T.authentic}>
            {narrators
              .filter((n) => n.id === voice)
              .map((n) => (
                <option key={n.id} value={n.id}>
                  {n.label}
                </option>
              ))}
          </optgroup>
          <optgroup label={T.otherVoices}>
            {narrators
              .filter((n) => n.id !== voice)
              .map((n) => (
                <option key={n.id} value={n.id}>
                  {n.label}
                </option>
              ))}
          </optgroup>
        </select>
      </Row>
      <Row id="qlm-set-confidence" label={T.confidence}>
        <select
          id="qlm-set-confidence"
          value={settings.clipConfidence}
          onChange={(e) => update({ clipConfidence: e.target.value as ClipConfidenceSetting })}
        >
          {T.confidenceChoices.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </Row>
    </>
  );
}
