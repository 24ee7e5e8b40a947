/**
 * What a clip says, from the text the application gives it. A few of those texts are notes
 * or mishearings of the recording ("(alt)", "Hour week ahead"); the clip says the evident
 * words instead.
 */

const MENDED: Readonly<Record<string, string>> = {
  "Here's our 7-day-out look": "Here's our 7-day outlook",
  'Hour week ahead': 'Our week ahead',
  "You're a week ahead": 'Your week ahead',
  'one (singular form, e.g. "1 degree")': 'one degree',
};

export function spokenWords(text: string): string {
  const trimmed = text.trim();
  if (Object.hasOwn(MENDED, trimmed)) return MENDED[trimmed] as string;
  return trimmed
    .replace(/\s*\([^)]*\)\s*$/, '') // a trailing note: "(alt)", "(alternate take)"
    .replace(/\.{2,}$/, '') // a trailing ellipsis of a clip that runs into the next
    .replace(/ alert$/, '') // the alert clips' descriptions: "tornado warning alert"
    .replace(/\bmph\b/g, 'miles per hour') // a speech synthesizer spells abbreviations out
    .trim();
}
