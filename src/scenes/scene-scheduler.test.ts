/*
 * Exercises the scene scheduler's cycle, narration and speech waits, controls, reloads and
 * reordering against in-memory scenes. A test builds the scheduler through `setup` or directly,
 * collects the published events, then moves fake time with `tick` and compares what was shown.
 * Loads can be delayed or made to fail, which lets operations overlap at chosen moments. Time
 * checks usually sit 10 ms before and 10 ms after the expected change, so a change that is early
 * or late fails. The last test replays a seeded mix of operations and checks the rules that must
 * hold across the whole event log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../state';
import { standIns, type StandInPrepared, type StandInScene } from './scene-fakes.test-support';
import { SceneScheduler } from './scene-scheduler';
import type { SceneContext, SceneEvent } from './scene-types';

/** A scene whose loads can be made slow or failing; counts its loads. */
class FakeScene implements StandInScene {
  loads = 0;
  delayMs = 0;
  fail: string | undefined;
  constructor(
    readonly id: string,
    readonly defaultHoldMs = 1000,
    readonly title = id.toUpperCase(),
  ) {}
  async prepare(context: SceneContext): Promise<StandInPrepared> {
    this.loads += 1;
    // Taken before the wait, so that overlapping loads each keep their own number in `data.load`.
    const load = this.loads;
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    // Read after the delay, so a failure set while a load is waiting still hits that load.
    if (this.fail) throw new Error(this.fail);
    return {
      id: this.id,
      title: this.title,
      data: { load, place: context.place.name },
      speech: `${this.title} ${load}`,
      holdMs: this.defaultHoldMs,
    };
  }
}

const place = (name: string): Place => ({ id: name, name, state: 'FL', coord: { lat: 0, lon: 0 } });
/**
 * The fake scenes read nothing but the place name, so an empty weather object is enough here.
 */
const context = (name = 'Miami'): SceneContext => ({
  place: place(name),
  weather: {} as SceneContext['weather'],
});

function setup(ids: string[], enabled?: (id: string) => boolean) {
  const scenes = ids.map((id) => new FakeScene(id));
  const scheduler = new SceneScheduler(standIns(scenes), context(), enabled);
  const events: SceneEvent[] = [];
  scheduler.subscribe((e) => events.push(e));
  // Lists each event that carries a scene, not each entry. A pause publishes the current scene
  // again, so its id then appears twice; tests that need entries alone compare `sceneToken`.
  const shown = () => events.filter((e) => e.scene).map((e) => e.scene!.id);
  return { scenes, scheduler, events, shown };
}

/** The id of an event's scene as the fakes name it. */
const idOf = (e: SceneEvent): string | undefined => e.scene?.id;

