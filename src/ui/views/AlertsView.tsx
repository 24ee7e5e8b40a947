/*
 * Shows the alerts of a place as a list below an attribution line, with the row at the walker's
 * index marked current. The place's time zone goes into both the spoken text and the visible
 * detail line, so the two work from the same zone.
 */
import type { AlertsData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useListWalker } from '../walkers';
import { ALERT_LOGO, alertDetailLine, alertSpeech, alertsTexts } from './alerts-texts';

export function AlertsView({ data }: { data: AlertsData }) {
  const announcer = useAnnouncer();
  const { alerts, timeZone } = data;
  // Runs for an empty list too, because the return for no alerts may not come before a hook.
  const { index } = useListWalker(alerts, (a) => alertSpeech(a, timeZone), announcer);
  const place = data.place.name;
  if (alerts.length === 0) {
    return (
      <section className="qlm-view qlm-alerts" aria-label={alertsTexts.noneRegion(place)}>
        <p className="qlm-view-empty">{alertsTexts.none(place)}</p>
      </section>
    );
  }
  // Rows are keyed by alert id, so a row keeps its element when alerts before it come or go.
  return (
    <section className="qlm-view qlm-alerts" aria-label={alertsTexts.region(place)}>
      <p className="qlm-attribution">
        <img src={ALERT_LOGO} alt="" className="qlm-attribution-logo" />
        {alertsTexts.attribution}
      </p>
      <p className="qlm-hint">{alertsTexts.hint}</p>
      <ul className="qlm-rows">
        {alerts.map((alert, i) => (
          <li key={alert.id} aria-current={i === index ? 'true' : undefined} className="qlm-row">
            <span className="qlm-row-title">{alert.event}</span>
            <span className="qlm-row-detail">{alertDetailLine(alert, timeZone)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
