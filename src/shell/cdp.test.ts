/*
 * Drives CdpConnection over two in-memory streams in place of a browser process. What the client
 * writes is split at its NULs and parsed into an array for the tests to compare, while the tests
 * play the browser by writing raw text or bytes to the other stream. Stream delivery is
 * asynchronous, so the tests await promises or poll instead of looking straight after a write.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection } from './cdp';
import type { CdpEvent } from './cdp';

/** A browser end of the pipe: what the client writes, and a way to answer. */
function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: unknown[] = [];
  // Text after the last NUL waits here until a later chunk completes the message.
  let pending = '';
  toBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    let i;
    while ((i = pending.indexOf('\0')) !== -1) {
      written.push(JSON.parse(pending.slice(0, i)));
      pending = pending.slice(i + 1);
    }
  });
  return { cdp: new CdpConnection(toBrowser, fromBrowser), fromBrowser, written };
}

describe('CdpConnection', () => {
  it('sends NUL-ended commands with rising ids and the session, and matches answers by id', async () => {
    const { cdp, fromBrowser, written } = pipe();
    const first = cdp.send('Page.enable', {}, 'S1');
    const second = cdp.send('Browser.getVersion');
    // Neither send is awaited yet, as no answer has been written; polling waits for both commands
    // to cross the stream.
    await expect.poll(() => written.length).toBe(2);
    expect(written).toEqual([
      { id: 1, method: 'Page.enable', params: {}, sessionId: 'S1' },
      { id: 2, method: 'Browser.getVersion', params: {} },
    ]);
    // Answers out of order, two in one piece, the second split inside a multi-byte character.
    const answer = Buffer.from(
      `${JSON.stringify({ id: 2, result: { product: 'Chromium é' } })}\0${JSON.stringify({ id: 1, result: {} })}\0`,
    );
    // The character takes two bytes in UTF-8, so one past its start falls between them. The first
    // write then holds no NUL, and the client has to keep its bytes undecoded until the second
    // arrives.
    const cut = answer.indexOf(Buffer.from('é')) + 1;
    fromBrowser.write(answer.subarray(0, cut));
    fromBrowser.write(answer.subarray(cut));
    expect(await second).toEqual({ product: 'Chromium é' });
    expect(await first).toEqual({});
  });

  it('rejects a command the browser refuses, naming it', async () => {
    const { cdp, fromBrowser } = pipe();
    const sent = cdp.send('Network.enable');
    fromBrowser.write(
      `${JSON.stringify({ id: 1, error: { code: -32601, message: 'not allowed' } })}\0`,
    );
    await expect(sent).rejects.toThrow('Network.enable: not allowed');
  });

  it('hands events to every listener, past one that throws', () => {
    const { cdp, fromBrowser } = pipe();
    const seen: CdpEvent[] = [];
    // Registered before the recording listener, so its throw comes first and would cost the other
    // the event if it escaped.
    cdp.onEvent(() => {
      throw new Error('a broken listener');
    });
    cdp.onEvent((e) => seen.push(e));
    // The second message does not parse and has to be dropped without adding an event.
    fromBrowser.write(
      `${JSON.stringify({ method: 'Page.frameNavigated', params: { frame: { id: 'F' } }, sessionId: 'S' })}\0not json\0`,
    );
    return expect
      .poll(() => seen)
      .toEqual([{ method: 'Page.frameNavigated', params: { frame: { id: 'F' } }, sessionId: 'S' }]);
  });

  it('when the browser goes away, rejects what is waiting and everything sent later', async () => {
    const { cdp, fromBrowser } = pipe();
    let closed = 0;
    cdp.onClose(() => (closed += 1));
    const waiting = cdp.send('Page.navigate', { url: 'http://127.0.0.1:1/' });
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow('Page.navigate: the browser is gone');
    await expect(cdp.send('Page.reload')).rejects.toThrow('the browser is gone');
    expect(cdp.isClosed).toBe(true);
    // The send after the close must not run the close listeners a second time.
    expect(closed).toBe(1);
  });
});
