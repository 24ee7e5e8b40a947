/*
 * Runs subscribeSpeechHold against a real Announcer and a stub scheduler that only records what it
 * is told. Messages go in through announce, the subscription filters them, and whatever passes
 * lands in "noted", which the tests compare as a whole, so order and repeats count too.
 */
import { describe, expect, it } from 'vitest';
import type { SceneScheduler } from '../scenes';
import { Announcer } from '../speech';
import { subscribeSpeechHold } from './speech-hold';
import { READY_TEXT } from './texts';

const SUMMARY = 'Currently in Des Moines, IA. Clear. Temperature 70 degrees.';

function setup() {
  const announcer = new Announcer();
  const noted: string[] = [];
  const scheduler = {
    // The current scene never changes here, so SUMMARY said through the announcer equals the
    // current speech and is left out by its text, not by its channel.
    getCurrent: () => ({ speech: SUMMARY }),
    noteSpeech: (text: string) => noted.push(text),
  } as unknown as SceneScheduler;
  const stop = subscribeSpeechHold({ announcer, scheduler });
  return { announcer, noted, stop };
}

describe('messages said beside the scene summary', () => {
  it('hold the scene for every other message, polite or assertive, in the order said', () => {
    const { announcer, noted } = setup();
    announcer.announce(READY_TEXT, 'polite');
    announcer.announce(SUMMARY, 'polite');
    announcer.announce('New storm detected. Heavy rain, 40 miles west of you.', 'polite');
    announcer.announce('Tornado Warning. Issued for our area.', 'assertive');
    // Navigation messages are not noted, yet their ids still advance the last one seen.
    announcer.announce('Humidity, 40 percent humidity. 2 of 7.', 'navigation');
    // The polite storm message is still the polite channel's: it is not counted twice.
    announcer.announce('Paused.', 'assertive');
    expect(noted).toEqual([
      'New storm detected. Heavy rain, 40 miles west of you.',
      'Tornado Warning. Issued for our area.',
      'Paused.',
    ]);
  });

  it('stop listening when unsubscribed', () => {
    const { announcer, noted, stop } = setup();
    stop();
    announcer.announce('Storm approaching.', 'assertive');
    expect(noted).toEqual([]);
  });
});
