/** Rain fields for the radar benchmark, painted into analysis tiles as PNG bytes (Node only). */
import {
  boundingBox,
  decodePixel,
  haversineMiles,
  latOfTileY,
  lonOfTileX,
  tileCover,
} from '../../src/radar';
import { encodeRadarTile, paintRadarTile } from '../../src/radar/node';
import type { Echo } from '../../src/radar/node';
import type { Coord } from '../../src/state';
import { FRAME_PATHS, RADIUS_MI, ZOOM } from './scan-measure';

/** Deterministic pseudo-random numbers (mulberry32). */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function around(home: Coord, miles: number, bearing: number): Coord {
  const rad = (bearing * Math.PI) / 180;
  return {
    lat: home.lat + (miles * Math.cos(rad)) / 69,
    lon: home.lon + (miles * Math.sin(rad)) / (69 * Math.cos((home.lat * Math.PI) / 180)),
  };
}

export interface Field {
  name: string;
  echoes: Echo[];
}

/** A few thunderstorms: compact cores of 35 to 60 dBZ. */
export function scatteredField(home: Coord): Field {
  const r = rng(7);
  const echoes: Echo[] = [];
  for (let k = 0; k < 8; k++) {
    echoes.push({
      center: around(home, 20 + r() * 120, r() * 360),
      radiusMi: 6 + r() * 10,
      dbz: 35 + Math.round(r() * 25),
      edgeDbz: 10,
    });
  }
  return { name: 'scattered storms', echoes };
}

/** Widespread rain: broad overlapping shields of 20 to 45 dBZ over about a third of the area. */
export function widespreadField(home: Coord): Field {
  const r = rng(11);
  const echoes: Echo[] = [];
  for (let k = 0; k < 34; k++) {
    echoes.push({
      center: around(home, r() * 140, r() * 360),
      radiusMi: 18 + r() * 22,
      dbz: 28 + Math.round(r() * 17),
      edgeDbz: 14,
    });
  }
  return { name: 'widespread rain', echoes };
}

/** The field's second frame: every echo six miles further north-east. */
function moved(echoes: Echo[]): Echo[] {
  return echoes.map((e) => ({ ...e, center: around(e.center, 6, 45) }));
}

/** PNG bytes of both frames of a field, keyed "{path}/{x}/{y}". */
export function fieldTiles(home: Coord, field: Field): Map<string, Uint8Array> {
  const tiles = tileCover(boundingBox(home, RADIUS_MI), ZOOM);
  const out = new Map<string, Uint8Array>();
  FRAME_PATHS.forEach((path, k) => {
    const echoes = k === 0 ? field.echoes : moved(field.echoes);
    for (const t of tiles)
      out.set(`${path}/${t.x}/${t.y}`, encodeRadarTile(ZOOM, t.x, t.y, echoes));
  });
  return out;
}

/** Share of the sampled area within the radius at 20 dBZ or more (first frame). */
export function wetShare(home: Coord, field: Field, stepPx = 4): number {
  let inside = 0;
  let wet = 0;
  for (const t of tileCover(boundingBox(home, RADIUS_MI), ZOOM)) {
    const px = paintRadarTile(ZOOM, t.x, t.y, field.echoes);
    for (let py = 0; py < 256; py += stepPx) {
      const lat = latOfTileY(t.y + py / 256, ZOOM);
      for (let pxi = 0; pxi < 256; pxi += stepPx) {
        const lon = lonOfTileX(t.x + pxi / 256, ZOOM);
        if (haversineMiles(home, { lat, lon }) > RADIUS_MI) continue;
        inside += 1;
        const o = (py * 256 + pxi) * 4;
        const reading = decodePixel(px[o] ?? 0, px[o + 1] ?? 0, px[o + 2] ?? 0, px[o + 3] ?? 0);
        if (reading && reading.dbz >= 20) wet += 1;
      }
    }
  }
  return wet / inside;
}
