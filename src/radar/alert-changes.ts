import { alertsInForce, type WeatherAlert } from '../weather';

/** What one poll's answer holds beside the last: new alerts, follow-ups and cancellations. */
export interface AlertChanges {
  /** The alerts in force, updates in place of what they replace, cancelled ones gone. */
  alerts: WeatherAlert[];
  /** New alerts the user has not heard of. */
  fresh: WeatherAlert[];
  /** New messages that update an alert already known. */
  updated: WeatherAlert[];
  /** New cancellations of an alert already known. */
  cancelled: WeatherAlert[];
}

/** The memory of the last good answer: every id in it and every id those messages name. */
export interface AlertMemory {
  seen: ReadonlySet<string>;
  known: ReadonlySet<string>;
}

export const EMPTY_ALERT_MEMORY: AlertMemory = { seen: new Set(), known: new Set() };

/**
 * Sorts the messages of a new answer against the memory of the last one. A message already
 * seen is nothing new. A new cancellation of a known alert is a cancellation; one of an alert
 * never heard of is left unsaid. A new message naming a known alert is an update of it,
 * whatever its type; any other new message is fresh. A message replaced by a later one of
 * the same answer is neither.
 */
export function classifyAlerts(
  memory: AlertMemory,
  answer: readonly WeatherAlert[],
): { changes: AlertChanges; memory: AlertMemory } {
  const alerts = alertsInForce(answer);
  const fresh: WeatherAlert[] = [];
  const updated: WeatherAlert[] = [];
  const cancelled: WeatherAlert[] = [];
  for (const alert of answer) {
    if (memory.seen.has(alert.id)) continue;
    const namesKnown = alert.references.some((id) => memory.known.has(id));
    if (alert.messageType === 'Cancel') {
      if (namesKnown) cancelled.push(alert);
    } else if (!alerts.includes(alert)) {
      // Replaced within this same answer: only its latest statement is news.
    } else if (namesKnown) updated.push(alert);
    else fresh.push(alert);
  }
  const seen = new Set(answer.map((a) => a.id));
  const known = new Set([...seen, ...answer.flatMap((a) => a.references)]);
  return {
    changes: { alerts, fresh, updated, cancelled },
    memory: { seen, known },
  };
}