/** Advances fake time, then lets the loads that the last timers started settle. */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // A load started by the last timer may still have promise steps to run. These extra turns let it
  // publish before the test looks, without moving the clock.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SceneScheduler cycling', () => {
  it('enters scenes in order on their hold times, with a new token per entry', async () => {
    const { scheduler, events, shown } = setup(['a', 'b', 'c']);
    await scheduler.start();
    expect(shown()).toEqual(['a']);
    // The first hold ends at 1000 ms, so 990 still shows a and 1010 shows b. Later ticks of 1000
    // keep the 10 ms lead: c is entered at 2000 and seen at 2010.
    await tick(990);
    expect(shown()).toEqual(['a']);
    await tick(20);
    expect(shown()).toEqual(['a', 'b']);
    await tick(1000);
    expect(shown()).toEqual(['a', 'b', 'c']);

    await tick(1000);
    expect(shown()).toEqual(['a', 'b', 'c', 'a']);
    expect(events.map((e) => e.sceneToken)).toEqual([1, 2, 3, 4]);
    expect(events.every((e) => e.status === 'running')).toBe(true);
  });

  it('skips disabled scenes in both directions and wraps around', async () => {
    // With b and d off, forward from a gives c, forward again passes d and wraps to a, and back
    // from a wraps past d to c.
    const { scheduler, shown } = setup(['a', 'b', 'c', 'd'], (id) => id !== 'b' && id !== 'd');
    await scheduler.start();
    await scheduler.next();
    await scheduler.next();
    await scheduler.prev();
    expect(shown()).toEqual(['a', 'c', 'a', 'c']);
  });

  it('with no scene enabled, next, prev and the auto-advance do nothing', async () => {
    // The predicate reads this variable on each call, so switching it after the start disables
    // both scenes while a is on show. The 5000 ms then cover five holds of a without an entry.
    let allowed = true;
    const { scheduler, shown } = setup(['a', 'b'], () => allowed);
    await scheduler.start();
    allowed = false;
    await scheduler.next();
    await scheduler.prev();
    await tick(5000);
    expect(shown()).toEqual(['a']);
  });

  it('with only the current scene enabled, re-enters it after each hold', async () => {
    const { scheduler, scenes, shown } = setup(['a', 'b'], (id) => id === 'a');
    await scheduler.start();
    // Entries fall at 0, 1000 and 2000 ms. The load count of 3 shows that a re-entry prepares the
    // scene afresh instead of showing the earlier result again.
    await tick(1010);
    await tick(1010);
    expect(shown()).toEqual(['a', 'a', 'a']);
    expect(scenes[0]!.loads).toBe(3);
  });

  it('a failing listener is reported, the others still hear the event and the loop goes on', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const scenes = [new FakeScene('a'), new FakeScene('b')];
    const scheduler = new SceneScheduler(standIns(scenes), context());
    const failure = new Error('view failed');
    // Subscribed before the recording listener, so that its exception would keep the event from
    // the second one if the scheduler did not catch it per listener.
    scheduler.subscribe(() => {
      throw failure;
    });
    const heard: string[] = [];
    scheduler.subscribe((e) => heard.push(e.scene?.id ?? '-'));
    await scheduler.start();
    await tick(1010);
    expect(heard).toEqual(['a', 'b']);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('replaces a failing load by the unavailable substitute for 5 s', async () => {
    const { scheduler, scenes, events } = setup(['a', 'b']);
    // The failed load still counts as an entry. The error's message goes into `data`, the spoken
    // sentence uses the scene's title, and the 5 s hold replaces the scene's own 1 s, so b comes
    // at 5000 ms.
    scenes[0]!.fail = 'Forecast request failed';
    await scheduler.start();
    expect(events[0]!.scene).toEqual({
      id: 'a',
      title: 'A',
      data: { error: 'Forecast request failed' },
      speech: 'A is unavailable right now.',
      holdMs: 5000,
    });
    await tick(4990);
    expect(scheduler.getCurrent()?.id).toBe('a');
    await tick(20);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });

  it('publishes only the latest of two quick entries when the first is slow', async () => {
    const { scheduler, scenes, shown, events } = setup(['a', 'b', 'c']);
    scenes[1]!.delayMs = 500;
    // Neither jump is awaited, so both loads are under way together. The load of c ends first and
    // is published; when b's ends at 500 ms it has been overtaken and must be dropped, or the
    // older request would replace the newer one.
    const slow = scheduler.jump(1);
    const quick = scheduler.jump(2);
    await tick(600);
    await Promise.all([slow, quick]);
    expect(shown()).toEqual(['c']);
    expect(events.at(-1)?.index).toBe(2);
  });
});

