/*
 * Checks which scene the scheduler enters when it starts, resumes before anything is shown, or
 * starts again after a stop. Each test hands the scheduler a set of switched-off ids that it can
 * change between calls, and reads back a log of the entries. Fake timers keep the hold times under
 * the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIns, type StandInPrepared, type StandInScene } from './scene-fakes.test-support';
import { SceneScheduler } from './scene-scheduler';
import type { SceneContext } from './scene-types';

class FakeScene implements StandInScene {
  readonly title: string;
  readonly defaultHoldMs = 1000;
  constructor(readonly id: string) {
    this.title = id.toUpperCase();
  }
  async prepare(): Promise<StandInPrepared> {
    return { id: this.id, title: this.title, data: {}, speech: this.title, holdMs: 1000 };
  }
}

const context = {
  place: { id: 'p', name: 'Miami', state: 'FL', coord: { lat: 0, lon: 0 } },
  weather: {},
} as SceneContext;

/**
 * The predicate reads `off` at the time of each call, so a test can switch a scene off after the
 * scheduler has been built.
 */
function setup(ids: string[], off: Set<string>) {
  const scheduler = new SceneScheduler(
    standIns(ids.map((id) => new FakeScene(id))),
    context,
    (id) => !off.has(id),
  );
  const entered: string[] = [];
  scheduler.subscribe((e) => {
    // Status changes repeat the current scene under its old token, and the length test drops them:
    // after one entry, a pause event with token 1 fails 1 < 1.
    if (e.scene && entered.length < e.sceneToken) entered.push(e.scene.id);
  });
  return { scheduler, entered };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SceneScheduler opening scene', () => {
  it.each([
    ['the current scene when it is enabled', [], 'a'],
    ['the next enabled scene forward when the current one is off', ['a'], 'b'],
    ['past several scenes that are off', ['a', 'b'], 'c'],
    ['the current index when no scene is enabled', ['a', 'b', 'c'], 'a'],
  ])('start enters %s', async (_name, disabled, expected) => {
    const { scheduler, entered } = setup(['a', 'b', 'c'], new Set(disabled));
    await scheduler.start();
    expect(entered).toEqual([expected]);
    expect(scheduler.getIndex()).toBe(['a', 'b', 'c'].indexOf(expected));
  });

  it('wraps around from the end of the list to find the opening scene', async () => {
    const off = new Set<string>();
    const { scheduler, entered } = setup(['a', 'b', 'c'], off);
    // This entry moves the index to 2, so the search at the start begins at c, finds it off and
    // wraps round to a.
    await scheduler.jump(2);
    off.add('c');
    await scheduler.start();
    expect(entered).toEqual(['c', 'a']);
  });

  it('resume without a current scene opens on an enabled scene; with one it re-enters nothing', async () => {
    const off = new Set(['a']);
    const { scheduler, entered } = setup(['a', 'b', 'c'], off);
    // Not awaited, so that the pause lands while b, the first enabled scene, is still loading.
    void scheduler.start();
    // Paused before the first load was published: no scene is current yet, and the scene
    // being loaded is switched off before the loop resumes.
    scheduler.pause();
    off.add('b');
    scheduler.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(entered).toEqual(['c']);

    // With a scene current, resume only holds it again, enabled or not.
    scheduler.pause();
    off.add('c');
    off.delete('a');
    scheduler.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(entered).toEqual(['c']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(entered).toEqual(['c', 'a']);
  });

  it('an interrupt made before the start is entered once, by the start, switched off or not', async () => {
    const { scheduler, entered } = setup(['a', 'b', 'c'], new Set(['a', 'c']));
    // Before the start an interrupt is only remembered. Both the interrupt's scene c and the
    // return scene a are entered although they are off.
    await scheduler.interrupt('c');
    expect(entered).toEqual([]);
    await scheduler.start();
    expect(entered).toEqual(['c']);
    await scheduler.clearInterrupt();
    expect(entered).toEqual(['c', 'a']);
  });

  it('a restart after stop skips the scene switched off meanwhile', async () => {
    const off = new Set<string>();
    const { scheduler, entered } = setup(['a', 'b', 'c'], off);
    await scheduler.start();
    scheduler.stop();
    // The index still points at a after the stop, so the search begins there and moves on to b.
    off.add('a');
    await scheduler.start();
    expect(entered).toEqual(['a', 'b']);
  });
});
