export type {
  RadarManifest,
  RadarFrame,
  BandId,
  RainBand,
  BandStyle,
  PixelReading,
  RadarSample,
  RadarCell,
  Bounds,
  SampleOptions,
  Storm,
  StormList,
  ClusterOptions,
  StormEvent,
  ScanSnapshot,
  ProbeResult,
  ScannerOptions,
} from './types';
export type { TileDecoder, TilePixels, BlobLoader, CanvasDecoderOptions } from './tile-decoder';
export type { RainViewerClientOptions } from './rainviewer-client';
export type { AlertUpdate, AlertSource } from './alert-watcher';
export type { TileXY } from './tile-math';

export { RainViewerClient } from './rainviewer-client';
export { sampleFrame } from './sample-frame';
export { decodeTile, createCanvasTileDecoder } from './tile-decoder';
export { decodePixel, rateForDbz, COLOR_ROWS } from './color-table';
export { rainBandFor, bandStyle, bandOrder, RAIN_BANDS } from './rain-bands';
export { haversineMiles, bearingDegrees, boundingBox } from './geo';
export {
  TILE_SIZE,
  MAX_LATITUDE,
  tileXOf,
  tileYOf,
  lonOfTileX,
  latOfTileY,
  tileCover,
  tileCoverSize,
} from './tile-math';
export { clusterStorms } from './cluster-storms';
export { StormTracker } from './storm-tracker';
export { StormScanner, SCANNER_DEFAULTS } from './storm-scanner';
export { describeStorm } from './describe-storm';
export { AlertWatcher, isSevereAlert, ALERT_POLL_MS } from './alert-watcher';
// Radar map: tile loads within the host's limits, projection, drawing, the map view.
export type { TileRequestLimiterOptions } from './map/tile-request-limiter';
export { TileRequestLimiter, TILE_PRIORITY, parseRetryAfter } from './map/tile-request-limiter';
export type { TileCacheOptions, TileImage, BaseMapStyle } from './map/tile-cache';
export { TileCache, TILE_CACHE_LIMIT } from './map/tile-cache';
export { TileLoadError } from './map/tile-load-error';
export type { Mosaic, MosaicTile } from './map/map-geometry';
export {
  projectToCanvas,
  mosaicFor,
  mapZoom,
  CANVAS_WIDTH,
  CANVAS_HEIGHT,
  MAP_RADIUS_MI,
  MAX_MAP_ZOOM,
} from './map/map-geometry';
export type { MapContext, RadarFrameOptions } from './map/draw-radar-frame';
export { drawRadarFrame, frameTimeText, loopFrames } from './map/draw-radar-frame';
export { alertStyle, alertCode } from './map/alert-style';
export type { RadarMapProps } from './map/RadarMap';
export { RadarMap } from './map/RadarMap';
export {
  relativePosition,
  locationText,
  stormItemText,
  stormDetailsText,
  alertItemText,
  alertDetailsText,
  pointInPolygon,
} from './map-nav/map-nav-texts';
export { MapNavigator } from './map-nav/map-navigator';
export type { MapNavigationViewProps } from './map-nav/MapNavigationView';
export { MapNavigationView } from './map-nav/MapNavigationView';
