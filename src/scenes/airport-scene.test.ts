/*
 * Runs AirportScene.prepare against a fake client and checks both halves of the result: the full
 * sorted delay list and the shorter spoken summary. The answer is passed in as a function, so a
 * test can supply a list or a rejected promise by the same route. The clock is frozen around each
 * test because the scene stamps its data with the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AirportDelay } from '../weather';
import { AirportScene } from './airport-scene';
import { HOME, contextWith } from './scene-fakes.test-support';

/**
 * The name repeats the airport code, so the expected sentences read codes. The given fields are
 * spread last and override the null defaults.
 */
const delay = (
  fields: Partial<AirportDelay> & Pick<AirportDelay, 'iata' | 'kind'>,
): AirportDelay => ({
  name: fields.iata,
  reason: '',
  avgDelayMinutes: null,
  maxDelayMinutes: null,
  closureStart: null,
  closureReopen: null,
  ...fields,
});

/**
 * Reopening times are passed with their closing full stop, which the summary strips before adding
 * its own; null leaves out the reopening phrase.
 */
const closure = (iata: string, reopen: string | null) =>
  delay({ iata, kind: 'closure', reason: `!${iata} AD AP CLSD`, closureReopen: reopen });

// The captured 2026-07-29 status document in document order, as the airport records hold it.
const JULY_29: AirportDelay[] = [
  delay({
    iata: 'SFO',
    kind: 'ground-delay',
    reason: 'low ceilings',
    avgDelayMinutes: 41,
    maxDelayMinutes: 100,
  }),
  delay({
    iata: 'SAN',
    kind: 'departure',
    reason: 'VOL:Compacted Demand',
    avgDelayMinutes: 38,
    maxDelayMinutes: 45,
  }),
  closure('PVD', 'Aug 15 at 09:45 UTC.'),
  closure('SNA', 'Aug 01 at 13:15 UTC.'),
  closure('LFT', 'Jul 31 at 09:15 UTC.'),
  closure('LAX', 'May 28 at 16:00 UTC.'),
  closure('HNL', 'Dec 30 at 18:00 UTC.'),
  closure('LAS', 'Jul 29 at 23:00 UTC.'),
  closure('SAN', 'Oct 01 at 08:00 UTC.'),
];

class FakeAirportClient {
  calls = 0;
  constructor(private readonly answer: () => Promise<AirportDelay[]>) {}
  getDelays(): Promise<AirportDelay[]> {
    this.calls += 1;
    return this.answer();
  }
}

const load = (answer: () => Promise<AirportDelay[]>) =>
  new AirportScene(new FakeAirportClient(answer)).prepare(contextWith({}));

beforeEach(() => {
  vi.useFakeTimers();
  // Date.now() feeds fetchedAt, so this instant is the exact value the assertions below expect.
  vi.setSystemTime(new Date('2026-07-29T14:45:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AirportScene', () => {
  it('reads the closures of the captured status first, five in all', async () => {
    // Closures weigh infinity, so all seven tie and keep document order ahead of SFO at 41 and SAN
    // at 38. Speech stops after five, leaving the LAS and SAN closures unspoken although the data
    // still holds them.
    const prepared = await load(async () => JULY_29);
    expect(prepared.speech).toBe(
      'Airport delays: PVD closed, reopens Aug 15 at 09:45 UTC. SNA closed, reopens Aug 01 at 13:15 UTC. ' +
        'LFT closed, reopens Jul 31 at 09:15 UTC. LAX closed, reopens May 28 at 16:00 UTC. HNL closed, reopens Dec 30 at 18:00 UTC.',
    );
    // SAN is listed twice, once for its closure and once for its departure delay: records are
    // sorted, not merged by airport.
    expect(prepared.data.delays.map((d) => d.iata)).toEqual([
      'PVD',
      'SNA',
      'LFT',
      'LAX',
      'HNL',
      'LAS',
      'SAN',
      'SFO',
      'SAN',
    ]);
    expect(prepared.data).toMatchObject({
      place: HOME,
      available: true,
      reason: '',
      fetchedAt: '2026-07-29T14:45:00.000Z',
    });
    expect(prepared).toMatchObject({ id: 'airport', title: 'Airport Delays', holdMs: 14000 });
  });

  // In the second case the weights are DFW 0, ATL 15, JFK 45 and EWR 15, giving JFK, ATL, EWR,
  // DFW. The unknown average counts as 0 for sorting but is spoken as "unspecified".
  it.each([
    [
      'a closure and a 90-minute ground delay: the closure first',
      [delay({ iata: 'ORD', kind: 'ground-delay', avgDelayMinutes: 90 }), closure('BOS', null)],
      'Airport delays: BOS closed. ORD, ground delay, 90 minute delay.',
    ],
    [
      'delays by average, unknown averages weighing 0, equal weights in order',
      [
        delay({ iata: 'DFW', kind: 'ground-stop' }),
        delay({ iata: 'ATL', kind: 'arrival', avgDelayMinutes: 15 }),
        delay({ iata: 'JFK', kind: 'departure', avgDelayMinutes: 45 }),
        delay({ iata: 'EWR', kind: 'other', avgDelayMinutes: 15 }),
      ],
      'Airport delays: JFK, departure, 45 minute delay. ATL, arrival, 15 minute delay. EWR, other, 15 minute delay. DFW, ground stop, unspecified delay.',
    ],
    ['no delay', [], 'No airport delays reported right now.'],
  ])('speaks %s', async (_label, delays, speech) => {
    const prepared = await load(async () => delays);
    expect(prepared.speech).toBe(speech);
    // An empty list is still a successful answer; only a failed request clears this flag.
    expect(prepared.data.available).toBe(true);
  });

  it('turns a failed request into its not-available data', async () => {
    // The client's error text is dropped: prepare resolves with the fixed sentence both as the
    // reason and in the speech.
    const prepared = await load(() => Promise.reject(new Error('FAA NAS Status 503')));
    expect(prepared.speech).toBe('Airport delays — Airport delay data is not available right now.');
    expect(prepared.data).toEqual({
      place: HOME,
      available: false,
      delays: [],
      reason: 'Airport delay data is not available right now.',
      fetchedAt: '2026-07-29T14:45:00.000Z',
    });
  });

  it('does not reorder the client list it was given', async () => {
    // Sorted, this list would read B, A, so an in-place sort of the client's array would show up
    // here.
    const given = [delay({ iata: 'A', kind: 'arrival', avgDelayMinutes: 1 }), closure('B', null)];
    await load(async () => given);
    expect(given.map((d) => d.iata)).toEqual(['A', 'B']);
  });
});
