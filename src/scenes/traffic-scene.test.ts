/*
 * Pins the complete result of the traffic scene, which reports itself as unavailable.
 */
import { describe, expect, it } from 'vitest';
import { HOME, contextWith } from './scene-fakes.test-support';
import { TrafficScene } from './traffic-scene';

describe('TrafficScene', () => {
  it('says traffic is not available without loading anything', async () => {
    const scene = new TrafficScene();
    // No weather methods are supplied here, since the scene takes only the place from its context.
    const prepared = await scene.prepare(contextWith({}));
    expect(prepared).toEqual({
      id: 'traffic',
      title: 'Traffic',
      holdMs: 8000,
      data: {
        place: HOME,
        available: false,
        reason: 'Traffic data is not available in this build.',
      },
      speech: 'Traffic for Hoover — Traffic data is not available in this build.',
    });
    expect(scene.defaultHoldMs).toBe(8000);
  });
});
