/*
 * Checks at the type level that the browser's own objects fit the slim shapes; a mismatch shows
 * only under type checking.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { AudioContextLike, GainNodeLike, MediaElementLike } from './audio-graph';

describe('audio graph shapes', () => {
  it('are met by the platform objects the display hands in', () => {
    expectTypeOf<AudioContext>().toExtend<AudioContextLike>();
    expectTypeOf<GainNode>().toExtend<GainNodeLike>();
    expectTypeOf<HTMLAudioElement>().toExtend<MediaElementLike>();
  });
});
