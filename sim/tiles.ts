/** Radar and base-map tile pictures, encoded as PNG with pngjs. */
import { PNG } from 'pngjs';
import { latToTileY, lonToTileX, tileToLat, tileToLon } from './geo';
import { colourForDbz } from './palette';
import type { StormField } from './storm-field';
import { ECHO_FLOOR_DBZ } from './storm-field';

export type RadarForm = 'analysis' | 'display';

function encode(width: number, height: number, data: Uint8Array): Buffer {
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return PNG.sync.write(png);
}

/** Per-pixel reflectivity of a tile; NaN where there is no echo. */
function sampleTile(field: StormField, z: number, x: number, y: number, size: number) {
  const dbz = new Float32Array(size * size).fill(NaN);
  const snow = new Uint8Array(size * size);
  if (field.empty) return { dbz, snow };
  const lons = new Float64Array(size);
  for (let px = 0; px < size; px++) lons[px] = tileToLon(x + px / size, z);
  for (let py = 0; py < size; py++) {
    const lat = tileToLat(y + py / size, z);
    for (let px = 0; px < size; px++) {
      const at = field.at(lat, lons[px] as number);
      if (at.dbz >= ECHO_FLOOR_DBZ) {
        dbz[py * size + px] = Math.round(at.dbz);
        snow[py * size + px] = at.snow ? 1 : 0;
      }
    }
  }
  return { dbz, snow };
}

/**
 * Analysis form: every echo pixel is exactly one colour of the reflectivity table, with no
 * smoothing, so a client can read the dBZ back. Display form: the same field smoothed over a
 * 3 x 3 neighbourhood, snow tinted, as a map shows it.
 */
export function renderRadarTile(
  field: StormField,
  form: RadarForm,
  z: number,
  x: number,
  y: number,
  size = 256,
): Buffer {
  const { dbz, snow } = sampleTile(field, z, x, y, size);
  const rgba = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    const v = dbz[i] as number;
    if (Number.isNaN(v)) continue;
    const c = form === 'display' && snow[i] ? snowColour(v) : colourForDbz(v);
    rgba.set(c, i * 4);
  }
  if (form === 'display') return encode(size, size, smooth(rgba, size));
  return encode(size, size, rgba);
}

function snowColour(dbz: number): [number, number, number, number] {
  const t = Math.max(0, Math.min(1, (dbz - 5) / 30));
  return [Math.round(200 - 120 * t), Math.round(230 - 90 * t), 255, Math.round(120 + 135 * t)];
}

function smooth(src: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(src.length);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const qx = Math.min(size - 1, Math.max(0, px + dx));
          const qy = Math.min(size - 1, Math.max(0, py + dy));
          const j = (qy * size + qx) * 4;
          const alpha = src[j + 3] as number;
          r += (src[j] as number) * alpha;
          g += (src[j + 1] as number) * alpha;
          b += (src[j + 2] as number) * alpha;
          a += alpha;
        }
      }
      const i = (py * size + px) * 4;
      if (a === 0) continue;
      out[i] = Math.round(r / a);
      out[i + 1] = Math.round(g / a);
      out[i + 2] = Math.round(b / a);
      out[i + 3] = Math.round(a / 9);
    }
  }
  return out;
}

/** The pixel of a tile that holds a coordinate (for tests and tools). */
export function pixelOf(
  lat: number,
  lon: number,
  z: number,
): { x: number; y: number; px: number; py: number } {
  const fx = lonToTileX(lon, z);
  const fy = latToTileY(lat, z);
  const x = Math.floor(fx);
  const y = Math.floor(fy);
  return { x, y, px: Math.floor((fx - x) * 256), py: Math.floor((fy - y) * 256) };
}

export type BaseStyle = 'dark' | 'light';

/**
 * A generated base-map picture: land and water from a smooth function, a graticule every
 * degree standing in for roads and borders.
 */
export function renderBaseTile(
  style: BaseStyle,
  z: number,
  x: number,
  y: number,
  size = 256,
): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  const land = style === 'dark' ? [38, 38, 40] : [242, 239, 233];
  const water = style === 'dark' ? [22, 26, 34] : [170, 211, 223];
  const line = style === 'dark' ? [70, 70, 76] : [200, 196, 188];
  for (let py = 0; py < size; py++) {
    const lat = tileToLat(y + (py + 0.5) / size, z);
    const latNext = tileToLat(y + (py + 1.5) / size, z);
    for (let px = 0; px < size; px++) {
      const lon = tileToLon(x + (px + 0.5) / size, z);
      const lonNext = tileToLon(x + (px + 1.5) / size, z);
      const wet =
        Math.sin(lat * 0.9) + Math.cos(lon * 0.7) + Math.sin((lat + lon) * 2.3) * 0.4 > 1.35;
      const grid =
        Math.floor(lat) !== Math.floor(latNext) || Math.floor(lon) !== Math.floor(lonNext);
      const c = grid ? line : wet ? water : land;
      const i = (py * size + px) * 4;
      rgba[i] = c[0] as number;
      rgba[i + 1] = c[1] as number;
      rgba[i + 2] = c[2] as number;
      rgba[i + 3] = 255;
    }
  }
  return encode(size, size, rgba);
}
