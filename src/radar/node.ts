// Node-only entry of the radar subsystem (tests, benchmarks, simulator): the pure-JS PNG tile
// decoder and synthetic radar tiles. Kept out of index.ts so pngjs never enters the display.
export type { BytesLoader } from './png-tile-decoder';
export { createPngTileDecoder, decodePngTile } from './png-tile-decoder';
export type { Echo } from './synthetic-tiles';
export { paintRadarTile, encodeRadarTile } from './synthetic-tiles';
