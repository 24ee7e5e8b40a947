import { UNAVAILABLE_DEFAULT_REASON, unavailableLabel } from './host-texts';

export interface UnavailablePanelProps {
  title: string;
  placeName?: string | undefined;
  reason?: string | undefined;
}

/** A scene that has nothing to show right now: its title and why. */
export function UnavailablePanel({ title, placeName, reason }: UnavailablePanelProps) {
  return (
    <section className="qlm-panel qlm-unavailable" aria-label={unavailableLabel(title, placeName)}>
      <h2>{title}</h2>
      <p>{reason || UNAVAILABLE_DEFAULT_REASON}</p>
    </section>
  );
}
