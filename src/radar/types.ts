import type { Coord } from '../state';

/** One radar frame of the manifest. */
export interface RadarFrame {
  /** Valid time, whole seconds since the epoch. */
  time: number;
  /** Tile path appended to the manifest's `host`. */
  path: string;
}

/** The parts of the weather-maps document that are read. */
export interface RadarManifest {
  /** Base address of the tile server. */
  host: string;
  radar: {
    /** Observed frames, oldest first. */
    past: RadarFrame[];
    /** Extrapolated frames after the observed ones; may be empty. */
    nowcast: RadarFrame[];
  };
}

export type BandId = 'none' | 'trace' | 'light' | 'moderate' | 'heavy' | 'very-heavy' | 'extreme';

/** One row of the rain band table. */
export interface RainBand {
  minMmPerHour: number;
  band: BandId;
  colorName: string;
  speech: string;
}

/** How a band is shown and spoken. */
export interface BandStyle {
  label: string;
  phrase: string;
  color: string;
}

/** What one pixel colour means. */
export interface PixelReading {
  dbz: number;
  mmPerHour: number;
  band: BandId;
  colorName: string;
}

/** One sampled pixel with precipitation; the position is the pixel's top-left corner. */
export interface RadarCell extends PixelReading {
  lat: number;
  lon: number;
}

export interface Bounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** The cells sampled from one frame. */
export interface RadarSample {
  /** The frame's time in milliseconds since the epoch. */
  capturedAt: number;
  source: 'rainviewer';
  bounds: Bounds;
  cells: RadarCell[];
}

export interface SampleOptions {
  zoom: number;
  stepPx: number;
  center: Coord;
  radiusMi: number;
}

/** One storm after tracking. */
export interface Storm {
  /** "track_{n}" once tracked ("storm_{k}" straight from clustering). */
  id: string;
  centroid: Coord;
  peakDbz: number;
  peakMmPerHour: number;
  band: BandId;
  /** Bearing from the previous centroid; null when new or not moved more than 0.3 miles. */
  movementDeg: number | null;
  /** Whole mph; null when new, 0 when stationary. */
  movementMph: number | null;
  /** Whole miles, at least 1. */
  radiusMi: number;
  isNew: boolean;
  intensifiedBands: number;
  /** Miles to tenths. */
  distanceFromHomeMi: number;
  /** Whole degrees. */
  bearingFromHomeDeg: number;
  /** Whole minutes, at least 1; null when not heading for home. */
  etaMinutes: number | null;
}

/** Storms of one frame, nearest to home first. */
export interface StormList {
  capturedAt: number;
  storms: Storm[];
}

export interface ClusterOptions {
  /** Side of the grid squares in degrees. */
  gridStep?: number;
  /** Fewest cells that make a storm. */
  minCells?: number;
}

export type StormEvent =
  | { kind: 'updated'; all: Storm[]; error?: string }
  | { kind: 'storm-new' | 'storm-intensified' | 'storm-approaching'; storm: Storm };

export interface ScanSnapshot {
  capturedAt: number | null;
  storms: Storm[];
  lastFrame: RadarSample | null;
  lastError: { at: number; message: string } | null;
}

export interface ProbeResult {
  cell: RadarCell | null;
  distanceMi: number | null;
  nearestStorm: Storm | null;
  stormDistanceMi: number | null;
}

export interface ScannerOptions {
  pollMs?: number;
  radiusMi?: number;
  zoom?: number;
  stepPx?: number;
  approachRadiusMi?: number;
}
