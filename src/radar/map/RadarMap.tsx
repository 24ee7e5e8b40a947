import { useEffect, useRef, useState } from 'react';
import type { Coord } from '../../state';
import type { WeatherAlert } from '../../weather';
import type { RainViewerClient } from '../rainviewer-client';
import type { Storm } from '../types';
import { DEFAULT_RADAR_OPACITY, type MapContext } from './draw-radar-frame';
import { CANVAS_HEIGHT, CANVAS_WIDTH, MAX_MAP_ZOOM } from './map-geometry';
import { RadarAnimation, type RadarOverlays } from './radar-animation';
import { TileCache, type BaseMapStyle } from './tile-cache';

export interface RadarMapProps {
  /** Home: the centre of the map and of the range rings. */
  center: Coord;
  storms: readonly Storm[];
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  alerts?: readonly WeatherAlert[];
  zoom?: number;
  radarOpacity?: number;
  className?: string;
  highlightCoord?: Coord | null;
  animate?: boolean;
  baseMap?: BaseMapStyle;
  /** The window's shared tile cache; without one the map keeps its own, unlimited. */
  tiles?: TileCache;
  /** Home's zone, in which the frame's time is labelled; the machine's without one. */
  timeZone?: string | null;
}

const NO_ALERTS: readonly WeatherAlert[] = [];

/** The display's deep background colour, read when a map starts. */
function deepBackground(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const value = getComputedStyle(document.documentElement).getPropertyValue('--bg-deep').trim();
  return value || undefined;
}

/**
 * The radar picture around home on an 800 × 600 canvas, hidden from assistive technology:
 * the views that embed it give everything it shows as text.
 */
export function RadarMap({
  center,
  storms,
  rainviewer,
  alerts = NO_ALERTS,
  zoom = MAX_MAP_ZOOM,
  radarOpacity = DEFAULT_RADAR_OPACITY,
  className,
  highlightCoord = null,
  animate = true,
  baseMap = 'dark',
  tiles,
  timeZone = null,
}: RadarMapProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [ownTiles] = useState(() => tiles ?? new TileCache());
  const cache = tiles ?? ownTiles;
  const animation = useRef<RadarAnimation | null>(null);
  const overlays = useRef<RadarOverlays>({ storms, alerts, highlightCoord });
  const { lat, lon } = center;

  // Declared first, so the effects below see this render's overlays.
  useEffect(() => {
    overlays.current = { storms, alerts, highlightCoord };
  });

  useEffect(() => {
    // Without a 2-D context (a test document) the map runs but draws nothing.
    const ctx = (canvasRef.current?.getContext('2d') ?? null) as MapContext | null;
    const background = deepBackground();
    const run = new RadarAnimation(
      ctx,
      {
        center: { lat, lon },
        zoom,
        rainviewer,
        tiles: cache,
        baseMap,
        animate,
        radarOpacity,
        timeZone,
        ...(background ? { background } : {}),
      },
      overlays.current,
    );
    animation.current = run;
    run.start();
    return () => {
      run.stop();
      if (animation.current === run) animation.current = null;
    };
  }, [lat, lon, zoom, rainviewer, cache, baseMap, animate, radarOpacity, timeZone]);

  const hLat = highlightCoord?.lat;
  const hLon = highlightCoord?.lon;
  const first = useRef(true);
  useEffect(() => {
    // The start draws with the overlays of its time; only later changes redraw.
    if (first.current) {
      first.current = false;
      return;
    }
    animation.current?.setOverlays(overlays.current);
  }, [storms, alerts, hLat, hLon]);

  return (
    <canvas
      ref={canvasRef}
      className={className ? `qlm-radar-map ${className}` : 'qlm-radar-map'}
      width={CANVAS_WIDTH}
      height={CANVAS_HEIGHT}
      aria-hidden="true"
    />
  );
}
