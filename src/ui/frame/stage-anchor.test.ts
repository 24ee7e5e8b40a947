/*
 * Runs `anchorAtStage` on a fake window and checks the address, the history length and the history
 * state it leaves. Each case gets its own fake, holding a single entry.
 */
import { describe, expect, it } from 'vitest';
import { STAGE_ID, anchorAtStage } from './stage-anchor';

/** A location and history pair that behave as the browser's do for replaceState. */
function fakeWindow(href: string) {
  const entries = [{ url: new URL(href), state: { kept: true } as unknown }];
  const index = 0;
  const win = {
    location: {
      get hash() {
        return entries[index]!.url.hash;
      },
    },
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[index]!.state;
      },
      replaceState(state: unknown, _title: string, url: string) {
        // Resolved against the current address, as a browser does: a bare fragment on `/?theme=x`
        // keeps the path and the query.
        entries[index] = { url: new URL(url, entries[index]!.url), state };
      },
    },
  };
  return { win, href: () => entries[index]!.url.href };
}

describe('anchorAtStage', () => {
  it.each([
    ['http://127.0.0.1:8080/', `http://127.0.0.1:8080/#${STAGE_ID}`],
    ['http://127.0.0.1:8080/?theme=x', `http://127.0.0.1:8080/?theme=x#${STAGE_ID}`],
    ['http://127.0.0.1:8080/#elsewhere', 'http://127.0.0.1:8080/#elsewhere'],
  ])('on %s leaves the address %s, adding no history entry', (start, expected) => {
    const w = fakeWindow(start);
    anchorAtStage(w.win as unknown as Window);
    expect(w.href()).toBe(expected);
    expect(w.win.history.length).toBe(1);
    // replaceState overwrites the state with what it is given, so the old one has to be handed
    // back.
    expect(w.win.history.state).toEqual({ kept: true });
  });
});
