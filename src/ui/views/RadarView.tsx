/*
 * Puts a radar map above a status block and a table of storms. The same storms list feeds the map,
 * the walker and the table, so the walker's index, the marked row and the announced storm agree.
 * Activating a storm announces its details; the map and the status block are drawn even when there
 * are no storms.
 */
import { useCallback } from 'react';
import { RadarMap, type BaseMapStyle, type RainViewerClient, type TileCache } from '../../radar';
import type { RadarData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import type { WeatherAlert } from '../../weather';
import { useListWalker } from '../walkers';
import { ColumnHeads } from './ColumnHeads';
import { radarTexts, stormDetails, stormRow, stormSpeech } from './radar-texts';
import { WeatherIcon, iconKeyFor } from './view-icon';

export interface RadarViewProps {
  data: RadarData;
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  alerts?: readonly WeatherAlert[];
  baseMap?: BaseMapStyle;
  tiles?: TileCache;
}

/**
 * A default written inline would be a new array on each render; this one keeps the same reference
 * for RadarMap whenever alerts are left out.
 */
const NO_ALERTS: readonly WeatherAlert[] = [];

export function RadarView({
  data,
  rainviewer,
  alerts = NO_ALERTS,
  baseMap = 'dark',
  tiles,
}: RadarViewProps) {
  const announcer = useAnnouncer();
  const { storms } = data;
  // Keeps its identity for as long as the announcer does. The index is raised by one to match the
  // number given to the table row: the storm at index 2 is announced as 3. The assertive setting
  // lets the details interrupt speech in progress.
  const onActivate = useCallback(
    (storm: (typeof storms)[number], index: number) =>
      announcer.announce(stormDetails(storm, index + 1), 'assertive'),
    [announcer],
  );
  const { index } = useListWalker(storms, stormSpeech, announcer, true, onActivate);
  const place = data.place.name;
  // Relies on the list arriving nearest first, as nothing is sorted here. For an empty list it is
  // undefined, and the icon becomes 'no-data'.
  const closest = storms[0];
  // The tiles prop is spread in only when given, so RadarMap does not receive it as an explicit
  // undefined.
  return (
    <section className="qlm-view qlm-radar" aria-label={radarTexts.region(place)}>
      <RadarMap
        center={data.place.coord}
        storms={storms}
        rainviewer={rainviewer}
        alerts={alerts}
        baseMap={baseMap}
        className="qlm-radar-scene-map"
        timeZone={data.timeZone}
        {...(tiles ? { tiles } : {})}
      />
      <div className="qlm-radar-under">
        <WeatherIcon name={closest ? iconKeyFor(closest.band, true) : 'no-data'} size={96} />
        <p className="qlm-summary">{data.summary}</p>
        <p className="qlm-radar-status">
          {radarTexts.status(data.capturedAt, data.error, data.timeZone)}
        </p>
      </div>
      {storms.length === 0 ? (
        <p className="qlm-view-empty">{radarTexts.noStorms}</p>
      ) : (
        <>
          <p className="qlm-hint">{radarTexts.hint}</p>
          <table className="qlm-table" aria-label={radarTexts.tableLabel}>
            <caption className="qlm-visually-hidden">{radarTexts.caption(place)}</caption>
            <ColumnHeads columns={radarTexts.columns} />
            <tbody>
              {storms.map((storm, i) => (
                <tr key={storm.id} aria-current={i === index ? 'true' : undefined}>
                  {stormRow(storm, i + 1).map((cell, c) => (
                    <td key={radarTexts.columns[c]}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}
