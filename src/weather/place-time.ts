/**
 * Times that belong to a place, said in the place's own zone. Pure apart from reading the
 * machine's zone, which is looked up at every call so a changed zone is followed.
 */

/** The machine's zone, as the platform resolves it. */
export function machineTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

// Where the platform has only "GMT+10", the weather office writes its own short name.
const OFFICE_ZONE_NAMES: Readonly<Record<string, string>> = {
  'Pacific/Guam': 'ChST',
  'Pacific/Saipan': 'ChST',
};

/** The zone in its canonical spelling, or null when none is given or the platform lacks it. */
function resolvedZone(timeZone: string | null | undefined): string | null {
  if (!timeZone) return null;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The short name of a zone at an instant: "CST", "MDT", "ChST". */
export function zoneShortName(instant: Date, timeZone: string): string {
  const office = OFFICE_ZONE_NAMES[timeZone];
  if (office) return office;
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' }).formatToParts(
    instant,
  );
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? timeZone;
}

// ICU may separate the day period with a narrow or plain no-break space; the spoken text
// uses an ordinary blank so exact comparisons and screen readers see one form.
function plainSpaces(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

/**
 * An instant as a time of the place whose zone is `timeZone`, in US English. Without a zone
 * (or one the platform lacks) it is the machine's time, as it always was; in a zone other
 * than the machine's it carries the zone's short name, "3:05 PM CST".
 */
export function placeTimeText(
  instant: Date,
  options: Intl.DateTimeFormatOptions,
  timeZone: string | null | undefined,
): string {
  const zone = resolvedZone(timeZone);
  if (zone === null) return plainSpaces(instant.toLocaleString('en-US', options));
  const text = plainSpaces(instant.toLocaleString('en-US', { ...options, timeZone: zone }));
  return zone === resolvedZone(machineTimeZone())
    ? text
    : `${text} ${zoneShortName(instant, zone)}`;
}

/** The hour of the day (0 to 23) of an instant at the place; the machine's without a zone. */
export function placeHour(instant: Date, timeZone: string | null | undefined): number {
  const zone = resolvedZone(timeZone);
  if (zone === null) return instant.getHours();
  const hour = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: 'numeric',
    hourCycle: 'h23',
  })
    .formatToParts(instant)
    .find((p) => p.type === 'hour')?.value;
  return Number(hour) % 24;
}