describe('SceneScheduler narration wait', () => {
  // The delay is given in seconds and the hold starts after narration and delay: 20 + 3 + 12 = 35
  // s, and 20 + 0 + 12 = 32 s.
  it.each([
    [3, 35_000],
    [0, 32_000],
  ])(
    'with a 20 s narration and delay %i s, a 12 s scene changes after %i ms',
    async (delay, changeAt) => {
      const scenes = [new FakeScene('a', 12_000), new FakeScene('b', 12_000)];
      const scheduler = new SceneScheduler(standIns(scenes), context());
      scheduler.setPostNarrationDelay(delay);
      // The narration is handed over from within the publication of a, so it has to be taken into
      // account for the hold of the very entry that is being announced.
      scheduler.subscribe((e) => {
        if (idOf(e) === 'a')
          scheduler.setNarrationPromise(new Promise((r) => setTimeout(r, 20_000)));
      });
      await scheduler.start();
      await tick(changeAt - 10);
      expect(scheduler.getCurrent()?.id).toBe('a');
      await tick(20);
      expect(scheduler.getCurrent()?.id).toBe('b');
    },
  );

  it('a failing narration counts as ended', async () => {
    const scenes = [new FakeScene('a'), new FakeScene('b')];
    const scheduler = new SceneScheduler(standIns(scenes), context());
    scheduler.setPostNarrationDelay(0);
    scheduler.subscribe((e) => {
      // The promise is already rejected, so narration ends at time 0. With no delay after it, the
      // 1 s hold alone remains and b is due at exactly 1000 ms.
      if (idOf(e) === 'a') scheduler.setNarrationPromise(Promise.reject(new Error('clip')));
    });
    await scheduler.start();
    await tick(1000);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });

  it('pausing during a narration stops the advance; resume schedules the full hold', async () => {
    const scenes = [new FakeScene('a', 12_000), new FakeScene('b')];
    const scheduler = new SceneScheduler(standIns(scenes), context());
    let endNarration = () => {};
    scheduler.subscribe((e) => {
      if (idOf(e) === 'a' && e.status === 'running' && e.sceneToken === 1 && !e.interrupted) {
        scheduler.setNarrationPromise(new Promise<void>((r) => (endNarration = r)));
      }
    });
    await scheduler.start();
    await tick(5000);
    scheduler.pause();
    // The narration ends while the loop is paused. That must not set off the delay and hold that
    // normally follow it, so a is still current a minute later.
    endNarration();
    await tick(60_000);
    expect(scheduler.getCurrent()?.id).toBe('a');
    scheduler.resume();
    // The 5 s shown before the pause are not credited: b comes 12 s after the resume, not 7 s. The
    // finished narration adds no further delay either.
    await tick(11_990);
    expect(scheduler.getCurrent()?.id).toBe('a');
    await tick(20);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });

  it.each([
    ['pause', (s: SceneScheduler) => s.pause()],
    ['stop', (s: SceneScheduler) => s.stop()],
    ['auto-cycle off', (s: SceneScheduler) => s.setAutoCycle(false)],
  ])('%s during the post-narration delay: no advance follows', async (_name, act) => {
    // Left alone, b would be due at 2 + 3 + 1 = 6 s. Each action comes at 3 s, and b's load count
    // of 0 shows that its load was not even started.
    const scenes = [new FakeScene('a', 1000), new FakeScene('b')];
    const scheduler = new SceneScheduler(standIns(scenes), context());
    scheduler.subscribe((e) => {
      if (idOf(e) === 'a' && e.sceneToken === 1)
        scheduler.setNarrationPromise(new Promise((r) => setTimeout(r, 2000)));
    });
    await scheduler.start();
    await tick(3000); // narration over, 1 s into the 3 s delay
    act(scheduler);
    await tick(60_000);
    expect(scheduler.getCurrent()?.id).toBe('a');
    expect(scenes[1]!.loads).toBe(0);
  });

  it('stores a negative post-narration delay as 0', async () => {
    const scenes = [new FakeScene('a', 1000), new FakeScene('b')];
    const scheduler = new SceneScheduler(standIns(scenes), context());
    // With narration over at once, the stored 0 leaves just the 1 s hold, so b is current at 1010
    // ms. The default delay of 3 s would have put the change at 4 s.
    scheduler.setPostNarrationDelay(-2);
    scheduler.subscribe((e) => {
      if (idOf(e) === 'a') scheduler.setNarrationPromise(Promise.resolve());
    });
    await scheduler.start();
    await tick(1010);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });
});

