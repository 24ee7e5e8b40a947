import type { RadioStation } from '../../../audio';
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { suggestionText } from '../station-suggestions';
import { Check, Row, Slider, percent, type FieldsetProps } from './setting-controls';

const STATIONS_LIST_ID = 'qlm-nwr-stations';

export interface RadioFieldsetProps extends FieldsetProps {
  /** The call-sign suggestions. */
  stations: readonly RadioStation[];
  /** Why the last refresh failed; undefined after a success or before any answer. */
  refreshError: string | undefined;
}

/** The weather radio switch, its call sign with suggestions and the state of the list, its level. */
export function RadioFieldset({ settings, update, stations, refreshError }: RadioFieldsetProps) {
  const radioPercent = percent(settings.nwrVolume);
  return (
    <fieldset>
      <legend>{T.radio}</legend>
      <p className="qlm-note">{T.radioNote}</p>
      <Check
        id="qlm-set-nwr"
        label={T.radioEnabled}
        checked={settings.nwrEnabled}
        onChange={(on) => update({ nwrEnabled: on })}
      />
      <Row id="qlm-set-callsign" label={T.callSign}>
        <input
          id="qlm-set-callsign"
          type="text"
          list={STATIONS_LIST_ID}
          autoComplete="off"
          // The hint is a description, not a placeholder a screen reader reads as the value.
          aria-describedby="qlm-set-callsign-hint"
          value={settings.nwrCallSign ?? ''}
          onChange={(e) =>
            update({ nwrCallSign: e.target.value === '' ? null : e.target.value.toUpperCase() })
          }
        />
      </Row>
      <p id="qlm-set-callsign-hint" className="qlm-note">
        {T.callSignHint}
      </p>
      <datalist id={STATIONS_LIST_ID}>
        {stations.map((s) => (
          <option key={s.callSign} value={s.callSign}>
            {suggestionText(s)}
          </option>
        ))}
      </datalist>
      <p className="qlm-note">
        {refreshError !== undefined
          ? T.stationsFailed(refreshError)
          : T.stationsListed(stations.length)}
      </p>
      <Slider
        id="qlm-set-nwr-volume"
        label={T.radioVolume(radioPercent)}
        max={100}
        step={5}
        value={radioPercent}
        onChange={(v) => update({ nwrVolume: v / 100 })}
      />
    </fieldset>
  );
}
