import { useEffect } from 'react';
import { useAnnouncer } from '../../speech';
import { ABSENT_HINT, absentAnnouncement, absentDeviceLine, absentLabel } from './host-texts';

export interface AbsentPanelProps {
  title: string;
  /** The theme's label, the unit the user chose. */
  deviceLabel: string;
  /** The theme's note on why its unit never had the product. */
  reason?: string | undefined;
}

/** A scene whose product the chosen unit never had; said once each time it is shown. */
export function AbsentPanel({ title, deviceLabel, reason }: AbsentPanelProps) {
  const announcer = useAnnouncer();
  const spoken = absentAnnouncement(title, deviceLabel, reason);
  useEffect(() => {
    announcer.announce(spoken, 'assertive');
  }, [announcer, spoken]);

  return (
    <section className="qlm-panel qlm-absent" aria-label={absentLabel(title)}>
      <h2>{title.toUpperCase()}</h2>
      <p>{absentDeviceLine(deviceLabel)}</p>
      {reason ? <p>{reason}</p> : null}
      <p className="qlm-hint">{ABSENT_HINT}</p>
    </section>
  );
}
