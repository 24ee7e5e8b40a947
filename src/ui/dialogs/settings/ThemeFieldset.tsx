/*
 * Draws a select with one option for each theme summary and sends the chosen id to `update`. It is
 * controlled by `settings.theme`, so a choice shows only once the caller passes the changed record
 * back.
 */
import { themeSummaries } from '../../../state';
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { Row, type FieldsetProps } from './setting-controls';

/** The visual theme, from every theme the application has. */
export function ThemeFieldset({ settings, update }: FieldsetProps) {
  return (
    <fieldset>
      <legend>{T.theme}</legend>
      <Row id="qlm-set-theme" label={T.visualTheme}>
        <select
          id="qlm-set-theme"
          value={settings.theme}
          onChange={(e) => update({ theme: e.target.value })}
        >
          {themeSummaries().map((s) => (
            <option key={s.id} value={s.id}>
              {s.label}
            </option>
          ))}
        </select>
      </Row>
    </fieldset>
  );
}
