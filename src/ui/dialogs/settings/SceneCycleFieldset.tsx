/*
 * Draws the scene settings as controlled checkboxes and holds no state of its own. Every render
 * regroups `flavors` from the current theme and enabled scenes, so the boxes follow the record the
 * caller passes in. Auto cycle is changed through `update` with a one-field patch, while a scene
 * switch hands its id to `setFlavorEnabled`.
 */
import { SETTINGS_TEXTS as T } from '../settings-texts';
import { sceneSwitchGroups, type FlavorTitle, type SceneSwitch } from '../scene-switches';
import { Check, type FieldsetProps } from './setting-controls';

export interface SceneCycleFieldsetProps extends FieldsetProps {
  /** Every scene kind with its title, in the order the switches may take. */
  flavors: readonly FlavorTitle[];
  /**
   * Takes the wanted state, not a toggle; the caller turns it into a new `enabledFlavors`.
   */
  setFlavorEnabled: (sceneId: string, on: boolean) => void;
}

/** Auto cycle, then the scene switches grouped by the theme, then what the unit never had. */
export function SceneCycleFieldset({
  settings,
  update,
  flavors,
  setFlavorEnabled,
}: SceneCycleFieldsetProps) {
  const groups = sceneSwitchGroups(settings.theme, flavors, settings.enabledFlavors);
  // Shared by the three switchable groups. Absent kinds bypass it and are listed as plain text
  // without a checkbox.
  const switches = (list: SceneSwitch[]) =>
    list.map((s) => (
      <Check
        key={s.id}
        id={`qlm-set-flavor-${s.id}`}
        label={s.title}
        checked={s.checked}
        onChange={(on) => setFlavorEnabled(s.id, on)}
      />
    ));
  return (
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
  );
}
