/*
 * Shows a radar map beside a panel with storms, alerts or grid details, and turns window keys into
 * moves through them. A single MapNavigator per mount owns the state: keys go in through
 * handleKey, and the changed state comes back through useSyncExternalStore and picks the panel.
 * The effects hand the navigator a new place and switch it on and off with the active flag. The
 * panels hold no state of their own and draw what the navigator reports, with the wording taken
 * from map-nav-texts.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useWindowKeys, type Announcer } from '../../speech';
import type { Place, SettingsStore } from '../../state';
import type { WeatherAlert } from '../../weather';
import { RadarMap } from '../map/RadarMap';
import type { TileCache } from '../map/tile-cache';
import { bandStyle } from '../rain-bands';
import type { RainViewerClient } from '../rainviewer-client';
import {
  MAP_NAV_MODES,
  MODE_LABELS,
  NO_ALERTS,
  NO_STORMS,
  PANEL,
  alertItemText,
  relativePosition,
  severityColor,
  stormItemText,
} from './map-nav-texts';
import {
  MapNavigator,
  type MapNavScanner,
  type MapNavState,
  type MapNavWeather,
} from './map-navigator';
import './map-nav.css';

export interface MapNavigationViewProps {
  /** Home. */
  place: Place;
  /**
   * Handed to the navigator on the first render only, like the weather, announcer and settings
   * below, so a different object passed later has no effect until the view is mounted again.
   */
  stormScanner: MapNavScanner;
  /**
   * Goes straight to RadarMap on each render, so unlike the scanner it can be exchanged while
   * mounted.
   */
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  weather: MapNavWeather;
  announcer: Pick<Announcer, 'announce'>;
  settings: Pick<SettingsStore, 'get' | 'update' | 'subscribe'>;
  /** Keys, the scanner subscription and the announcements run only while true. */
  active: boolean;
  /** The latest alerts the application knows; the view's own request replaces them. */
  alerts?: readonly WeatherAlert[];
  /** The window's shared tile cache. */
  tiles?: TileCache;
}

/**
 * One shared array keeps the default's identity stable. An inline empty array would be new on each
 * render and would rerun the effect that depends on alerts.
 */
const NONE: readonly WeatherAlert[] = [];

/** Storms, alerts and a grid cursor over the radar around home, walked by keys and heard. */
export function MapNavigationView({
  place,
  stormScanner,
  rainviewer,
  weather,
  announcer,
  settings,
  active,
  alerts = NONE,
  tiles,
}: MapNavigationViewProps) {
  // The initialiser function makes the navigator once and keeps it for the life of the component,
  // so focus, mode and cursor survive rerenders.
  const [nav] = useState(
    () => new MapNavigator({ place, stormScanner, weather, announcer, settings }),
  );
  // Both methods are passed detached from nav, so they must work without being called on it.
  // getState must return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(nav.subscribe, nav.getState);
  // A ref lets activation read the newest alerts without depending on them. As a dependency, each
  // new alerts array would deactivate and reactivate the navigator.
  const latestAlerts = useRef(alerts);
  // This must stay above the activation effect: effects run in the order they are declared, so
  // when both props change in one render the ref is already current when activate reads it.
  useEffect(() => {
    latestAlerts.current = alerts;
  }, [alerts]);

  // Compares place by identity, so an equal but newly made object also calls setPlace. It runs
  // once after mounting too, with the place the constructor already received, and before
  // activation.
  useEffect(() => {
    nav.setPlace(place);
  }, [nav, place]);

  // The cleanup runs both when active turns false and on unmount, so each activate is paired with
  // a deactivate. That is also what ends a location lookup still waiting for its debounce.
  useEffect(() => {
    if (!active) return undefined;
    nav.activate(latestAlerts.current);
    return () => nav.deactivate();
  }, [nav, active]);
  // The result of handleKey is handed back to useWindowKeys, so this must remain an expression
  // whose value is returned.
  useWindowKeys(active, (event) => nav.handleKey({ key: event.key, shiftKey: event.shiftKey }));

  // The tab strip is hidden from assistive technology because its spans cannot be operated and
  // mode changes are spoken instead. The tiles prop is left out entirely when absent, not passed
  // as undefined.
  return (
    <section className="qlm-mapnav" aria-label={PANEL.region(place.name)}>
      <div className="qlm-mapnav-map">
        <RadarMap
          center={place.coord}
          storms={state.storms}
          rainviewer={rainviewer}
          alerts={state.alerts}
          highlightCoord={state.highlight}
          timeZone={state.timeZone}
          {...(tiles ? { tiles } : {})}
        />
      </div>
      <div className="qlm-mapnav-panel">
        <div className="qlm-mapnav-tabs" aria-hidden="true">
          {MAP_NAV_MODES.map((mode) => (
            <span key={mode} className={mode === state.mode ? 'qlm-mapnav-tab-current' : undefined}>
              {MODE_LABELS[mode]}
            </span>
          ))}
        </div>
        {state.mode === 'storms' ? <StormsPanel state={state} /> : null}
        {state.mode === 'alerts' ? <AlertsPanel state={state} /> : null}
        {state.mode === 'grid' ? <GridPanel state={state} place={place} /> : null}
      </div>
    </section>
  );
}

