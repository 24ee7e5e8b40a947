/**
 * Alerts spoken through the desktop's speech service while the window is not in front: a
 * screen reader reads the live regions of the application in front only, so there the
 * display's own assertive region is heard and nothing is sent here.
 */
import type { SpeechPriority } from './speech-service';

/** Extreme and Severe alerts interrupt whatever the desktop is saying; the rest wait. */
export function alertSpeechPriority(severity: string): SpeechPriority {
  return severity === 'Extreme' || severity === 'Severe' ? 'important' : 'message';
}

export interface Speaker {
  speak(text: string, priority: SpeechPriority): Promise<boolean>;
}

/** The window's latest front state, as the page reported it, and the speech it allows. */
export class BackgroundSpeech {
  // Before the page has said anything, the window counts as in front.
  private front = true;

  constructor(private readonly speaker: Speaker) {}

  setFront(front: boolean): void {
    this.front = front;
  }

  isFront(): boolean {
    return this.front;
  }

  /** Hands the alert's words to the speech service unless the window is in front. */
  async speakAlert(text: string, severity: string): Promise<boolean> {
    if (this.front) return false;
    return this.speaker.speak(text, alertSpeechPriority(severity));
  }
}