/** A scene that says the given number of words. */
/** A speech clock the test sets: quiet at `quietAt` (epoch ms). */
function clockFor(scheduler: SceneScheduler) {
  const clock = { quietAt: 0 };
  // Answers with the milliseconds left until quiet, worked out anew on each call, so a test can
  // extend the speech just by moving `quietAt`. The initial 0 gives a negative remainder, which
  // counts as no speech.
  scheduler.setSpeechClock(() => clock.quietAt - Date.now());
  return clock;
}

describe('SceneScheduler speech clock', () => {
  // The change comes at the later of two times: the end of speech, or narration plus the default 3
  // s delay plus hold. With 20 s of narration the second is 20 + 3 + 12 = 35 s, which beats 30 s
  // of speech but loses to 50 s; the two are not added together.
  it.each([
    ['a long summary is held until it could be said', 30_000, 0, 30_000],
    ['a short summary keeps its hold', 4000, 0, 12_000],
    ['a narration, delay and hold outlasting the speech stand', 30_000, 20_000, 35_000],
    [
      'speech outlasting narration, delay and hold is counted from publication',
      50_000,
      20_000,
      50_000,
    ],
  ])(
    '%s (speech %i ms, narration %i ms): changes after %i ms',
    async (_name, speechMs, narrationMs, changeAt) => {
      const scheduler = new SceneScheduler(
        standIns([new FakeScene('a', 12_000), new FakeScene('b', 12_000)]),
        context(),
      );
      const clock = clockFor(scheduler);
      scheduler.subscribe((e) => {
        // Just a's running entry sets speech and narration; b's own entry must not move the clock
        // again.
        if (idOf(e) !== 'a' || e.status !== 'running') return;
        clock.quietAt = Date.now() + speechMs;
        if (narrationMs > 0)
          scheduler.setNarrationPromise(new Promise((r) => setTimeout(r, narrationMs)));
      });
      await scheduler.start();
      await tick(changeAt - 10);
      expect(scheduler.getCurrent()?.id).toBe('a');
      await tick(20);
      expect(scheduler.getCurrent()?.id).toBe('b');
    },
  );

  // A remainder that is negative or not a number must leave the hold as it is. At 12,010 ms b is
  // 10 ms into its own 1 s hold.
  it.each([
    ['no clock at all', undefined],
    ['a clock that is negative', () => -5000],
    ['a clock that is not a number', () => Number.NaN],
  ])('with %s, the hold alone counts', async (_name, untilQuiet) => {
    const scheduler = new SceneScheduler(
      standIns([new FakeScene('a', 12_000), new FakeScene('b')]),
      context(),
    );
    if (untilQuiet) scheduler.setSpeechClock(untilQuiet);
    await scheduler.start();
    await tick(12_010);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });

  // In the first case the speech end moves to 30 s while the hold is running. In the second it
  // moves 10 ms before the hold ends, so the clock has to be read again at 12 s; it then reports
  // 28 s left and the change waits until 40 s.
  it.each([
    ['during the hold', 8000, 30_000],
    ['as the hold ends, looked at again then', 11_990, 40_000],
  ])(
    'speech that grows %s holds the scene until it could have been said',
    async (_name, at, quietAt) => {
      const scheduler = new SceneScheduler(
        standIns([new FakeScene('a', 12_000), new FakeScene('b', 12_000)]),
        context(),
      );
      const clock = clockFor(scheduler);
      await scheduler.start();
      const start = Date.now();
      await tick(at);
      clock.quietAt = start + quietAt;
      await tick(quietAt - at - 10);
      expect(scheduler.getCurrent()?.id).toBe('a');
      await tick(20);
      expect(scheduler.getCurrent()?.id).toBe('b');
    },
  );
});

