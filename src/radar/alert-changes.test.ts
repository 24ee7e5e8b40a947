/*
 * Runs classifyAlerts over short sequences of polls and checks which alerts it puts in force and
 * which it reports as fresh, updated or cancelled. The rows write their messages in a small
 * notation that is turned into alert records, and results are compared by id alone. The memory
 * returned for one poll goes into the next, so the order of polls within a row is part of the
 * case. Rows share no state, as each starts from the empty memory.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherAlert } from '../weather';
import { alertRecord } from '../weather/alert-record.test-support';
import { classifyAlerts, EMPTY_ALERT_MEMORY, type AlertMemory } from './alert-changes';

// One letter names a message; "U:o" is an update naming o, "C:o" a cancel naming o,
// "A:o" a new alert that still names o (an upgrade, say), "U:o,p" names both.
function message(written: string): WeatherAlert {
  // A bare id such as "o" leaves kind and refs undefined, while "v=U:u,o" gives "v", "U" and
  // "u,o". For a string outside the notation exec returns null, so a mistyped row throws here
  // instead of passing unnoticed.
  const [id, kind, refs] = /^(\w+)(?:=(\w):([\w,]+))?$/.exec(written)!.slice(1);
  // A and a bare id both become "Alert", so "n=A:o" differs from "n" only in the references it
  // carries.
  const messageType = kind === 'U' ? 'Update' : kind === 'C' ? 'Cancel' : 'Alert';
  return alertRecord({
    id: id!,
    event: 'Tornado Warning',
    headline: `Headline ${id}`,
    severity: 'Extreme',
    messageType,
    references: refs ? refs.split(',') : [],
  });
}

interface Poll {
  answer: string[];
  alerts: string[];
  /**
   * A list left out of a row is checked as empty, not skipped, so the row also proves that nothing
   * else was reported.
   */
  fresh?: string[];
  updated?: string[];
  cancelled?: string[];
}

const ids = (list: WeatherAlert[]) => list.map((a) => a.id);

describe('classifyAlerts over a sequence of polls', () => {
  it.each<[string, Poll[]]>([
    [
      'a new alert is fresh once, then nothing new',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['o'], alerts: ['o'] },
      ],
    ],
    [
      'an update of a known alert replaces it and is no fresh alert',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['u=U:o'], alerts: ['u'], updated: ['u'] },
        { answer: ['u=U:o'], alerts: ['u'] },
      ],
    ],
    [
      'an update listed beside the alert it updates takes its place',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['o', 'u=U:o'], alerts: ['u'], updated: ['u'] },
      ],
    ],
    [
      'a second update names the first and the original; each is said once',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['u=U:o'], alerts: ['u'], updated: ['u'] },
        { answer: ['v=U:u,o'], alerts: ['v'], updated: ['v'] },
      ],
    ],
    [
      'an update naming only what the last answer referenced is still an update',
      [
        { answer: ['u=U:o'], alerts: ['u'], fresh: ['u'] },
        { answer: ['v=U:o'], alerts: ['v'], updated: ['v'] },
      ],
    ],
    [
      'a new alert naming a known one is an update whatever its type',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['n=A:o'], alerts: ['n'], updated: ['n'] },
      ],
    ],
    [
      'an update of an alert never seen is fresh (the first the user hears of it)',
      [{ answer: ['u=U:o'], alerts: ['u'], fresh: ['u'] }],
    ],
    [
      'the first sighting of an alert and its update together is said once, as the update',
      [{ answer: ['o', 'u=U:o'], alerts: ['u'], fresh: ['u'] }],
    ],
    [
      'a cancellation takes the alert off the list and is said once',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['o', 'c=C:o'], alerts: [], cancelled: ['c'] },
        { answer: ['c=C:o'], alerts: [] },
      ],
    ],
    [
      'a cancellation of an update after the original is cancelled as well',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: ['u=U:o'], alerts: ['u'], updated: ['u'] },
        { answer: ['c=C:u,o'], alerts: [], cancelled: ['c'] },
      ],
    ],
    [
      'a cancellation of something never heard of is neither listed nor said',
      [
        { answer: ['c=C:o'], alerts: [] },
        { answer: ['c=C:o', 'p'], alerts: ['p'], fresh: ['p'] },
      ],
    ],
    [
      'a cancellation leaves the other alerts in force',
      [
        { answer: ['o', 'p'], alerts: ['o', 'p'], fresh: ['o', 'p'] },
        { answer: ['p', 'c=C:o'], alerts: ['p'], cancelled: ['c'] },
      ],
    ],
    [
      'an alert that comes back after it left is fresh again only once it is forgotten',
      [
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
        { answer: [], alerts: [] },
        { answer: ['o'], alerts: ['o'], fresh: ['o'] },
      ],
    ],
  ])('%s', (_what, polls) => {
    let memory: AlertMemory = EMPTY_ALERT_MEMORY;
    polls.forEach((poll, i) => {
      const result = classifyAlerts(memory, poll.answer.map(message));
      // Without this hand-over every poll would look like the first. For example, after "u=U:o"
      // the memory has seen u and knows both u and o, so a later "v=U:o" counts as an update
      // although o itself was never in an answer. An empty answer clears both sets, which is why o
      // is fresh again after it.
      memory = result.memory;
      // The id lists are compared in order, and the label gives the number of the failing poll,
      // counted from 1.
      expect(
        {
          alerts: ids(result.changes.alerts),
          fresh: ids(result.changes.fresh),
          updated: ids(result.changes.updated),
          cancelled: ids(result.changes.cancelled),
        },
        `poll ${i + 1}`,
      ).toEqual({
        alerts: poll.alerts,
        fresh: poll.fresh ?? [],
        updated: poll.updated ?? [],
        cancelled: poll.cancelled ?? [],
      });
    });
  });
});
