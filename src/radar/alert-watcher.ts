import type { Place } from '../state';
import type { WeatherAlert, WeatherService } from '../weather';
import { classifyAlerts, EMPTY_ALERT_MEMORY, type AlertChanges } from './alert-changes';

/**
 * What every alert listener receives after a successful poll: the alerts in force, in the
 * service's order, and what is new since the previous successful poll for this place.
 */
export interface AlertUpdate extends AlertChanges {
  severeActive: boolean;
}

/** The watcher reads alerts only; the weather service's cache is shared with the alerts scene. */
export type AlertSource = Pick<WeatherService, 'getActiveAlerts'>;

export const ALERT_POLL_MS = 60_000;

/** Severe means exactly "Extreme" or "Severe" (the service's own capitalisation). */
export function isSevereAlert(alert: Pick<WeatherAlert, 'severity'>): boolean {
  return alert.severity === 'Extreme' || alert.severity === 'Severe';
}

type Listener = (update: AlertUpdate) => void;

/**
 * Polls the active alerts of one place and reports which are fresh, updated or cancelled. `stop` and a change of
 * place move the generation on, so a poll that finishes afterwards is dropped unheard.
 */
export class AlertWatcher {
  private place: Place | null = null;
  private memory = EMPTY_ALERT_MEMORY;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<Listener>();
  private generation = 0;

  constructor(
    private readonly weather: AlertSource,
    private readonly pollMs: number = ALERT_POLL_MS,
  ) {
    if (!(pollMs > 0) || !Number.isFinite(pollMs)) {
      throw new Error(`pollMs must be a positive number of milliseconds, not ${pollMs}`);
    }
  }

  subscribe(listener: Listener): () => void {
    const entry: Listener = (u) => listener(u);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  start(place: Place): void {
    if (this.timer !== null) return;
    if (this.place && this.place.id !== place.id) this.forgetPlace();
    this.place = place;
    void this.refresh();
    this.timer = globalThis.setInterval(() => void this.refresh(), this.pollMs);
  }

  stop(): void {
    if (this.timer !== null) globalThis.clearInterval(this.timer);
    this.timer = null;
    this.generation += 1;
  }

  /** Switches to another place and polls it at once (without starting the timer). */
  setPlace(place: Place): Promise<void> {
    if (this.place && this.place.id === place.id) return Promise.resolve();
    this.forgetPlace();
    this.place = place;
    return this.refresh();
  }

  /** One poll; failures end it silently and keep the memory of the last good poll. */
  async refresh(): Promise<void> {
    const place = this.place;
    if (!place) return;
    const generation = this.generation;
    let answer: readonly WeatherAlert[];
    try {
      answer = await this.weather.getActiveAlerts(place);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const { changes, memory } = classifyAlerts(this.memory, answer);
    this.memory = memory;
    const update: AlertUpdate = Object.freeze({
      ...changes,
      severeActive: changes.alerts.some(isSevereAlert),
    });
    for (const listener of [...this.listeners]) {
      if (generation !== this.generation) return;
      try {
        listener(update);
      } catch (err) {
        console.error('[radar] alert listener failed:', err);
      }
    }
  }

  private forgetPlace(): void {
    this.memory = EMPTY_ALERT_MEMORY;
    this.generation += 1;
  }
}
