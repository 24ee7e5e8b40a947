import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BUILT_IN_STATIONS, refreshStations as refreshLiveStations } from '../../audio';
import type { RadioStation, StationQueryResult } from '../../audio';
import { NARRATORS } from '../../narration';
import {
  MAP_GRID_STEPS_MI,
  SCREEN_READER_WPM_CHOICES,
  hasNarration,
  themeById,
  themeSummaries,
  type Settings,
  type SettingsStore,
} from '../../state';
import { ModalDialog } from '../ModalDialog';
import { sceneSwitchGroups, type FlavorTitle, type SceneSwitch } from './scene-switches';
import { SETTINGS_TEXTS as T } from './settings-texts';
import { StartAtLoginFieldset } from './StartAtLogin';
import { mergeSuggestions, suggestionText } from './station-suggestions';
import './dialogs.css';

export const SETTINGS_HEADING_ID = 'qlm-settings-title';
const STATIONS_LIST_ID = 'qlm-nwr-stations';

export interface SettingsDialogProps {
  store: Pick<SettingsStore, 'get' | 'subscribe' | 'update' | 'setFlavorEnabled'>;
  open: boolean;
  onClose: () => void;
  /** Every scene kind with its title, in the order the switches may take. */
  flavors: readonly FlavorTitle[];
  /** The live station refresh; the weather radio's own unless a test gives another. */
  refreshStations?: () => Promise<StationQueryResult | undefined>;
}

/** A level 0…1 as a whole percentage. */
function percent(level: number): number {
  return Math.round(level * 100);
}

/**
 * Every user setting, each control writing to the store the moment it changes and following
 * the store live. The root keeps it mounted while closed, so the station suggestions and the
 * last refresh error persist between openings.
 */
export function SettingsDialog({
  store,
  open,
  onClose,
  flavors,
  refreshStations = refreshLiveStations,
}: SettingsDialogProps) {
  const source = useMemo(
    () => ({
      subscribe: (changed: () => void) => store.subscribe(() => changed()),
      get: () => store.get(),
    }),
    [store],
  );
  const settings = useSyncExternalStore(source.subscribe, source.get);
  const [stations, setStations] = useState<readonly RadioStation[]>(BUILT_IN_STATIONS);
  const [refreshError, setRefreshError] = useState<string | undefined>(undefined);
  const refresh = useRef(refreshStations);
  useEffect(() => {
    refresh.current = refreshStations;
  }, [refreshStations]);

  useEffect(() => {
    if (!open) return undefined;
    // A late answer after closing is dropped.
    let current = true;
    refresh.current().then(
      (outcome) => {
        if (!current || !outcome) return;
        if (outcome.ok) {
          setStations(mergeSuggestions(BUILT_IN_STATIONS, outcome.stations));
          setRefreshError(undefined);
        } else {
          setRefreshError(outcome.error);
        }
      },
      (error: unknown) => {
        if (current) setRefreshError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      current = false;
    };
  }, [open]);

  const update = (patch: Partial<Settings>) => store.update(patch);
  const theme = themeById(settings.theme);
  const groups = sceneSwitchGroups(settings.theme, flavors, settings.enabledFlavors);
  const switches = (list: SceneSwitch[]) =>
    list.map((s) => (
      <Check
        key={s.id}
        id={`qlm-set-flavor-${s.id}`}
        label={s.title}
        checked={s.checked}
        onChange={(on) => store.setFlavorEnabled(s.id, on)}
      />
    ));
  const rates = SCREEN_READER_WPM_CHOICES.includes(settings.screenReaderWpm)
    ? SCREEN_READER_WPM_CHOICES
    : [...SCREEN_READER_WPM_CHOICES, settings.screenReaderWpm].sort((a, b) => a - b);
  const voice = theme.voice;
  const narrators = NARRATORS.filter((n) => n.id !== 'silent');
  const musicPercent = percent(settings.musicVolume);
  const radioPercent = percent(settings.nwrVolume);

  return (
    <ModalDialog open={open} onClose={onClose} labelledBy={SETTINGS_HEADING_ID}>
      <div className="qlm-settings">
        <h2 id={SETTINGS_HEADING_ID}>{T.heading}</h2>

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
              onChange={(e) =>
                update({ backgroundSpeech: e.target.value as Settings['backgroundSpeech'] })
              }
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
              {rates.map((wpm) => (
                <option key={wpm} value={String(wpm)}>
                  {T.speakingRateChoice(wpm)}
                </option>
              ))}
            </select>
          </Row>
        </fieldset>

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
          {hasNarration(settings.theme) ? (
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
                  onChange={(e) =>
                    update({ narrator: e.target.value === '' ? null : e.target.value })
                  }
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
                  onChange={(e) =>
                    update({ clipConfidence: e.target.value as Settings['clipConfidence'] })
                  }
                >
                  {T.confidenceChoices.map(([value, label]) => (
                    <option key={value} value={value}>
                      {label}
                    </option>
                  ))}
                </select>
              </Row>
            </>
          ) : (
            <p className="qlm-note">{T.noVoiceTrack(theme.label)}</p>
          )}
          <Check
            id="qlm-set-tone"
            label={T.bundledTone}
            checked={settings.useBundledAlertTone}
            onChange={(on) => update({ useBundledAlertTone: on })}
          />
          <Slider
            id="qlm-set-delay"
            label={T.postNarrationDelay(settings.postNarrationDelay)}
            max={10}
            step={1}
            value={settings.postNarrationDelay}
            onChange={(v) => update({ postNarrationDelay: v })}
          />
        </fieldset>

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

        <fieldset>
          <legend>{T.sceneCycle}</legend>
          <Check
            id="qlm-set-autocycle"
            label={T.autoCycle}
            checked={settings.autoCycle}
            onChange={(on) => update({ autoCycle: on })}
          />
          <h3>{T.coreLoop}</h3>
          {switches(groups.core)}
          <h3>{T.valueAdd}</h3>
          {switches(groups.valueAdd)}
          <h3>{T.alerts}</h3>
          {switches(groups.alerts)}
          {groups.absent.length > 0 ? (
            <>
              <h3>{T.absent}</h3>
              <ul>
                {groups.absent.map((p) => (
                  <li key={p.id}>{p.text}</li>
                ))}
              </ul>
            </>
          ) : null}
        </fieldset>

        <fieldset>
          <legend>{T.display}</legend>
          <Check
            id="qlm-set-contrast"
            label={T.highContrast}
            checked={settings.highContrast}
            onChange={(on) => update({ highContrast: on })}
          />
        </fieldset>

        <StartAtLoginFieldset open={open} />

        <button type="button" onClick={onClose}>
          {T.close}
        </button>
      </div>
    </ModalDialog>
  );
}

function Row({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="qlm-setting-row">
      <label htmlFor={id}>{label}</label> {children}
    </div>
  );
}

function Check(props: {
  id: string;
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="qlm-setting-row">
      <input
        id={props.id}
        type="checkbox"
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />{' '}
      <label htmlFor={props.id}>{props.label}</label>
    </div>
  );
}

function Slider(props: {
  id: string;
  label: string;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <Row id={props.id} label={props.label}>
      <input
        id={props.id}
        type="range"
        min={0}
        max={props.max}
        step={props.step}
        value={props.value}
        onChange={(e) => props.onChange(Number(e.target.value))}
      />
    </Row>
  );
}
