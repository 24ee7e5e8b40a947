import {
  describeStorm,
  isSevereAlert,
  type AlertUpdate,
  type Storm,
  type StormEvent,
} from '../radar';
import type { Place } from '../state';
import type { AppServices } from './app-services';
import { desktopNotify } from './desktop-notify';
import {
  ADVISORY_TONE_FAILED,
  SEVERE_TICKER_SEPARATOR,
  WARNING_TONE_FAILED,
  alertAnnouncement,
  alertNotificationBody,
  severeTickerItem,
  stormApproachingText,
  stormIntensifiedText,
  stormNewText,
  stormsFirstScanText,
} from './reaction-texts';
import type { RootState } from './root-state';
import { alertSpeechRank } from './severity';

/** What the reactions read of the root and write into it. */
export interface ReactionRoot {
  set(patch: Partial<RootState>): void;
  home(): Place | undefined;
  /** The id of the scene on screen, if any. */
  currentSceneId(): string | undefined;
}

type MonitorServices = Pick<
  AppServices,
  'scheduler' | 'announcer' | 'clips' | 'alertTones' | 'stormScanner' | 'alertWatcher'
>;

/**
 * Storm news: the frame's storm list, the radar scene kept fresh, new and nearing storms said.
 * The first scan for a home finds every storm new, so its new storms are said as one message.
 */
export function subscribeStormReaction(services: MonitorServices, root: ReactionRoot): () => void {
  const { stormScanner, scheduler, announcer } = services;
  let scannedHome: string | undefined;
  let firstScan: Storm[] | undefined;
  return stormScanner.subscribe((event: StormEvent) => {
    const home = root.home();
    if (!home) return;
    root.set({ storms: stormScanner.getSnapshot().storms });
    if (event.kind === 'updated') {
      if (root.currentSceneId() === 'radar') void scheduler.refreshCurrent();
      if (event.error === undefined && scannedHome !== home.id) {
        scannedHome = home.id;
        // The scan's storm events follow its update in the same turn.
        const gathered: Storm[] = [];
        firstScan = gathered;
        queueMicrotask(() => {
          if (firstScan === gathered) firstScan = undefined;
          const nearest = [...gathered].sort(
            (a, b) => a.distanceFromHomeMi - b.distanceFromHomeMi,
          )[0];
          if (nearest) {
            announcer.announce(
              stormsFirstScanText(gathered.length, describeStorm(nearest)),
              'polite',
            );
          }
        });
      }
      return;
    }
    if (!event.storm) return;
    const description = describeStorm(event.storm);
    if (event.kind === 'storm-new') {
      if (firstScan) firstScan.push(event.storm);
      else announcer.announce(stormNewText(description), 'polite');
    } else if (event.kind === 'storm-approaching')
      announcer.announce(stormApproachingText(description), 'assertive');
    else announcer.announce(stormIntensifiedText(description), 'polite');
  });
}

/** The frame's ticker: the severe alerts in force, or nothing. */
export function severeTicker(alerts: AlertUpdate['alerts']): string {
  return alerts.filter(isSevereAlert).map(severeTickerItem).join(SEVERE_TICKER_SEPARATOR);
}

/**
 * Alert news, in this order: the frame's count and list, the alerts scene kept fresh, every
 * fresh alert said and notified, the ticker, then the interrupt to the alerts scene (or, when
 * the loop is interrupted already or nothing fresh is severe, a tone), and the return from
 * the interrupt once no severe alert is left.
 */
export function subscribeAlertReaction(
  services: MonitorServices,
  root: ReactionRoot,
  onAlerts: (alerts: AlertUpdate['alerts']) => void,
): () => void {
  const { alertWatcher, scheduler, announcer, clips, alertTones } = services;
  return alertWatcher.subscribe((update: AlertUpdate) => {
    const { alerts, fresh } = update;
    onAlerts(alerts);
    root.set({ alertCount: alerts.length, alerts });
    if (root.currentSceneId() === 'alerts') void scheduler.refreshCurrent();
    for (const alert of fresh) {
      announcer.announce(alertAnnouncement(alert), 'assertive', { rank: alertSpeechRank(alert) });
      desktopNotify(alert.event, alertNotificationBody(alert));
    }
    root.set({ tickerText: severeTicker(alerts) });
    const wasInterrupted = scheduler.isInterrupted();
    const freshSevere = fresh.some(isSevereAlert);
    if (freshSevere && !wasInterrupted) {
      void scheduler.interrupt('alerts');
    } else if (freshSevere) {
      clips
        .play('warning_beep')
        .catch((error: unknown) => console.warn(WARNING_TONE_FAILED, error));
    } else if (fresh.length > 0) {
      alertTones
        .playAdvisory()
        .catch((error: unknown) => console.warn(ADVISORY_TONE_FAILED, error));
    }
    if (!update.severeActive && scheduler.isInterrupted()) void scheduler.clearInterrupt();
  });
}
