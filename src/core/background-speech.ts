import { isSevereAlert } from '../radar';
import type { BackgroundSpeechSetting } from '../state';
import type { WeatherAlert } from '../weather';
import { BACKGROUND_SPEECH_FAILED } from './reaction-texts';

type SpeakAlert = (text: string, severity: string) => unknown;

/** Whether the setting lets a fresh alert be spoken while the window is behind. */
export function speaksInBackground(
  choice: BackgroundSpeechSetting,
  alert: Pick<WeatherAlert, 'severity'>,
): boolean {
  if (choice === 'all') return true;
  if (choice === 'off') return false;
  return isSevereAlert(alert);
}

/**
 * Hands a fresh alert's words to the shell, which speaks them through the desktop's speech
 * service only while the window is not in front (a screen reader hears the live region of
 * the application in front only). The bridge is looked up at every call; a plain web page
 * has none and nothing happens. A failure is logged and goes no further.
 */
export function speakAlertInBackground(
  text: string,
  alert: Pick<WeatherAlert, 'severity'>,
  choice: BackgroundSpeechSetting,
): void {
  if (!speaksInBackground(choice, alert)) return;
  const bridge = (globalThis as { qlm?: { speakAlert?: SpeakAlert } }).qlm;
  const speak = bridge?.speakAlert;
  if (typeof speak !== 'function') return;
  try {
    void Promise.resolve(speak.call(bridge, text, alert.severity)).catch((error: unknown) =>
      console.warn(BACKGROUND_SPEECH_FAILED, error),
    );
  } catch (error) {
    console.warn(BACKGROUND_SPEECH_FAILED, error);
  }
}
