// The root's own words to the user and to the diagnostic console.
export const READY_TEXT =
  'Quillmere is ready. Use Tab and Shift+Tab to change scenes. Arrow keys navigate within the current scene. Press M for favorites, N for map navigation, comma for settings, question mark for help.';
export const AUDIO_NEVER_UNLOCKED =
  '[startup] audio never unlocked; starting the scene loop anyway';
/**
 * Ends in a colon, as the next two do, so the text reads on into whatever detail is put after it;
 * the messages without a colon are complete on their own.
 */
export const MNEMONIC_CLIP_FAILED = '[mnemonic] clip playback failed:';
export const MNEMONIC_STARTUP_FAILED = '[mnemonic] startup sequence failed:';
export const INITIAL_RESUME_REJECTED = '[audio] initial resume rejected, waiting for gesture:';
export const ROOT_ELEMENT_MISSING = 'Root element missing';
