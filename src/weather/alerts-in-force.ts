import type { WeatherAlert } from './records';

/**
 * The alerts of one answer that are in force: a cancellation is no alert of its own, and an
 * alert that a later message of the same answer updates or cancels has been replaced by it.
 * The service's order is kept.
 */
export function alertsInForce(alerts: readonly WeatherAlert[]): WeatherAlert[] {
  const superseded = new Set(alerts.flatMap((a) => a.references));
  return alerts.filter((a) => a.messageType !== 'Cancel' && !superseded.has(a.id));
}
