/** The weather-maps manifest, the radar tiles of its frames, and the base-map tiles. */
import type { SimRequest, SimReply } from './reply';
import { json, reply } from './reply';
import type { World } from './world';
import { StormField } from './storm-field';
import { MAX_RADAR_ZOOM } from './tile-limit';
import { renderBaseTile, renderRadarTile } from './tiles';
import type { BaseStyle, RadarForm } from './tiles';

/**
 * Seconds between frames; frame times are whole multiples of it.
 */
const FRAME_S = 600;
const PAST_FRAMES = 13;
const NOWCAST_FRAMES = 3;
/** Frames appear a few minutes after their valid time, as on the real service. */
const PUBLISH_LAG_S = 240;
/**
 * Counts entries, not bytes, and holds for each map separately.
 */
const TILE_CACHE_LIMIT = 600;
const MASK = 0x5bd1e995;

/**
 * The XOR cuts the product to 32 bits, and the upper 16 of them become four hex digits. framePath
 * writes them and frameTime recomputes them, so a change here makes paths already given out
 * invalid.
 */
function check(time: number, seed: number): string {
  return (((time * 2654435761) ^ seed) >>> 16).toString(16).padStart(4, '0').slice(-4);
}

/** An opaque 12-hex-digit path that still tells the simulator which frame it names. */
export function framePath(time: number, seed: number, nowcast: boolean): string {
  // The shift by 0 makes the XOR result unsigned; a negative number would put a minus sign into
  // the hex text.
  const id = ((time ^ MASK) >>> 0).toString(16).padStart(8, '0') + check(time, seed);
  return nowcast ? `/v2/radar/nowcast_${id}` : `/v2/radar/${id}`;
}

/**
 * Reverses framePath: the same XOR restores the time, in seconds. Null means a malformed path or
 * check digits that do not fit.
 */
export function frameTime(path: string, seed: number): number | null {
  const m = /^\/v2\/radar\/(?:nowcast_)?([0-9a-f]{8})([0-9a-f]{4})$/.exec(path);
  if (!m) return null;
  const time = (parseInt(m[1] as string, 16) ^ MASK) >>> 0;
  return check(time, seed) === m[2] ? time : null;
}

export function manifestDoc(world: World): SimReply {
  const nowS = Math.floor(world.now() / 1000);
  // Takes off the lag, then rounds down to a full ten minutes: at 12:13 the newest frame is 12:00,
  // at 12:14 it is 12:10.
  const latest = Math.floor((nowS - PUBLISH_LAG_S) / FRAME_S) * FRAME_S;
  const past = [];
  // Counts down so that the oldest frame comes first; with 12:00 as the newest, the list starts at
  // 10:00.
  for (let i = PAST_FRAMES - 1; i >= 0; i--) {
    const time = latest - i * FRAME_S;
    past.push({ time, path: framePath(time, world.seed, false) });
  }
  const nowcast = [];
  for (let i = 1; i <= NOWCAST_FRAMES; i++) {
    const time = latest + i * FRAME_S;
    nowcast.push({ time, path: framePath(time, world.seed, true) });
  }
  const doc = {
    version: '2.0',
    generated: nowS,
    host: `${world.origin}/rainviewer-tiles`,
    radar: { past, nowcast },
    satellite: { infrared: [] },
  };
  return {
    ...json(200, doc),
    body: JSON.stringify(doc),
    headers: { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=60' },
  };
}

export function handleRainViewer(req: SimRequest, world: World): SimReply {
  if (req.path === '/public/weather-maps.json') return manifestDoc(world);
  return reply(404, '{"error":"Not Found"}', 'json', { 'Content-Type': 'application/json' });
}

/**
 * Shared by all worlds, since a base tile depends on nothing but the values in its key.
 */
const baseTiles = new Map<string, Buffer>();

function cached(tileCache: Map<string, Buffer>, key: string, make: () => Buffer): Buffer {
  const hit = tileCache.get(key);
  if (hit) return hit;
  const made = make();
  tileCache.set(key, made);
  // A Map keeps insertion order and a hit does not move its entry, so the tile stored first goes
  // first, however often it was used.
  if (tileCache.size > TILE_CACHE_LIMIT) {
    const oldest = tileCache.keys().next().value;
    if (oldest !== undefined) tileCache.delete(oldest);
  }
  return made;
}

const png = (body: Buffer): SimReply =>
  reply(200, body, 'png', { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=600' });

const TILE =
  /^(\/v2\/radar\/[A-Za-z0-9_]+)\/(256|512)\/(\d{1,2})\/(\d+)\/(\d+)\/(\d+)\/([01])_([01])\.png$/;

export function handleRadarTile(req: SimRequest, world: World): SimReply {
  const m = TILE.exec(req.path);
  const notFound = reply(404, 'Not Found', 'text', { 'Content-Type': 'text/plain' });
  if (!m) return notFound;
  const time = frameTime(m[1] as string, world.seed);
  const size = Number(m[2]);
  const z = Number(m[3]);
  const x = Number(m[4]);
  const y = Number(m[5]);
  // Zoom z has 2 ** z tiles each way, so at zoom 7 both indexes end at 127. This comes before the
  // zoom limit, so a bad frame gets 404 at any zoom.
  if (time === null || x >= 2 ** z || y >= 2 ** z) return notFound;
  if (z > MAX_RADAR_ZOOM) {
    return reply(400, 'Zoom level not supported', 'text', { 'Content-Type': 'text/plain' });
  }
  // Colour scheme and the smooth flag pick the form; scheme 2 is the one the palette belongs to.
  const form: RadarForm = m[7] === '1' ? 'display' : 'analysis';
  // The scenario is not part of the key: within one world, generation has to change along with it,
  // or tiles of the earlier storm would be served.
  const key = `${world.generation}|${world.seed}|${form}|${time}|${size}|${z}|${x}|${y}|${m[6]}`;
  // Runs on a miss only, so a cached tile costs no storm field.
  const body = cached(world.tileCache, key, () => {
    const field = new StormField(world.scenario.cells, world.minutes(time * 1000));
    return renderRadarTile(field, form, z, x, y, size);
  });
  return png(body);
}

const BASE =
  /^\/([a-d])\/(dark_all|light_all|dark_nolabels|light_nolabels)\/(\d{1,2})\/(\d+)\/(\d+)(@2x)?\.png$/;

export function handleCarto(req: SimRequest): SimReply {
  const m = BASE.exec(req.path);
  if (!m) return reply(404, 'Not Found', 'text', { 'Content-Type': 'text/plain' });
  const style: BaseStyle = (m[2] as string).startsWith('light') ? 'light' : 'dark';
  const z = Number(m[3]);
  const x = Number(m[4]);
  const y = Number(m[5]);
  // The pattern admits zooms up to 99, so the limit of 18 is applied here.
  if (z > 18 || x >= 2 ** z || y >= 2 ** z)
    return reply(404, 'Not Found', 'text', { 'Content-Type': 'text/plain' });
  const size = m[6] ? 512 : 256;
  return png(
    cached(baseTiles, `base|${style}|${z}|${x}|${y}|${size}`, () =>
      renderBaseTile(style, z, x, y, size),
    ),
  );
}
