import type { ClipSequencer } from './clip-sequencer';
import { hasNamedClip, resolveNamedClip } from './named-clips';
import type { ClipRef } from './types';

/** Plays single named clips (the start-up signature, the warning beep) by intent. */
export class ClipLibrary {
  readonly sequencer: Pick<ClipSequencer, 'playOne'>;

  constructor(sequencer: Pick<ClipSequencer, 'playOne'>) {
    this.sequencer = sequencer;
  }

  has(intent: string): boolean {
    return hasNamedClip(intent);
  }

  resolve(intent: string): ClipRef | undefined {
    return resolveNamedClip(intent);
  }

  /** Plays the intent's clip, cutting off any narration; an unknown intent does nothing. */
  async play(intent: string): Promise<void> {
    const clip = resolveNamedClip(intent);
    if (clip) await this.sequencer.playOne(clip.src);
  }

  async playSrc(src: string): Promise<void> {
    await this.sequencer.playOne(src);
  }
}
