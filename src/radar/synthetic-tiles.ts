import { PNG } from 'pngjs';
import { MILES_PER_DEGREE, type Coord } from '../geo';
import { COLOR_ROWS } from './color-table';
import { haversineMiles } from './geo';
import { TILE_SIZE, latOfTileY, lonOfTileX, tileXOf, tileYOf } from './tile-math';

/** A round radar echo: `dbz` at the centre, falling linearly to `edgeDbz` at the rim. */
export interface Echo {
  center: Coord;
  radiusMi: number;
  dbz: number;
  edgeDbz?: number;
}

const COLOR_BY_DBZ = new Map(COLOR_ROWS.map((row) => [row.dbz, row]));

/**
 * Paints echoes into one analysis tile in the radar palette (later echoes over earlier ones),
 * the way the tile server would draw them unsmoothed. For tests, benchmarks and the simulator.
 */
export function paintRadarTile(
  z: number,
  x: number,
  y: number,
  echoes: readonly Echo[],
): Uint8Array {
  const data = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (const echo of echoes) {
    // Pixel window of the echo's box within this tile, so distant echoes cost nothing.
    const dLat = echo.radiusMi / MILES_PER_DEGREE;
    const dLon =
      echo.radiusMi /
      (MILES_PER_DEGREE * Math.max(0.01, Math.cos((echo.center.lat * Math.PI) / 180)));
    const px0 = Math.max(0, Math.floor((tileXOf(echo.center.lon - dLon, z) - x) * TILE_SIZE));
    const px1 = Math.min(
      TILE_SIZE - 1,
      Math.ceil((tileXOf(echo.center.lon + dLon, z) - x) * TILE_SIZE),
    );
    const py0 = Math.max(0, Math.floor((tileYOf(echo.center.lat + dLat, z) - y) * TILE_SIZE));
    const py1 = Math.min(
      TILE_SIZE - 1,
      Math.ceil((tileYOf(echo.center.lat - dLat, z) - y) * TILE_SIZE),
    );
    for (let py = py0; py <= py1; py++) {
      const lat = latOfTileY(y + py / TILE_SIZE, z);
      for (let px = px0; px <= px1; px++) {
        const lon = lonOfTileX(x + px / TILE_SIZE, z);
        const d = haversineMiles(echo.center, { lat, lon });
        if (d > echo.radiusMi) continue;
        const edge = echo.edgeDbz ?? echo.dbz;
        const dbz = Math.round(echo.dbz + (edge - echo.dbz) * (d / Math.max(echo.radiusMi, 1e-9)));
        const row = COLOR_BY_DBZ.get(Math.max(-10, Math.min(95, dbz)));
        if (!row) continue;
        data.set([row.r, row.g, row.b, row.a], (py * TILE_SIZE + px) * 4);
      }
    }
  }
  return data;
}

/** PNG bytes of a painted tile. */
export function encodeRadarTile(
  z: number,
  x: number,
  y: number,
  echoes: readonly Echo[],
): Uint8Array {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  png.data = Buffer.from(paintRadarTile(z, x, y, echoes));
  return new Uint8Array(PNG.sync.write(png));
}