describe('SceneScheduler controls', () => {
  it.each([
    ['an entry', (s: SceneScheduler) => s.jump(1)],
    ['a reload', (s: SceneScheduler) => s.refreshCurrent()],
  ])('%s still loading when the loop stops publishes nothing after the stop', async (_, load) => {
    const { scheduler, scenes, events } = setup(['a', 'b']);
    await scheduler.start();
    // Slowed after the start, so that the first entry is published at once and just the load begun
    // next is still pending when the loop stops.
    for (const scene of scenes) scene.delayMs = 500;
    const pending = load(scheduler);
    scheduler.stop();
    // Counted after `stop`, whose own event is already in the log by then. The late result must
    // add nothing to it, and a stays readable through `getCurrent` although the loop has ended.
    const stoppedAt = events.length;
    await tick(600);
    await pending;
    expect(events.length).toBe(stoppedAt);
    expect(events.at(-1)?.status).toBe('stopped');
    expect(scheduler.getCurrent()?.id).toBe('a');
  });

  it('pause publishes and holds; paused next publishes without scheduling an advance', async () => {
    const { scheduler, events, shown } = setup(['a', 'b', 'c']);
    await scheduler.start();
    scheduler.pause();
    expect(events.at(-1)?.status).toBe('paused');
    await scheduler.next();
    await tick(10_000);
    // The ids come from the entry of a, the pause event that repeats a, and the entry of b by
    // `next`. Ten seconds then pass without a further event, though b's hold is 1 s.
    expect(shown()).toEqual(['a', 'a', 'b']);
    scheduler.stop();
    expect(events.at(-1)?.status).toBe('stopped');
  });

  it('resume before the first load ends enters the current index; start while paused re-enters it', async () => {
    const { scheduler, scenes, events } = setup(['a', 'b']);
    scenes[0]!.delayMs = 100;
    // Not awaited, so the pause and the resume both fall inside the 100 ms load of a.
    void scheduler.start();
    scheduler.pause();
    scheduler.resume();
    await tick(100);
    // The first load was overtaken by the entry of resume: one publication, one token.
    expect(events.filter((e) => e.scene).map((e) => [e.scene!.id, e.sceneToken])).toEqual([
      ['a', 1],
    ]);
    scheduler.pause();
    await scheduler.next();
    const paused = scheduler.getIndex();
    // Entering b while paused took token 2. The start enters b again as token 3 with status
    // running, so its hold begins from here.
    void scheduler.start();
    await tick(0);
    expect(events.at(-1)).toMatchObject({ status: 'running', index: paused, sceneToken: 3 });
    scenes[0]!.delayMs = 0;
    await tick(1010);
    expect(scheduler.getCurrent()?.id).toBe('a');
  });

  it('turning auto-cycle off and on restarts the full hold', async () => {
    const { scheduler } = setup(['a', 'b']);
    await scheduler.start();
    // 600 ms of the 1 s hold are used up before cycling is switched off. After it is switched on
    // again the change takes another 1000 ms, not the remaining 400.
    await tick(600);
    scheduler.setAutoCycle(false);
    await tick(5000);
    expect(scheduler.getCurrent()?.id).toBe('a');
    scheduler.setAutoCycle(true);
    await tick(990);
    expect(scheduler.getCurrent()?.id).toBe('a');
    await tick(20);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });

  it('ignores a jump outside the list and an unknown id; jumps to disabled scenes', async () => {
    const { scheduler, shown } = setup(['a', 'b', 'c'], (id) => id !== 'c');
    await scheduler.start();
    // With three scenes the valid positions are 0 to 2, so 3 and -1 both miss. The predicate
    // guides stepping and cycling but does not bar a direct jump, so c is entered.
    await scheduler.jump(3);
    await scheduler.jump(-1);
    await scheduler.jumpToId('zzz');
    await scheduler.jumpToId('c');
    expect(shown()).toEqual(['a', 'c']);
  });

  it.each([
    ['the opening scene', [] as string[], 'b'],
    ['an interrupt that came while paused', ['alerts'], 'alerts'],
  ])(
    'started paused, nothing is entered until the resume, which enters %s',
    async (_name, interrupts, entered) => {
      // Scene a is off, so the opening scene is b unless an interrupt asks for alerts. The new
      // context is given while paused as well and must not cause an entry on its own.
      const { scheduler, events, shown } = setup(['a', 'b', 'alerts'], (id) => id !== 'a');
      scheduler.startPaused();
      for (const id of interrupts) await scheduler.interrupt(id);
      scheduler.setContext(context());
      await tick(60_000);
      expect(events.at(-1)?.status).toBe('paused');
      expect(shown()).toEqual([]);
      scheduler.resume();
      await tick(0);
      expect(shown()).toEqual([entered]);
    },
  );

  it('interrupts to a scene and returns to the scene current when it began', async () => {
    const { scheduler, events } = setup(['a', 'b', 'alerts']);
    await scheduler.start();
    // Moving to b first makes the return distinguishable: by the time the interrupt is cleared the
    // loop has wrapped to a, so coming back to b proves that the remembered scene is used rather
    // than the current one.
    await scheduler.next();
    await scheduler.interrupt('alerts');
    expect(events.at(-1)).toMatchObject({ interrupted: true, scene: { id: 'alerts' } });
    await tick(1010); // the loop cycles on while interrupted
    expect(scheduler.getCurrent()?.id).toBe('a');
    await scheduler.interrupt('b'); // ignored: one is in force
    expect(scheduler.getCurrent()?.id).toBe('a');
    await scheduler.clearInterrupt();
    expect(events.at(-1)).toMatchObject({ interrupted: false, scene: { id: 'b' } });
  });

  it('a reorder during an interrupt still returns to the scene current when it began', async () => {
    const { scheduler, events } = setup(['a', 'b', 'c', 'alerts']);
    await scheduler.start();
    await scheduler.next();
    await scheduler.interrupt('alerts');
    // The scene left out of the list, b, goes to the end, giving alerts, c, a, b. The return must
    // follow the scene to index 3; its old index 1 would now be c.
    scheduler.setSceneOrder(['alerts', 'c', 'a']);
    await scheduler.clearInterrupt();
    expect(events.at(-1)).toMatchObject({ interrupted: false, index: 3, scene: { id: 'b' } });
  });

  it('an interrupt with an unregistered id sets the flag without entering', async () => {
    const { scheduler, events } = setup(['a', 'b']);
    await scheduler.start();
    await scheduler.next();
    const before = events.length;
    await scheduler.interrupt('alerts');
    expect(scheduler.isInterrupted()).toBe(true);
    expect(events).toHaveLength(before);
    // The interrupt entered nothing, so the loop carries on and wraps from b to a. Clearing it
    // still goes back to index 1, where the loop stood when the interrupt was made.
    await tick(1000);
    await scheduler.clearInterrupt();
    expect(events.at(-1)).toMatchObject({ interrupted: false, index: 1 });
  });

  it('setContext re-enters the current scene with the new context unless stopped', async () => {
    const { scheduler, events } = setup(['a', 'b']);
    // While stopped, a new context publishes nothing. Once running, it enters the current scene
    // again under token 2, unlike a reload, which keeps the token.
    scheduler.setContext(context('Tampa'));
    expect(events).toHaveLength(0);
    await scheduler.start();
    scheduler.setContext(context('Billings'));
    await tick(0);
    expect(events.at(-1)?.scene?.data).toMatchObject({ place: 'Billings' });
    expect(events.at(-1)?.sceneToken).toBe(2);
  });

  it.each([
    ['a new context', (s: SceneScheduler) => s.setContext(context('Billings')), 'a', 'Billings'],
    ['an interrupt', (s: SceneScheduler) => void s.interrupt('c'), 'c', 'Miami'],
  ])(
    '%s while paused is entered when the loop resumes, not behind the pause',
    async (_name, change, id, where) => {
      const { scheduler, events } = setup(['a', 'b', 'c']);
      await scheduler.start();
      scheduler.pause();
      const before = events.length;
      // The change is held back: no event appears during the pause, since an entry made then would
      // be over before the loop showed it running. The resume makes the entry once, as token 2,
      // with the new place or the interrupt's scene.
      change(scheduler);
      await tick(5000);
      expect(events).toHaveLength(before);
      scheduler.resume();
      await tick(0);
      const entered = events.filter((e) => e.sceneToken === 2);
      expect(entered).toHaveLength(1);
      expect(entered[0]).toMatchObject({ status: 'running' });
      expect(entered[0]?.scene).toMatchObject({ id, data: { place: where } });
      // The loop goes on from the scene entered at the resume.
      await tick(1010);
      expect(events.at(-1)?.sceneToken).toBe(3);
    },
  );

  it('an interrupt cleared while paused returns to its scene at the resume', async () => {
    const { scheduler, shown } = setup(['a', 'b', 'alerts']);
    await scheduler.start();
    await scheduler.interrupt('alerts');
    scheduler.pause();
    // The return to a is owed, not made, while paused, so alerts is still the last scene shown
    // until the resume.
    await scheduler.clearInterrupt();
    expect(shown().at(-1)).toBe('alerts');
    scheduler.resume();
    await tick(0);
    expect(shown().at(-1)).toBe('a');
  });
});

