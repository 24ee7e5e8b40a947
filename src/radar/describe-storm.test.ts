/*
 * Checks the spoken storm sentence word for word. Each case lays a small patch over one shared
 * storm, so the patch shows exactly which fields change the text.
 */
import { describe, expect, it } from 'vitest';
import { describeStorm } from './describe-storm';
import type { Storm } from './types';

/**
 * Movement and arrival are null here, so an empty patch gives the shortest sentence. The 12.4
 * miles round down to 12, and the bearing of 315 is exactly northwest.
 */
const base: Storm = {
  id: 'track_1',
  centroid: { lat: 0, lon: 0 },
  peakDbz: 42,
  peakMmPerHour: 15,
  band: 'heavy',
  movementDeg: null,
  movementMph: null,
  radiusMi: 4,
  isNew: true,
  intensifiedBands: 0,
  distanceFromHomeMi: 12.4,
  bearingFromHomeDeg: 315,
  etaMinutes: null,
};

describe('describeStorm', () => {
  it.each<[string, Partial<Storm>, string]>([
    ['no movement data', {}, 'Heavy rain, 12 miles northwest of you.'],
    [
      'distance rounded half up',
      { distanceFromHomeMi: 12.5 },
      'Heavy rain, 13 miles northwest of you.',
    ],
    ['one mile', { distanceFromHomeMi: 1 }, 'Heavy rain, 1 miles northwest of you.'],
    ['stationary', { movementMph: 0 }, 'Heavy rain, 12 miles northwest of you, stationary.'],
    [
      'moving with an arrival',
      {
        movementDeg: 130,
        movementMph: 35,
        etaMinutes: 1,
        band: 'extreme',
        bearingFromHomeDeg: 292,
      },
      'Extreme rain, 12 miles west of you, moving southeast at 35 miles per hour, ETA 1 minutes.',
    ],
    ['speed without a heading', { movementMph: 20 }, 'Heavy rain, 12 miles northwest of you.'],
    [
      'an unknown band',
      { band: 'hail' as Storm['band'] },
      'No precipitation, 12 miles northwest of you.',
    ],
  ])('%s', (_name, patch, text) => {
    // The spread builds a new storm for each case, leaving the shared one unchanged for the next.
    expect(describeStorm({ ...base, ...patch })).toBe(text);
  });
});
