/**
 * Test double of the audio engine: nodes record their connections, params record every
 * scheduled change and can say what value they hold at a given time, following the engine's
 * automation rules (events ordered by time, ramps run from the previous event, a cancel
 * removes every event at or after its time).
 */
import type {
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  GainNodeLike,
  MediaElementLike,
  OscillatorNodeLike,
} from './audio-graph';

export type ParamEvent =
  | { kind: 'set'; value: number; time: number }
  | { kind: 'linear'; value: number; time: number }
  | { kind: 'exponential'; value: number; time: number }
  | { kind: 'target'; value: number; time: number; timeConstant: number };

export interface ParamCall {
  method: string;
  args: number[];
}

export class FakeAudioParam implements AudioParamLike {
  /** Every call, in order, as it was made. */
  readonly calls: ParamCall[] = [];
  /** The automation timeline in force. */
  events: ParamEvent[] = [];
  private intrinsic: number;

  constructor(
    private readonly clock: () => number,
    initial: number,
  ) {
    this.intrinsic = initial;
  }

  /** Reading gives the value at the context's current time, as the engine reports it. */
  get value(): number {
    return this.valueAt(this.clock());
  }

  /** Writing behaves as a set at the current time, as the engine does. */
  set value(v: number) {
    this.calls.push({ method: 'value', args: [v] });
    if (this.events.length === 0) this.intrinsic = v;
    else this.insert({ kind: 'set', value: v, time: this.clock() });
  }

  setValueAtTime(value: number, time: number): this {
    this.calls.push({ method: 'setValueAtTime', args: [value, time] });
    this.insert({ kind: 'set', value, time });
    return this;
  }

  linearRampToValueAtTime(value: number, time: number): this {
    this.calls.push({ method: 'linearRampToValueAtTime', args: [value, time] });
    this.insertRamp({ kind: 'linear', value, time });
    return this;
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    if (value <= 0) throw new RangeError('exponential ramp target must be positive');
    this.calls.push({ method: 'exponentialRampToValueAtTime', args: [value, time] });
    this.insertRamp({ kind: 'exponential', value, time });
    return this;
  }

  setTargetAtTime(target: number, startTime: number, timeConstant: number): this {
    this.calls.push({ method: 'setTargetAtTime', args: [target, startTime, timeConstant] });
    this.insert({ kind: 'target', value: target, time: startTime, timeConstant });
    return this;
  }

  cancelScheduledValues(time: number): this {
    this.calls.push({ method: 'cancelScheduledValues', args: [time] });
    this.events = this.events.filter((e) => e.time < time);
    return this;
  }

  /**
   * The value the param holds at time t under the current timeline. A target curve is
   * followed until the next event, which then starts from where the curve had got to.
   */
  valueAt(t: number): number {
    let value = this.intrinsic;
    let prevTime = 0;
    for (let i = 0; i < this.events.length; i += 1) {
      const e = this.events[i]!;
      if (e.kind === 'linear' || e.kind === 'exponential') {
        if (t < e.time) {
          const span = e.time - prevTime;
          const f = span <= 0 ? 1 : Math.max(0, (t - prevTime) / span);
          if (e.kind === 'linear') return value + (e.value - value) * f;
          return value * Math.pow(e.value / value, f);
        }
      } else if (t < e.time) {
        return value;
      } else if (e.kind === 'target') {
        const next = this.events[i + 1];
        const end = next && next.time < t ? next.time : t;
        value = e.value + (value - e.value) * Math.exp(-(end - e.time) / e.timeConstant);
        prevTime = end;
        continue;
      }
      value = e.value;
      prevTime = e.time;
    }
    return value;
  }

  private insert(e: ParamEvent): void {
    // Events at the same time keep the order they were scheduled in.
    const at = this.events.findIndex((x) => x.time > e.time);
    if (at < 0) this.events.push(e);
    else this.events.splice(at, 0, e);
  }

  private insertRamp(e: ParamEvent): void {
    // A ramp with nothing before it starts where the param is now.
    if (this.events.length === 0) {
      this.events.push({ kind: 'set', value: this.intrinsic, time: this.clock() });
    }
    this.insert(e);
  }
}

export class FakeNode implements AudioNodeLike {
  readonly connections: AudioNodeLike[] = [];
  disconnectCount = 0;

  constructor(readonly label: string) {}

  connect(destination: AudioNodeLike): AudioNodeLike {
    this.connections.push(destination);
    return destination;
  }

  disconnect(): void {
    this.disconnectCount += 1;
    this.connections.length = 0;
  }
}

export class FakeGainNode extends FakeNode implements GainNodeLike {
  readonly gain: FakeAudioParam;

  constructor(clock: () => number) {
    super('gain');
    this.gain = new FakeAudioParam(clock, 1);
  }
}

export class FakeOscillatorNode extends FakeNode implements OscillatorNodeLike {
  type: OscillatorType = 'sine';
  readonly frequency: FakeAudioParam;
  startedAt: number | undefined;
  stoppedAt: number | undefined;

  constructor(clock: () => number) {
    super('oscillator');
    this.frequency = new FakeAudioParam(clock, 440);
  }

  start(when = 0): void {
    this.startedAt = when;
  }

  stop(when = 0): void {
    this.stoppedAt = when;
  }
}

export class FakeMediaSourceNode extends FakeNode {
  constructor(readonly element: MediaElementLike) {
    super('media-source');
  }
}

/** Every context made while installed, newest last. */
export const createdContexts: FakeAudioContext[] = [];

export class FakeAudioContext implements AudioContextLike {
  currentTime = 0;
  state: AudioContextState = 'suspended';
  readonly destination = new FakeNode('destination');
  readonly gains: FakeGainNode[] = [];
  readonly oscillators: FakeOscillatorNode[] = [];
  readonly mediaSources: FakeMediaSourceNode[] = [];
  private readonly clock = () => this.currentTime;

  constructor() {
    createdContexts.push(this);
  }

  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }

  createGain(): FakeGainNode {
    const node = new FakeGainNode(this.clock);
    this.gains.push(node);
    return node;
  }

  createOscillator(): FakeOscillatorNode {
    const node = new FakeOscillatorNode(this.clock);
    this.oscillators.push(node);
    return node;
  }

  createMediaElementSource(element: MediaElementLike): FakeMediaSourceNode {
    if (this.mediaSources.some((s) => s.element === element)) {
      // The engine refuses to wrap one element twice.
      throw new Error('InvalidStateError: element already wrapped');
    }
    const node = new FakeMediaSourceNode(element);
    this.mediaSources.push(node);
    return node;
  }
}
