/*
 * Plays weather radio mounts over HTTP from two simulators that all tests share, one with the
 * default stream limit and one that ends its streams after 600 ms. The helper opens a mount and
 * reports status, type, bytes and how the stream stopped, so a test can tell an orderly end from a
 * dropped connection. The cut test also calls the control API while its stream is still open.
 */
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './index';
import { startSimulator } from './index';
import { control } from './sim-fixtures.test-support';

let sim: Simulator;
let short: Simulator;
beforeAll(async () => {
  [sim, short] = await Promise.all([
    startSimulator({ scenario: 'calm' }),
    startSimulator({ scenario: 'calm', streamLimitMs: 600 }),
  ]);
});
// If startup failed, both variables are still undefined; the optional calls keep that first error
// from being hidden by a second one.
afterAll(async () => {
  await Promise.all([sim?.close(), short?.close()]);
});

/** Reads a stream until it ends, is cut, or `stopAfter` bytes have come. */
function listen(url: string, stopAfter = Infinity, onOpen?: () => void) {
  return new Promise<{
    status: number;
    type: string;
    bytes: Buffer;
    ended: 'end' | 'cut' | 'enough';
  }>((resolve, reject) => {
    const req = get(url, (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const done = (ended: 'end' | 'cut' | 'enough') =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          bytes: Buffer.concat(chunks),
          ended,
        });
      onOpen?.();
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        size += c.length;
        if (size >= stopAfter) {
          // The events that follow destroy() arrive later, so 'enough' settles the promise first
          // and a late 'cut' or reject has no effect.
          req.destroy();
          done('enough');
        }
      });
      res.on('end', () => done('end'));
      res.on('aborted', () => done('cut'));
      res.on('error', () => done('cut'));
    });
    req.on('error', reject);
  });
}

describe('weather radio mounts', () => {
  it('stream MP3 frames for as long as the listener stays', async () => {
    // Two seconds of audio at the stream's bit rate; the loop is eight seconds long.
    const r = await listen(`${sim.bases.icecast}/NWR/KEB98.mp3`, 8000);
    expect(r.status).toBe(200);
    expect(r.type).toBe('audio/mpeg');
    expect(r.ended).toBe('enough');
    // An MPEG audio frame header: eleven set sync bits.
    const sync = r.bytes.findIndex((b, i) => b === 0xff && ((r.bytes[i + 1] ?? 0) & 0xe0) === 0xe0);
    expect(sync).toBeGreaterThanOrEqual(0);
  });

  it('end at the time bound', async () => {
    const r = await listen(`${short.bases.icecast}/NWR/WXL57.mp3`);
    expect(r.ended).toBe('end');
    expect(r.bytes.length).toBeGreaterThan(0);
  });

  it('drop when the control API cuts them, so a client must reconnect', async () => {
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const listening = listen(`${sim.bases.icecast}/NWR/KEC65.mp3`, Infinity, () => opened());
    // Without this wait the cut could reach the simulator before the stream is open, and the count
    // would be 0.
    await open;
    // The call sign is sent in lower case on purpose: cutting ignores case, while mount names do
    // not, as the 'keb98' case below shows.
    const cut = await control(sim, '/streams/cut', { callSign: 'kec65' });
    expect(cut.body).toEqual({ cut: 1 });
    expect((await listening).ended).toBe('cut');
  });

  it.each([
    ['a station that is not on the air', 'KZZ99'],
    ['a mount name in other letters than the relay’s', 'keb98'],
    ['a malformed escape', 'KEB98%E0%A4%A'],
  ])('answer 404 for %s', async (_what, mount) => {
    const res = await fetch(`${sim.bases.icecast}/NWR/${mount}.mp3`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('text/html');
    await res.arrayBuffer();
  });
});