describe('SceneScheduler reload', () => {
  it('publishes the reload with the same token and leaves the hold alone', async () => {
    const { scheduler, events } = setup(['a', 'b']);
    await scheduler.start();
    await tick(500);
    expect(await scheduler.refreshCurrent()).toBe(true);
    expect(events.at(-1)).toMatchObject({ sceneToken: 1, scene: { data: { load: 2 } } });
    // The reload came at 500 ms and b is still entered at 1000 ms. Had the reload restarted the
    // hold, a would stay until 1500 ms.
    await tick(510);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });

  it('answers false when stopped, when the reload fails, or when an entry overtook it', async () => {
    const { scheduler, scenes } = setup(['a', 'b']);
    expect(await scheduler.refreshCurrent()).toBe(false);
    await scheduler.start();
    // A failed reload keeps the scene already on show, here the one from load 1. This differs from
    // a failed entry, which puts the unavailable substitute in its place.
    scenes[0]!.fail = 'boom';
    expect(await scheduler.refreshCurrent()).toBe(false);
    expect(scheduler.getCurrent()?.data).toMatchObject({ load: 1 });
    scenes[0]!.fail = undefined;
    scenes[0]!.delayMs = 100;
    // This reload of a takes 100 ms while `next` enters b at once. When it ends, a is no longer
    // current, so its result is discarded and the answer is false.
    const reload = scheduler.refreshCurrent();
    await scheduler.next();
    await tick(100);
    expect(await reload).toBe(false);
    expect(scheduler.getCurrent()?.id).toBe('b');
  });
});

