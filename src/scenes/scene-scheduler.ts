import type {
  PreparedScene,
  Scene,
  SceneContext,
  SceneEvent,
  SchedulerStatus,
} from './scene-types';

type Listener = (event: SceneEvent) => void;
type Timer = ReturnType<typeof setTimeout>;

const UNAVAILABLE_HOLD_MS = 5000;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What is shown for 5 s in place of a scene whose load failed. */
function unavailableSubstitute(scene: Scene, error: unknown): PreparedScene {
  return {
    id: scene.id,
    title: scene.title,
    data: { error: failureText(error) },
    speech: `${scene.title} is unavailable right now.`,
    holdMs: UNAVAILABLE_HOLD_MS,
  };
}

/**
 * The cycling loop of full-screen scenes. Every entry raises a generation so that only the
 * latest load is published; the decision to advance is deferred one turn so the narration
 * driver can hand over the scene's narration first, and every later step of that decision
 * checks again that the same entry is still on screen and the loop still running.
 */
export class SceneScheduler {
  private scenes: Scene[];
  private context: SceneContext;
  private enabled: (id: string) => boolean;
  private readonly listeners = new Set<Listener>();

  private status: SchedulerStatus = 'stopped';
  private index = 0;
  private current: PreparedScene | undefined;
  private autoCycle = true;
  private interrupted = false;
  private preInterruptIndex = 0;
  private narration: Promise<unknown> | undefined;
  private postNarrationDelayS = 3;
  private generation = 0;
  private sceneToken = 0;
  /** Milliseconds until the screen reader could have said all it was given; none: 0. */
  private untilQuiet: () => number = () => 0;
  /** A context or an interrupt came while paused: the resume enters the scene anew. */
  private contextPending = false;

  private holdTimer: Timer | undefined;
  private deferTimer: Timer | undefined;
  private postDelayTimer: Timer | undefined;
  /**
   * Rises whenever a pending advance decision must be abandoned (a new entry, pause, stop,
   * auto-cycle off). The decision checks it instead of the index, so a reorder that moves the
   * same scene to another position does not stall the loop.
   */
  private advanceEpoch = 0;

  constructor(scenes: readonly Scene[], context: SceneContext, enabled?: (id: string) => boolean) {
    this.scenes = [...scenes];
    this.context = context;
    this.enabled = enabled ?? (() => true);
  }

  // ---- queries

  getStatus(): SchedulerStatus {
    return this.status;
  }

  getCurrent(): PreparedScene | undefined {
    return this.current;
  }

  getIndex(): number {
    return this.index;
  }

  isInterrupted(): boolean {
    return this.interrupted;
  }

  /** Titles of the coming scenes, starting with the current one when it is enabled. */
  upcoming(count: number): string[] {
    const n = this.scenes.length;
    const titles: string[] = [];
    if (n === 0 || count <= 0) return titles;
    let at = this.index;
    for (let round = 0; round < count; round += 1) {
      const scene = this.scenes[at];
      if (!scene) break;
      if (round > 0 || this.enabled(scene.id)) titles.push(scene.title);
      const next = this.findEnabled(at, 1);
      if (next === undefined || next === this.index) break;
      at = next;
    }
    return titles;
  }

  // ---- configuration

