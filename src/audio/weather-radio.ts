import type { MediaElementFactory, MediaElementLike, MediaElementSourceLike } from './audio-graph';
import { createPlatformAudioElement } from './audio-graph';
import type { Mixer } from './mixer';
import { streamUrl } from './radio-stations';

export type RadioStatus = 'idle' | 'connecting' | 'streaming' | 'reconnecting' | 'failed';

/** What goes with every published status. */
export interface RadioStatusInfo {
  callSign: string | undefined;
  /** Failures since the last successful start of playback. */
  attempt: number;
  /** Reason of the latest failure. */
  error: string | undefined;
}

export type RadioStatusListener = (status: RadioStatus, info: RadioStatusInfo) => void;

export const MAX_RECONNECTS = 5;
export const CONNECT_TIMEOUT_MS = 10_000;

/** 2, 4, 8, 16, then 30 s for attempts 1 to 5. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(2_000 * 2 ** (attempt - 1), 30_000);
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Plays one weather-radio transmitter's live stream through the radio stage, reconnecting
 * with growing delays, and giving up ("failed") after the first attempt and five retries.
 * Every connect and disconnect raises the generation; callbacks made for an older
 * generation, or for an element that has since been torn down, change nothing.
 */
export class WeatherRadio {
  private element: MediaElementLike | undefined;
  private source: MediaElementSourceLike | undefined;
  private callSign: string | undefined;
  private reconnectTimer: Timer | undefined;
  private connectTimer: Timer | undefined;
  private reconnectAttempt = 0;
  private generation = 0;
  private status: RadioStatus = 'idle';
  private readonly statusListeners = new Set<RadioStatusListener>();
  private lastError: string | undefined;

  constructor(
    private readonly mixer: Mixer,
    private readonly createElement: MediaElementFactory = createPlatformAudioElement,
  ) {}

  connect(callSign: string): void {
    const normalized = callSign.trim().toUpperCase();
    if (!normalized) return;
    // Already on its way or playing: nothing to do.
    if (normalized === this.callSign && this.element) return;
    this.disconnect();
    this.callSign = normalized;
    this.generation += 1;
    this.reconnectAttempt = 0;
    this.lastError = undefined;
    this.publish('connecting');
    this.attach(this.generation);
  }

  disconnect(): void {
    this.generation += 1;
    this.callSign = undefined;
    this.reconnectAttempt = 0;
    this.lastError = undefined;
    this.clearReconnect();
    this.tearDown();
    this.publish('idle');
  }

  isConnected(): boolean {
    return !!this.element && !this.element.paused;
  }

  getCallSign(): string | undefined {
    return this.callSign;
  }

  getStatus(): RadioStatus {
    return this.status;
  }

  /** Calls the listener at once, then on every change of status. */
  subscribeStatus(listener: RadioStatusListener): () => void {
    const entry: RadioStatusListener = (s, i) => listener(s, i);
    this.statusListeners.add(entry);
    entry(this.status, this.info());
    return () => {
      this.statusListeners.delete(entry);
    };
  }

  private attach(gen: number): void {
    if (gen !== this.generation || !this.callSign) return;
    const el = this.createElement();
    el.crossOrigin = 'anonymous';
    el.preload = 'auto';
    el.src = streamUrl(this.callSign);
    this.element = el;
    try {
      this.source = this.mixer.context().createMediaElementSource(el);
      this.source.connect(this.mixer.radioBus());
    } catch (err) {
      console.error('[audio] radio stream could not join the radio stage', err);
    }

    // A torn-down element of this same generation may still report (a late play() refusal
    // after the pause of its tear-down): only the element in place counts.
    const live = () => gen === this.generation && this.element === el;
    const fail = (reason: string) => {
      if (!live()) return;
      this.lastError = reason;
      this.reconnect(gen);
    };
    el.onerror = () => {
      const code = el.error?.code;
      fail(code === undefined ? 'media error' : `media error code ${code}`);
    };
    el.onstalled = () => fail('stream stalled');
    el.onended = () => fail('stream ended');
    el.onplaying = () => {
      if (!live()) return;
      this.clearConnectTimer();
      this.reconnectAttempt = 0;
      this.lastError = undefined;
      this.publish('streaming');
    };

    this.connectTimer = globalThis.setTimeout(() => {
      this.connectTimer = undefined;
      if (!live() || this.status === 'streaming') return;
      this.lastError = 'stream silent after connect timeout';
      this.reconnect(gen);
    }, CONNECT_TIMEOUT_MS);

    let started: Promise<void> | undefined;
    try {
      started = el.play();
    } catch (err) {
      fail(refusalText(err));
    }
    started?.catch((err: unknown) => fail(refusalText(err)));
  }

  private reconnect(gen: number): void {
    if (gen !== this.generation || !this.callSign || this.reconnectTimer !== undefined) return;
    this.reconnectAttempt += 1;
    this.tearDown();
    if (this.reconnectAttempt > MAX_RECONNECTS) {
      this.publish('failed');
      return;
    }
    this.publish('reconnecting');
    this.reconnectTimer = globalThis.setTimeout(() => {
      this.reconnectTimer = undefined;
      this.attach(gen);
    }, reconnectDelayMs(this.reconnectAttempt));
  }

  private tearDown(): void {
    this.clearConnectTimer();
    const el = this.element;
    if (el) {
      el.onerror = null;
      el.onstalled = null;
      el.onended = null;
      el.onplaying = null;
      try {
        el.pause();
        el.removeAttribute('src');
        el.load();
      } catch {
        // A dying element may refuse; it is dropped either way.
      }
    }
    try {
      this.source?.disconnect();
    } catch {
      // Already disconnected.
    }
    this.element = undefined;
    this.source = undefined;
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== undefined) globalThis.clearTimeout(this.connectTimer);
    this.connectTimer = undefined;
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== undefined) globalThis.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private info(): RadioStatusInfo {
    return { callSign: this.callSign, attempt: this.reconnectAttempt, error: this.lastError };
  }

  private publish(status: RadioStatus): void {
    if (status === this.status) return;
    this.status = status;
    const info = this.info();
    for (const listener of [...this.statusListeners]) {
      // One removed by an earlier listener of this round hears nothing more.
      if (!this.statusListeners.has(listener)) continue;
      try {
        listener(status, info);
      } catch (err) {
        console.error('[audio] radio status listener failed', err);
      }
    }
  }
}

function refusalText(err: unknown): string {
  return err instanceof Error && err.message ? err.message : 'play() rejected';
}