/**
 * The list itself takes the DOM focus, and aria-activedescendant names the current option. That
 * works only while stormFocus is a valid index into storms, since the option ids are built from
 * the same index.
 */
function StormsPanel({ state }: { state: MapNavState }) {
  const { storms, stormFocus } = state;
  // Without storms there is no listbox at all, so aria-activedescendant cannot point to an option
  // that does not exist.
  if (storms.length === 0) return <p>{NO_STORMS}</p>;
  return (
    <>
      <p id="qlm-mapnav-storms-heading">{PANEL.stormsHeading(storms.length)}</p>
      <div
        role="listbox"
        aria-label={PANEL.stormsName}
        aria-describedby="qlm-mapnav-storms-heading"
        aria-activedescendant={`qlm-mapnav-storm-${stormFocus}`}
        tabIndex={0}
        className="qlm-mapnav-list"
      >
        {storms.map((storm, i) => {
          // An empty string means the motion is unknown, and the second line is then left out.
          const motion = PANEL.stormMotion(storm);
          return (
            <div
              key={storm.id}
              id={`qlm-mapnav-storm-${i}`}
              role="option"
              aria-selected={i === stormFocus}
              aria-label={stormItemText(storm, i + 1, storms.length)}
              className="qlm-mapnav-item"
            >
              <span
                className="qlm-mapnav-dot"
                style={{ background: bandStyle(storm.band).color }}
              />
              <span>{PANEL.stormLine(storm)}</span>
              {motion ? <span className="qlm-mapnav-sub">{motion}</span> : null}
            </div>
          );
        })}
      </div>
    </>
  );
}

/**
 * Works like the storm list, but with its own id prefix and with expiry times told in the home's
 * time zone from the state. The key joins id and position, so it stays unique even if an alert id
 * occurs twice.
 */
function AlertsPanel({ state }: { state: MapNavState }) {
  const { alerts, alertFocus } = state;
  if (alerts.length === 0) return <p>{NO_ALERTS}</p>;
  return (
    <>
      <p id="qlm-mapnav-alerts-heading">{PANEL.alertsHeading(alerts.length)}</p>
      <div
        role="listbox"
        aria-label={PANEL.alertsName}
        aria-describedby="qlm-mapnav-alerts-heading"
        aria-activedescendant={`qlm-mapnav-alert-${alertFocus}`}
        tabIndex={0}
        className="qlm-mapnav-list"
      >
        {alerts.map((alert, i) => (
          <div
            key={`${alert.id}:${i}`}
            id={`qlm-mapnav-alert-${i}`}
            role="option"
            aria-selected={i === alertFocus}
            aria-label={alertItemText(alert, i + 1, alerts.length)}
            className="qlm-mapnav-item"
          >
            <span
              className="qlm-mapnav-dot"
              style={{ background: severityColor(alert.severity) }}
            />
            <span>{alert.event}</span>
            <span className="qlm-mapnav-sub">{PANEL.alertLine(alert, state.timeZone)}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Describes the cursor's position from the last probe and lookup. While a lookup runs, the
 * location row says so, but the county row depends on location alone and can still show the
 * previous county.
 */
function GridPanel({ state, place }: { state: MapNavState; place: Place }) {
  const { probe, location, alertsAtCursor } = state;
  // A null cell means no reading: the text is then "Clear" without a band colour. A cell in the
  // band "none" keeps its colour but is dimmed to 0.6.
  const cell = probe.cell;
  const L = PANEL.labels;
  return (
    <>
      <p>{PANEL.gridHelp(state.gridStep)}</p>
      <dl className="qlm-mapnav-grid">
        <dt>{L.location}</dt>
        <dd>{state.locationLoading ? PANEL.locating : PANEL.location(location)}</dd>
        {location?.county ? (
          <>
            <dt>{L.county}</dt>
            <dd>{location.county}</dd>
          </>
        ) : null}
        <dt>{PANEL.fromLabel(place.name)}</dt>
        <dd>{relativePosition(state.cursor, place.coord)}</dd>
        <dt>{L.precipitation}</dt>
        <dd
          style={
            cell
              ? { color: bandStyle(cell.band).color, opacity: cell.band === 'none' ? 0.6 : 1 }
              : undefined
          }
        >
          {PANEL.precipitation(probe)}
        </dd>
        {probe.nearestStorm && probe.stormDistanceMi !== null ? (
          <>
            <dt>{L.nearestStorm}</dt>
            <dd>{PANEL.nearestStorm(probe.nearestStorm, probe.stormDistanceMi)}</dd>
          </>
        ) : null}
        <dt>{L.alertsHere}</dt>
        <dd className={alertsAtCursor.length > 0 ? 'qlm-mapnav-alert-text' : undefined}>
          {PANEL.alertsHere(alertsAtCursor)}
        </dd>
        <dt>{L.coordinates}</dt>
        <dd>{PANEL.coordinates(state.cursor)}</dd>
      </dl>
    </>
  );
}
