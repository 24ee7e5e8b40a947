/**
 * Holds the wording for asking a first home ZIP, with functions where a ZIP, a place or an error
 * is filled in.
 */
export const FIRST_RUN_TEXTS = Object.freeze({
  welcome:
    'Welcome to Quillmere. Before we start, enter your five digit ZIP code to set your home location, then press Enter. You can change it later by pressing M for favorites.',
  heading: 'Welcome to Quillmere',
  needFiveDigits: 'Enter all five digits of your ZIP code.',
  lookingUp: (zip: string) => `Looking up ZIP ${zip}.`,
  homeSet: (name: string, state: string) => `Home set to ${name}, ${state}. Loading your forecast.`,
  // `message` opens the text and needs its own full stop: "Lookup failed. Try another ZIP code."
  failed: (message: string) => `${message} Try another ZIP code.`,
  lookupFailed: 'Lookup failed.',
  required: 'A home location is required. Enter your five digit ZIP code to continue.',
  fieldHelp: 'Enter a five digit United States ZIP code and press Enter to set your home location.',
});
