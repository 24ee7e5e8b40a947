import type { AppServices } from './app-services';
import { READY_TEXT } from './texts';

/**
 * Tells the scheduler of every message said while a scene is on screen other than its own
 * summary (storm news, an alert, an answer to a key): a screen reader says each after what it
 * is saying already, so the scene stays until that too could have been said, and background
 * news cannot push the next summary far behind the screen.
 */
export function subscribeSpeechHold(
  services: Pick<AppServices, 'announcer' | 'scheduler'>,
): () => void {
  const { announcer, scheduler } = services;
  let seen = 0;
  return announcer.subscribe((state) => {
    const fresh = [state.polite, state.assertive]
      .filter((a) => a !== undefined && a.id > seen)
      .sort((a, b) => a!.id - b!.id);
    seen = Math.max(
      seen,
      state.polite?.id ?? 0,
      state.assertive?.id ?? 0,
      state.navigation?.id ?? 0,
    );
    const summary = scheduler.getCurrent()?.speech;
    for (const a of fresh) {
      if (a && a.text !== summary && a.text !== READY_TEXT) scheduler.noteSpeech(a.text);
    }
  });
}
