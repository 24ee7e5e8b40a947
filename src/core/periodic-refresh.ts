/*
 * Requests the home place's weather on a timer and on visibility changes, then has the scheduler
 * reload its scene and hands results to a sink. `start` and `stop` share the `cancelled` flag,
 * which a run checks again after each wait, so answers that arrive while stopped are dropped.
 */
import type { SceneScheduler } from '../scenes';
import type { Place } from '../state';
import type { NearbyObservation, Observation, WeatherService } from '../weather';

export const REFRESH_INTERVAL_MS = 60_000;

/**
 * Undefined means the service answered without a value. A failed request makes no call, so the
 * last value stands.
 */
export interface RefreshSink {
  setObservation(observation: Observation | undefined): void;
  setNearbyCities(list: readonly NearbyObservation[]): void;
  setMonthToDatePrecipIn(inches: number | undefined): void;
}

/**
 * Keeps the home place's weather warm: once at once, every minute, and whenever the window
 * becomes visible again. The scene on screen reloads from the warm caches without being
 * announced again.
 */
export class PeriodicRefresh {
  private timer: ReturnType<typeof setInterval> | undefined;
  private cancelled = true;
  /**
   * A field holding one arrow function, so that `stop` removes the very reference `start` added.
   */
  private readonly onVisibility = () => {
    if (document.visibilityState !== 'hidden') void this.runOnce();
  };

  constructor(
    private readonly weather: WeatherService,
    private readonly scheduler: SceneScheduler,
    private readonly home: () => Place | undefined,
    private readonly sink: RefreshSink,
  ) {}

  start(): void {
    // A second start would overwrite `timer` and leave the first interval impossible to clear.
    if (!this.cancelled) return;
    // Must precede the first run, which returns at once while the flag is set.
    this.cancelled = false;
    void this.runOnce();
    this.timer = setInterval(() => void this.runOnce(), REFRESH_INTERVAL_MS);
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
    }
  }

  stop(): void {
    this.cancelled = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onVisibility);
    }
  }

  async runOnce(): Promise<void> {
    const place = this.home();
    if (!place || this.cancelled) return;
    // `allSettled` does not reject, so one failed request cannot prevent the reload.
    const [observation] = await Promise.allSettled([
      this.weather.getObservation(place),
      this.weather.getForecast(place),
      this.weather.getHourly(place),
    ]);
    if (this.cancelled) return;
    if (observation.status === 'fulfilled')
      this.sink.setObservation(observation.value ?? undefined);
    await this.scheduler.refreshCurrent();
    if (this.cancelled) return;
    // Not awaited, and a failure is swallowed: the extras are optional.
    this.weather.getNearbyObservations(place).then(
      (list) => {
        if (!this.cancelled) this.sink.setNearbyCities(list);
      },
      () => undefined,
    );
    const stationId = observation.status === 'fulfilled' ? observation.value?.stationId : undefined;
    if (stationId) {
      this.weather.getMonthToDatePrecipIn(stationId).then(
        (inches) => {
          if (!this.cancelled) this.sink.setMonthToDatePrecipIn(inches ?? undefined);
        },
        () => undefined,
      );
    }
  }
}