describe('SceneScheduler order and upcoming', () => {
  it('reorders with repeats and unknown ids skipped and keeps the current scene current', async () => {
    const { scheduler } = setup(['a', 'b', 'c', 'd', 'e']);
    await scheduler.start();
    await scheduler.jumpToId('c');
    // The unknown x and the second d are skipped, and scenes not named follow in their previous
    // order: d, c, a, b, e. The current scene c thus moves from index 2 to 1, and `upcoming` reads
    // titles from there, wrapping to D.
    scheduler.setSceneOrder(['d', 'x', 'c', 'd']);
    expect(scheduler.getIndex()).toBe(1);
    expect(scheduler.upcoming(5)).toEqual(['C', 'A', 'B', 'E', 'D']);
  });

  it('upcoming leaves out a disabled current scene', async () => {
    let disabled = '';
    const { scheduler } = setup(['a', 'b', 'c'], (id) => id !== disabled);
    await scheduler.start();
    disabled = 'a';
    // The switched-off current scene still uses up one of the two places asked for, so the answer
    // is B alone. A count above the number of scenes lists each title once instead of going round
    // again.
    expect(scheduler.upcoming(2)).toEqual(['B']);
    disabled = '';
    expect(scheduler.upcoming(2)).toEqual(['A', 'B']);
    expect(scheduler.upcoming(10)).toEqual(['A', 'B', 'C']);
    expect(scheduler.upcoming(0)).toEqual([]);
  });

  it('keeps cycling after a theme change while running (re-entry, then reorder during the load)', async () => {
    const { scheduler, scenes, shown } = setup(['a', 'b', 'c']);
    await scheduler.start();
    await scheduler.next();
    scenes[1]!.delayMs = 200;
    scheduler.setContext(context('Tampa'));
    // The reorder lands during the 200 ms load that the new context began. Scene b has index 1 in
    // both orders, but its successor changes from c to a, so the rest of the cycle shows that the
    // new order is followed.
    scheduler.setSceneOrder(['c', 'b', 'a']);
    await tick(200);
    expect(scheduler.getCurrent()).toMatchObject({ id: 'b', data: { place: 'Tampa' } });
    expect(scheduler.getIndex()).toBe(1);
    await tick(1010);
    await tick(1010);
    expect(shown()).toEqual(['a', 'b', 'b', 'a', 'c']);
  });

  it('a reorder while another scene is loading publishes that scene at its new position', async () => {
    const { scheduler, scenes } = setup(['a', 'b', 'c']);
    await scheduler.start();
    scenes[1]!.delayMs = 200;
    const entering = scheduler.next();
    // The load of b began when b stood at index 1, which now belongs to a. The position must be
    // looked up at publication: b is at 2, and the next step wraps to c.
    scheduler.setSceneOrder(['c', 'a', 'b']);
    await tick(200);
    await entering;
    expect(scheduler.getCurrent()?.id).toBe('b');
    expect(scheduler.getIndex()).toBe(2);
    await tick(1010);
    expect(scheduler.getCurrent()?.id).toBe('c');
  });
});

