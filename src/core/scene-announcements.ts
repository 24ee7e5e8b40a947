import type { SceneEvent } from '../scenes';
import { sceneBackgroundFor, showBackground } from '../state';
import type { AppServices } from './app-services';

/**
 * Every newly entered scene is told to the screen reader at once; a reload of the same entry
 * keeps its token and is not told again.
 */
export function subscribeSceneAnnouncements(services: AppServices): () => void {
  const { scheduler, announcer, settings } = services;
  let lastToken = -1;
  return scheduler.subscribe((event: SceneEvent) => {
    const scene = event.scene;
    if (!scene || event.sceneToken === lastToken) return;
    lastToken = event.sceneToken;
    if (typeof document !== 'undefined') {
      showBackground(sceneBackgroundFor(settings.get().theme, scene.id));
    }
    announcer.announce(scene.speech, 'polite');
  });
}
