/** Makes the bytes of one recipe entry and writes them into the library. */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Task } from './build-library';
import { writeAtomic } from './disk';
import { speak, FLITE_SAMPLE_RATE } from './flite';
import { encodeMp3, normalize, toFloat } from './mp3';
import { composeTrack, MUSIC_SAMPLE_RATE } from './music';
import { animatedIcon, background, logo, squareIcon, stillIcon, tinyIcon } from './pictures';
import type { Job } from './recipe-types';
import { beeps, signature, SOUND_SAMPLE_RATE } from './sounds';
import { fileHash } from './stamp';

const SPEECH_KBPS = 32;
const MUSIC_KBPS = 48;
/** Loudness targets (RMS of full scale): voice above music, as the mixer expects. */
const SPEECH_RMS = 0.14;
const MUSIC_RMS = 0.1;
const SOUND_RMS = 0.16;

/** A short pause before and after each clip, so clips joined in sequence do not run together. */
function padded(signal: Float32Array, rate: number, seconds = 0.04): Float32Array {
  const pad = Math.round(rate * seconds);
  const out = new Float32Array(signal.length + 2 * pad);
  out.set(signal, pad);
  return out;
}

export function makeBytes(job: Job): Buffer {
  switch (job.kind) {
    case 'speech': {
      const voice = toFloat(speak(job.voice, job.text));
      return encodeMp3(
        normalize(padded(voice, FLITE_SAMPLE_RATE), SPEECH_RMS),
        FLITE_SAMPLE_RATE,
        SPEECH_KBPS,
      );
    }
    case 'music':
      return encodeMp3(
        normalize(composeTrack(job.id, job.collection, job.moods), MUSIC_RMS),
        MUSIC_SAMPLE_RATE,
        MUSIC_KBPS,
      );
    case 'sound': {
      const signal = job.sound === 'signature' ? signature() : beeps(job.beeps ?? 4);
      return encodeMp3(normalize(signal, SOUND_RMS), SOUND_SAMPLE_RATE, MUSIC_KBPS);
    }
    case 'picture':
      switch (job.picture) {
        case 'icon-animated':
          return animatedIcon(job.icon, job.style);
        case 'icon-still':
          return stillIcon(job.icon);
        case 'icon-resolution':
          return squareIcon(job.icon, job.size);
        case 'icon-tiny':
          return tinyIcon(job.icon);
        case 'logo':
          return logo(job.logo);
        case 'background':
          return background(
            job.scene,
            job.palette.split(',') as [string, string, string],
            job.scene,
          );
      }
      throw new Error('unknown picture');
    case 'copy': {
      const require = createRequire(import.meta.url);
      return readFileSync(require.resolve(`${job.packageName}/${job.file}`));
    }
  }
}

/** Makes a task's file under the library root; answers its stamp hash. */
export function makeFile(root: string, task: Task): string {
  const bytes = makeBytes(task.entry.job);
  writeAtomic(join(root, task.entry.path), bytes);
  return fileHash(task.digest, bytes);
}
