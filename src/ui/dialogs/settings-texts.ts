/** What the settings dialog shows, each wording in one place. */
export const SETTINGS_TEXTS = Object.freeze({
  heading: 'Settings',
  accessibility: 'Accessibility',
  screenReaderNote:
    'All announcements go to your screen reader (NVDA, JAWS, Narrator, Orca, VoiceOver) via aria-live regions. The only speech the app itself produces is the recorded narrator clips — there is no built-in text-to-speech.',
  backgroundSpeech: 'Speak alerts aloud when Quillmere is in the background:',
  backgroundSpeechChoices: Object.freeze([
    ['severe', 'Warnings only'],
    ['all', 'Every alert'],
    ['off', 'Off'],
  ] as const),
  gridStep: 'Map grid step:',
  // Only exactly 1 takes the singular: 1 gives "1 mile per arrow press", 5 gives "5 miles per
  // arrow press".
  gridStepChoice: (miles: number) =>
    miles === 1 ? '1 mile per arrow press' : `${miles} miles per arrow press`,
  gridStepNote:
    "How far the cursor moves per arrow press in Map Navigation's grid explorer (N, then Tab to Grid Explorer). You can also change it live with the left and right bracket keys.",
  speakingRate: 'Screen reader speaking rate (words per minute):',
  // Zero is a real choice meaning off, so it is spelled out; 200 would read just "200".
  speakingRateChoice: (wpm: number) => (wpm === 0 ? '0 (off)' : String(wpm)),
  theme: 'Theme',
  visualTheme: 'Visual theme:',
  audio: 'Audio',
  music: 'Play background music',
  // Expects a percentage, not the stored fraction; the audio fieldset converts the setting before
  // calling this.
  musicVolume: (percent: number) => `Music volume: ${percent}%`,
  voiceClips: 'Use voice clips for narration (falls back to TTS for missing pieces)',
  narrator: 'Voice narrator:',
  // The voice is inserted as given; the narration controls replace its hyphens with spaces
  // beforehand.
  machineVoice: (voice: string) => `This machine's voice (${voice})`,
  authentic: 'Authentic for this machine',
  otherVoices: 'Other voices — not historically accurate',
  confidence: 'Clip confidence threshold:',
  confidenceChoices: Object.freeze([
    ['confirmed', 'Confirmed only (most TTS)'],
    ['likely', 'Likely or better (recommended)'],
    ['guess', 'Any clip available (most clips)'],
  ] as const),
  // The label follows "The", so it has to read well after an article. This note replaces the
  // narration controls.
  noVoiceTrack: (themeLabel: string) =>
    `The ${themeLabel} had no voice track — narration settings do not apply. Scene text is still read by your screen reader.`,
  bundledTone: 'Use bundled severe weather alert tone (instead of synthesized chime)',
  // Takes the setting unconverted, unlike the volumes: 3 reads "Post-narration delay: 3s".
  postNarrationDelay: (seconds: number) => `Post-narration delay: ${seconds}s`,
  radio: 'NOAA Weather Radio',
  radioNote:
    'Live NWR transmitter stream from Corvanet. Plays in the background regardless of the active scene. May contain EAS Attention Signals — pass-through only, this app is not an EAS originator.',
  radioEnabled: 'Enable Weather Radio stream',
  callSign: 'Call sign:',
  callSignHint: 'e.g. KEB98 (auto from favorite if blank)',
  // The radio fieldset picks this wording for any error that is not undefined, so even an empty
  // message selects it. The error lands inside the parentheses, before the closing full stop.
  stationsFailed: (error: string) =>
    `Using bundled station list (live fetch failed: ${error}). Some mounts may be offline.`,
  // The count is the length of the same array that fills the call-sign suggestions, so the note
  // and the list agree.
  stationsListed: (count: number) =>
    `${count} stations listed — live mount list refreshed from Corvanet on open. Unlisted call signs can be typed directly.`,
  // Like the music level, this takes a percentage that the caller has already worked out from the
  // stored fraction.
  radioVolume: (percent: number) => `Weather Radio volume: ${percent}%`,
  sceneCycle: 'Scene Cycle',
  autoCycle: 'Automatically advance scenes (uncheck to step manually with left/right)',
  coreLoop: 'Core Loop',
  valueAdd: 'Value-Add Scenes',
  alerts: 'Alerts',
  absent: 'Not available on this unit',
  display: 'Display',
  highContrast: 'High contrast theme',
  close: 'Close (Esc)',
});