  subscribe(listener: Listener): () => void {
    const entry: Listener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  setEnabledPredicate(predicate: (id: string) => boolean): void {
    this.enabled = predicate;
  }

  /**
   * A new context re-enters the scene on screen. While paused (favorites or map navigation in
   * front) the entry waits for the resume, so no summary is said behind them.
   */
  setContext(context: SceneContext): void {
    this.context = context;
    if (this.status === 'paused') this.contextPending = true;
    else if (this.status !== 'stopped') void this.enter(this.index);
  }

  setPostNarrationDelay(seconds: number): void {
    this.postNarrationDelayS = Math.max(0, seconds);
  }

  /**
   * The speech clock: how long until the user's screen reader could have said everything it
   * was given. No scene is left before then, so each summary (and whatever else was said on
   * the scene) is heard while the scene is on screen.
   */
  setSpeechClock(untilQuiet: () => number): void {
    this.untilQuiet = untilQuiet;
  }

  setNarrationPromise(promise: Promise<unknown>): void {
    // Settled either way: a narration that fails has ended all the same.
    this.narration = promise.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Named scenes first, each at most once, then the rest in their previous relative order.
   * The scene at the current index stays current: while an entry is loading that is the
   * scene being entered, so its result is still published at the right position.
   */
  setSceneOrder(ids: readonly string[]): void {
    const atIndex = this.current ? this.scenes[this.index] : undefined;
    // The interrupt returns to the scene that was current when it began, not to a position.
    const returnTo = this.interrupted ? this.scenes[this.preInterruptIndex] : undefined;
    const taken = new Set<Scene>();
    const ordered: Scene[] = [];
    for (const id of ids) {
      const scene = this.scenes.find((s) => s.id === id);
      if (scene && !taken.has(scene)) {
        taken.add(scene);
        ordered.push(scene);
      }
    }
    for (const scene of this.scenes) if (!taken.has(scene)) ordered.push(scene);
    this.scenes = ordered;
    if (atIndex) this.index = ordered.indexOf(atIndex);
    if (returnTo) this.preInterruptIndex = ordered.indexOf(returnTo);
  }

  setAutoCycle(on: boolean): void {
    if (on === this.autoCycle) return;
    this.autoCycle = on;
    if (!on) {
      this.abandonAdvance();
      return;
    }
    if (this.status === 'running' && this.current && this.holdTimer === undefined) {
      this.scheduleAdvance(this.current.holdMs);
    }
  }

  // ---- loop control

  async start(): Promise<void> {
    if (this.status === 'running') return;
    this.status = 'running';
    await this.enter(this.openingIndex());
  }

  /**
   * Starts the loop paused, as when favorites or map navigation are in front at the start:
   * the opening scene is entered by the resume, so its summary is not said behind them.
   */
  startPaused(): void {
    if (this.status !== 'stopped') return;
    this.status = 'paused';
    this.index = this.openingIndex();
    this.contextPending = true;
    this.publish();
  }

  pause(): void {
    if (this.status !== 'running') return;
    this.status = 'paused';
    this.abandonAdvance();
    this.publish();
  }

  resume(): void {
    if (this.status !== 'paused') return;
    this.status = 'running';
    if (this.contextPending) {
      this.contextPending = false;
      void this.enter(this.index);
    } else if (this.current) {
      if (this.autoCycle) this.scheduleAdvance(this.current.holdMs);
    } else {
      void this.enter(this.openingIndex());
    }
    this.publish();
  }

  stop(): void {
    this.status = 'stopped';
    // A load still under way belongs to the loop that stopped: it must not publish.
    this.generation += 1;
    this.contextPending = false;
    this.abandonAdvance();
    this.publish();
  }

  async next(): Promise<void> {
    const found = this.findEnabled(this.index, 1);
    if (found !== undefined) await this.enter(found);
  }

  async prev(): Promise<void> {
    const found = this.findEnabled(this.index, -1);
    if (found !== undefined) await this.enter(found);
  }

  async jump(index: number): Promise<void> {
    if (Number.isInteger(index) && index >= 0 && index < this.scenes.length) {
      await this.enter(index);
    }
  }

  async jumpToId(id: string): Promise<void> {
    const index = this.scenes.findIndex((s) => s.id === id);
    if (index >= 0) await this.enter(index);
  }

  async interrupt(id: string): Promise<void> {
    if (this.interrupted) return;
    this.preInterruptIndex = this.index;
    this.interrupted = true;
    const index = this.scenes.findIndex((s) => s.id === id);
    if (index >= 0) await this.enterWhenShown(index);
  }

  async clearInterrupt(): Promise<void> {
    if (!this.interrupted) return;
    this.interrupted = false;
    await this.enterWhenShown(this.preInterruptIndex);
  }

  /** Reloads the scene on screen and publishes it with the same token (not re-announced). */
  async refreshCurrent(): Promise<boolean> {
    if (this.status === 'stopped' || !this.current) return false;
    const scene = this.scenes[this.index];
    if (!scene || scene.id !== this.current.id) return false;
    const generation = this.generation;
    let result: PreparedScene;
    try {
      result = await scene.prepare(this.context);
    } catch {
      return false;
    }
    if (generation !== this.generation || !this.current || this.current.id !== result.id) {
      return false;
    }
    this.current = result;
    this.publish();
    return true;
  }

  // ---- internals

  /**
   * Enters a scene while the loop runs; stopped, the start enters it, and paused, the resume
   * does, so its summary is never said before the loop is heard or behind another screen.
   */
  private async enterWhenShown(i: number): Promise<void> {
    if (this.status === 'running') {
      await this.enter(i);
      return;
    }
    this.index = i;
    if (this.status === 'paused') this.contextPending = true;
  }

  private async enter(i: number): Promise<void> {
    const scene = this.scenes[i];
    if (!scene) return;
    this.index = i;
    this.contextPending = false;
    const generation = ++this.generation;
    this.abandonAdvance();
    this.narration = undefined;
    let result: PreparedScene;
    try {
      result = await scene.prepare(this.context);
    } catch (error) {
      result = unavailableSubstitute(scene, error);
    }
    if (generation !== this.generation) return;
    this.current = result;
    this.sceneToken += 1;
    this.publish();
    if (this.status === 'running' && this.autoCycle) this.deferAdvance(result.holdMs);
  }

  /** Holds for the narration, then the post-narration delay, then the full hold time. */
  private deferAdvance(holdMs: number): void {
    const epoch = this.advanceEpoch;
    const generation = this.generation;
    const stillHere = () =>
      this.advanceEpoch === epoch &&
      this.generation === generation &&
      this.status === 'running' &&
      this.autoCycle;
    this.deferTimer = setTimeout(() => {
      this.deferTimer = undefined;
      if (!stillHere()) return;
      const narration = this.narration;
      if (!narration) {
        this.scheduleAdvance(holdMs);
        return;
      }
      const afterNarration = () => {
        if (!stillHere()) return;
        if (this.postNarrationDelayS > 0) {
          this.postDelayTimer = setTimeout(() => {
            this.postDelayTimer = undefined;
            if (stillHere()) this.scheduleAdvance(holdMs);
          }, this.postNarrationDelayS * 1000);
        } else {
          this.scheduleAdvance(holdMs);
        }
      };
      void narration.then(afterNarration);
    }, 0);
  }

  private scheduleAdvance(ms: number): void {
    if (!this.autoCycle) return;
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(
      () => {
        this.holdTimer = undefined;
        // Something said since the hold began may still be being spoken.
        if (this.quietIn() > 0) {
          this.scheduleAdvance(0);
          return;
        }
        void this.next();
      },
      Math.max(ms, this.quietIn()),
    );
  }

  private quietIn(): number {
    const ms = this.untilQuiet();
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  private abandonAdvance(): void {
    this.advanceEpoch += 1;
    for (const timer of [this.holdTimer, this.deferTimer, this.postDelayTimer]) {
      if (timer !== undefined) clearTimeout(timer);
    }
    this.holdTimer = this.deferTimer = this.postDelayTimer = undefined;
  }

  /**
   * Where the loop opens: the current index when its scene is enabled, else the next enabled
   * scene forward, so a scene the user switched off is never the first one heard. With none
   * enabled, the current index. An interrupt entered before the loop started keeps its scene,
   * enabled or not, as the interrupt itself does.
   */
  private openingIndex(): number {
    const scene = this.scenes[this.index];
    if (scene && (this.enabled(scene.id) || this.interrupted)) return this.index;
    return this.findEnabled(this.index, 1) ?? this.index;
  }

  /** The next scene the predicate accepts; the last try is `from` itself. */
  private findEnabled(from: number, direction: 1 | -1): number | undefined {
    const n = this.scenes.length;
    for (let k = 1; k <= n; k += 1) {
      const i = (((from + direction * k) % n) + n) % n;
      const scene = this.scenes[i];
      if (scene && this.enabled(scene.id)) return i;
    }
    return undefined;
  }

  private publish(): void {
    const event: SceneEvent = Object.freeze({
      status: this.status,
      index: this.index,
      scene: this.current,
      interrupted: this.interrupted,
      sceneToken: this.sceneToken,
    });
    for (const listener of [...this.listeners]) {
      // A failing listener must not keep the others from the event, nor the entry from
      // scheduling its advance: the loop runs for days.
      try {
        listener(event);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }
}

/** Reported as an uncaught error would be, without unwinding the publisher. */
function reportListenerError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}