describe('SceneScheduler under random operations', () => {
  it('keeps its invariants for a seeded sequence of operations', async () => {
    let seed = 20261230;
    // Stores the new seed and returns it scaled to at least 0 and below 1. The sequence is the
    // same on each run, so a failing mix of operations can be repeated.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const ids = ['a', 'b', 'c', 'd', 'e'];
    const off = new Set<string>();
    const { scheduler, scenes, events } = setup(ids, (id) => !off.has(id));
    // Loads take 0, 37, 74, 111 and 148 ms, so the random steps of 0 to 399 ms land both inside
    // and after them.
    scenes.forEach((s, i) => (s.delayMs = i * 37));
    // The mix includes harmless misses: the jump targets run from -1 to 5, both ends outside the
    // five scenes. A new order names three scenes, leaving the other two to be appended.
    const ops: Array<() => unknown> = [
      () => scheduler.start(),
      () => scheduler.pause(),
      () => scheduler.resume(),
      () => scheduler.next(),
      () => scheduler.prev(),
      () => scheduler.jump(Math.floor(random() * 7) - 1),
      () => scheduler.interrupt('e'),
      () => scheduler.clearInterrupt(),
      () => scheduler.refreshCurrent(),
      () => scheduler.setAutoCycle(random() < 0.7),
      () => scheduler.setSceneOrder([...ids].sort(() => random() - 0.5).slice(0, 3)),
      () => (random() < 0.5 ? off.add(ids[Math.floor(random() * 5)]!) : off.clear()),
      () => scheduler.setContext(context(random() < 0.5 ? 'Tampa' : 'Miami')),
    ];
    for (let step = 0; step < 400; step += 1) {
      // Not awaited, so that a following operation can overtake a load still in progress.
      void ops[Math.floor(random() * ops.length)]!();
      await tick(Math.floor(random() * 400));
    }
    await tick(10_000);
    let lastToken = 0;
    for (const e of events) {
      expect(e.sceneToken).toBeGreaterThanOrEqual(lastToken);
      // Events may repeat a token, but an entry raises it by exactly one: 3, 3, 4 is accepted,
      // while 3, 5 would mean a token was used up without being published.
      expect(e.sceneToken - lastToken).toBeLessThanOrEqual(1);
      lastToken = e.sceneToken;
      expect(e.index).toBeGreaterThanOrEqual(0);
      expect(e.index).toBeLessThan(ids.length);
    }
    // Once everything has settled, what was published last is what is current.
    expect(scheduler.getCurrent()).toBe(events.at(-1)!.scene);
  });
});
