import type { Place } from '../state';
import type { WeatherAlert, WeatherService } from '../weather';

/** What every alert listener receives after a successful poll. */
export interface AlertUpdate {
  /** Every alert in force at the place, in the service's order. */
  alerts: WeatherAlert[];
  /** Alerts whose id was not in the previous successful poll for this place. */
  fresh: WeatherAlert[];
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
 * Polls the active alerts of one place and reports which are fresh. `stop` and a change of
 * place move the generation on, so a poll that finishes afterwards is dropped unheard.
 */
export class AlertWatcher {
  private place: Place | null = null;
  private seenIds = new Set<string>();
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
    let alerts: WeatherAlert[];
    try {
      alerts = [...(await this.weather.getActiveAlerts(place))];
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const fresh = alerts.filter((a) => !this.seenIds.has(a.id));
    this.seenIds = new Set(alerts.map((a) => a.id));
    const update: AlertUpdate = Object.freeze({
      alerts,
      fresh,
      severeActive: alerts.some(isSevereAlert),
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
    this.seenIds = new Set();
    this.generation += 1;
  }
}
