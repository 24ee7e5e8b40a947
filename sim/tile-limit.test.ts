/*
 * Checks the rolling limit first on the class alone, with hand-picked times, then through the
 * simulator's tile host in wall time. The simulator tests share one instance and depend on their
 * order, because the zoom test's two requests count towards the hundred that the rate test uses
 * up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './index';
import { frozenSim } from './sim-fixtures.test-support';
import { TileRateLimit } from './tile-limit';

describe('TileRateLimit', () => {
  it('serves 100 requests in a rolling minute per address, then answers the wait', () => {
    const limit = new TileRateLimit();
    for (let i = 0; i < 100; i++) expect(limit.take('a', 1000 + i * 100)).toBeNull();
    // Requests were served from 1000 to 10,900 ms. The oldest leaves at 61,000, so at 20,000 the
    // wait is 41,000 ms.
    expect(limit.take('a', 20_000)).toBe(41);
    expect(limit.take('b', 20_000)).toBeNull();
    // The first request leaves the window 60 s after it was served.
    expect(limit.take('a', 60_999)).toBe(1);
    expect(limit.take('a', 61_001)).toBeNull();
    // Only the request from 1000 has left; the next, from 1100, still counts, so the one served at
    // 61,001 filled the window again.
    expect(limit.take('a', 61_002)).not.toBeNull();
  });
});

describe('the radar tile host in the simulator', () => {
  let sim: Simulator;
  let path: string;

  beforeAll(async () => {
    sim = await frozenSim({ scenario: 'calm' });
    const m = (await (await fetch(`${sim.bases.rainviewer}/public/weather-maps.json`)).json()) as {
      radar: { past: { path: string }[] };
    };
    path = m.radar.past.at(-1)?.path ?? '';
  });
  afterAll(() => sim?.close());

  it('refuses zoom levels above 7', async () => {
    const at = (z: number) => fetch(`${sim.bases.rainviewerTiles}${path}/256/${z}/0/0/2/1_1.png`);
    expect((await at(7)).status).toBe(200);
    const deep = await at(8);
    expect(deep.status).toBe(400);
    expect(await deep.text()).toBe('Zoom level not supported');
  });

  it('answers 429 with a Retry-After past 100 tiles a minute, and logs it; base tiles are free', async () => {
    // This empties the log, so the 429 count below is this test's own. The limiter keeps its
    // count.
    await fetch(`${sim.bases.control}/requests`, { method: 'DELETE' });
    const statuses: number[] = [];
    let retryAfter: string | null = null;
    // Zoom 3 has 8 x 8 tiles, so the addresses repeat after 64 requests; repeated tiles count as
    // well.
    for (let i = 0; i < 105; i++) {
      const res = await fetch(
        `${sim.bases.rainviewerTiles}${path}/256/3/${i % 8}/${(i >> 3) % 8}/2/1_1.png`,
      );
      statuses.push(res.status);
      if (res.status === 429) retryAfter = res.headers.get('Retry-After');
      await res.arrayBuffer();
    }
    // The zoom test above already used two of the minute's hundred.
    expect(statuses.filter((s) => s === 200)).toHaveLength(98);
    expect(statuses.slice(98).every((s) => s === 429)).toBe(true);
    // Holds only while the oldest counted request is under ten seconds old.
    expect(Number(retryAfter)).toBeGreaterThan(50);
    expect(Number(retryAfter)).toBeLessThanOrEqual(60);
    const log = (await (
      await fetch(`${sim.bases.control}/requests?service=rainviewerTiles`)
    ).json()) as {
      status: number;
    }[];
    expect(log.filter((e) => e.status === 429)).toHaveLength(7);
    const base = await fetch(`${sim.bases.carto.replace('{s}', 'a')}/dark_all/3/1/1.png`);
    expect(base.status).toBe(200);
  });
});
