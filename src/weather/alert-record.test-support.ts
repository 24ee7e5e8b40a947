import type { WeatherAlert } from './records';

/**
 * An alert record for tests: the fields a test names, the rest empty or typical of a
 * warning, so a field added to the record needs one change here, not one per test file.
 */
export function alertRecord(
  fields: Partial<WeatherAlert> & Pick<WeatherAlert, 'id' | 'event'>,
): WeatherAlert {
  return {
    headline: fields.event,
    description: '',
    instruction: null,
    severity: 'Moderate',
    certainty: 'Observed',
    urgency: 'Immediate',
    sent: null,
    effective: null,
    expires: null,
    polygon: null,
    affectedZones: [],
    affectedAreaDescription: '',
    messageType: 'Alert',
    references: [],
    ...fields,
  };
}
