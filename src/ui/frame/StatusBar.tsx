import { FRAME_TEXTS } from './frame-texts';

export interface StatusBarProps {
  statusHint?: string | null;
}

/** The key reminder strip; the shortcuts are in the help, so all of it is hidden from assistive technology. */
export function StatusBar({ statusHint }: StatusBarProps) {
  return (
    <div className="qlm-status-bar" aria-hidden="true">
      {FRAME_TEXTS.statusItems.map((item) => (
        <span key={item} className="qlm-status-item">
          {item}
        </span>
      ))}
      {statusHint ? <span className="qlm-status-hint">{statusHint}</span> : null}
    </div>
  );
}
