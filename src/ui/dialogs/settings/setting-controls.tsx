import type { ReactNode } from 'react';
import type { Settings } from '../../../state';

/** What every fieldset of the settings dialog is given: the record and the way to change it. */
export interface FieldsetProps {
  settings: Settings;
  update: (patch: Partial<Settings>) => void;
}

/** A control after its label, on one row. */
export function Row({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <div className="qlm-setting-row">
      <label htmlFor={id}>{label}</label> {children}
    </div>
  );
}

/** A checkbox before its label, on one row. */
export function Check(props: {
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

/** A range from 0 to `max`; its label shows the value. */
export function Slider(props: {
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

/** A level 0…1 as a whole percentage. */
export const percent = (level: number): number => Math.round(level * 100);
