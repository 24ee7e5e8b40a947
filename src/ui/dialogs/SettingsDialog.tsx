import type { Settings, SettingsStore } from '../../state';
import { ModalDialog } from '../ModalDialog';
import type { FlavorTitle } from './scene-switches';
import { AccessibilityFieldset } from './settings/AccessibilityFieldset';
import { AudioFieldset } from './settings/AudioFieldset';
import { DisplayFieldset } from './settings/DisplayFieldset';
import { RadioFieldset } from './settings/RadioFieldset';
import { SceneCycleFieldset } from './settings/SceneCycleFieldset';
import { ThemeFieldset } from './settings/ThemeFieldset';
import { useSettings } from './settings/use-settings';
import { useStationSuggestions, type RefreshStations } from './settings/use-station-suggestions';
import { SETTINGS_TEXTS as T } from './settings-texts';
import { StartAtLoginFieldset } from './StartAtLogin';
import './dialogs.css';

export const SETTINGS_HEADING_ID = 'qlm-settings-title';

export interface SettingsDialogProps {
  store: Pick<SettingsStore, 'get' | 'subscribe' | 'update' | 'setFlavorEnabled'>;
  open: boolean;
  onClose: () => void;
  /** Every scene kind with its title, in the order the switches may take. */
  flavors: readonly FlavorTitle[];
  /** The live station refresh, asked on every opening; the root gives the weather radio's. */
  refreshStations: RefreshStations;
}

/**
 * Every user setting, one fieldset each, each control writing to the store the moment it
 * changes and following the store live. The root keeps it mounted while closed, so the station
 * suggestions and the last refresh error persist between openings.
 */
export function SettingsDialog({
  store,
  open,
  onClose,
  flavors,
  refreshStations,
}: SettingsDialogProps) {
  const settings = useSettings(store);
  const { stations, refreshError } = useStationSuggestions(open, refreshStations);
  const fields = { settings, update: (patch: Partial<Settings>) => store.update(patch) };

  return (
    <ModalDialog open={open} onClose={onClose} labelledBy={SETTINGS_HEADING_ID}>
      <div className="qlm-settings">
        <h2 id={SETTINGS_HEADING_ID}>{T.heading}</h2>
        <AccessibilityFieldset {...fields} />
        <ThemeFieldset {...fields} />
        <AudioFieldset {...fields} />
        <RadioFieldset {...fields} stations={stations} refreshError={refreshError} />
        <SceneCycleFieldset
          {...fields}
          flavors={flavors}
          setFlavorEnabled={(id, on) => store.setFlavorEnabled(id, on)}
        />
        <DisplayFieldset {...fields} />
        <StartAtLoginFieldset open={open} />
        <button type="button" onClick={onClose}>
          {T.close}
        </button>
      </div>
    </ModalDialog>
  );
}
