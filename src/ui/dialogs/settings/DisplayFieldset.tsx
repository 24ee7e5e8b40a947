/*
 * Renders the high contrast checkbox, which shows the current setting and sends a patch with that
 * one field when it is toggled.
 */
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { Check, type FieldsetProps } from './setting-controls';

/** High contrast. */
export function DisplayFieldset({ settings, update }: FieldsetProps) {
  return (
    <fieldset>
      <legend>{T.display}</legend>
      <Check
        id="qlm-set-contrast"
        label={T.highContrast}
        checked={settings.highContrast}
        onChange={(on) => update({ highContrast: on })}
      />
    </fieldset>
  );
}
