import { describe, expect, it } from 'vitest';
import { Announcer, regionText, type AnnouncerState } from './announcer';

function record(announcer: Announcer): AnnouncerState[] {
  const states: AnnouncerState[] = [];
  announcer.subscribe((s) => states.push(s));
  return states;
}

describe('Announcer', () => {
  it('puts each message on its channel with a global id, polite by default', () => {
    const a = new Announcer();
    a.announce('Almanac.');
    a.announce('Paused.', 'assertive');
    a.announce('Storm 1 of 2.', 'navigation');
    expect(a.getState()).toEqual({
      polite: { id: 1, text: 'Almanac.' },
      assertive: { id: 2, text: 'Paused.' },
      navigation: { id: 3, text: 'Storm 1 of 2.' },
    });
  });

  it('replaces the state record instead of editing it', () => {
    const a = new Announcer();
    const states = record(a);
    a.announce('One');
    a.announce('Two', 'assertive');
    expect(states).toHaveLength(3);
    expect(states[1]).toEqual({
      polite: { id: 1, text: 'One' },
      assertive: undefined,
      navigation: undefined,
    });
    expect(states[2]).not.toBe(states[1]);
  });

  it('calls a new subscriber at once with messages announced before it', () => {
    const a = new Announcer();
    a.announce('Earlier', 'assertive');
    const states = record(a);
    expect(states).toEqual([a.getState()]);
    expect(states[0]?.assertive?.text).toBe('Earlier');
  });

  it('cancel empties every channel, and with nothing announced tells no one', () => {
    const a = new Announcer();
    const states = record(a);
    a.cancel();
    expect(states).toHaveLength(1);
    a.announce('Hello');
    a.cancel();
    expect(states).toHaveLength(3);
    expect(states[2]).toEqual({ polite: undefined, assertive: undefined, navigation: undefined });
  });

  it('stops calling a listener once it unsubscribes, and calls listeners in order', () => {
    const a = new Announcer();
    const calls: string[] = [];
    const offFirst = a.subscribe(() => calls.push('first'));
    a.subscribe(() => calls.push('second'));
    calls.length = 0;
    a.announce('x');
    offFirst();
    a.announce('y');
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('regionText', () => {
  it('marks even ids so a repeated text is spoken again', () => {
    const a = new Announcer();
    a.announce('Paused.', 'assertive');
    const first = regionText(a.getState().assertive);
    a.announce('Paused.', 'assertive');
    const second = regionText(a.getState().assertive);
    expect(first).toBe('Paused.');
    expect(second).toBe('Paused.\u200b');
  });

  it('follows the global id, so the same polite text at ids 1 and 3 shows the same content', () => {
    const a = new Announcer();
    a.announce('Same');
    const first = regionText(a.getState().polite);
    a.announce('Other', 'assertive');
    a.announce('Same');
    expect(regionText(a.getState().polite)).toBe(first);
  });

  it('is empty for an empty channel', () => {
    expect(regionText(undefined)).toBe('');
  });
});
