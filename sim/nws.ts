/** Routes of the simulated NWS API (api.weather.gov paths below the "/nws" prefix). */
import { PNG } from 'pngjs';
import type { SimRequest, SimReply } from './reply';
import { reply } from './reply';
import type { World } from './world';
import { gridCentre, problem } from './nws-common';
import { latestObservationDoc, pointsDoc, stationDoc, stationsDoc, zoneDoc } from './nws-stations';
import { forecastDoc, hourlyDoc } from './nws-forecast';
import { alertsByPointDoc, statusFilter } from './nws-alerts';
import { cliListDoc, productDoc } from './nws-climate';

/**
 * Both numbers must be plain decimals without spaces, a plus sign or an exponent: "41.5885,-93.62"
 * matches, "41.5885, -93.62" does not. The digit counts still let 95 or 200 through, so parsePoint
 * checks the range afterwards.
 */
const POINT = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

/**
 * Encoded on the first icon request and then kept, so later replies share this one buffer.
 */
let icon: Buffer | null = null;
function iconPng(): Buffer {
  if (!icon) {
    const png = new PNG({ width: 1, height: 1 });
    // One RGBA pixel whose alpha is 0, so the picture is fully transparent.
    png.data = Buffer.from([0, 0, 0, 0]);
    icon = PNG.sync.write(png);
  }
  return icon;
}

/**
 * Gives null for text that is no coordinate pair and for a latitude beyond 90 or a longitude
 * beyond 180 either way; the limits themselves pass. Extra decimals are kept here, and handleNws
 * redirects them for /points alone.
 */
function parsePoint(text: string): { lat: number; lon: number } | null {
  const m = POINT.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lon = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

/** The API accepts at most four decimals and redirects longer coordinates to rounded ones. */
function tooPrecise(text: string): boolean {
  return text.split(',').some((part) => (part.split('.')[1]?.length ?? 0) > 4);
}

/**
 * Rounds to four places, then drops trailing zeros through the outer Number: 41.58996 becomes
 * "41.5900" and then "41.59". With at most four decimals left, the redirected request cannot
 * redirect again.
 */
function trimNumber(v: number): string {
  return String(Number(v.toFixed(4)));
}

/**
 * Picks the document by the position of path segments and expects the "/nws" prefix to be gone
 * already; a path that fits no branch ends in the 404 at the bottom.
 */
export function handleNws(req: SimRequest, world: World): SimReply {
  // Empty pieces are dropped, so leading, doubled and trailing slashes do not shift the positions.
  const seg = req.path.split('/').filter(Boolean);
  const bad = (detail: string) => problem(400, 'Bad Request', detail, req.path, world.seed);
  const notFound = () =>
    problem(404, 'Not Found', `'${req.path}' is not a valid resource path`, req.path, world.seed);

  if (seg[0] === 'points' && seg.length === 2) {
    let text = seg[1] as string;
    try {
      text = decodeURIComponent(text);
    } catch {
      // Left as sent: it is no point, and the answer says so.
    }
    const point = parsePoint(text);
    if (!point) return bad(`Invalid point: ${text}`);
    if (tooPrecise(text)) {
      const rounded = `${trimNumber(point.lat)},${trimNumber(point.lon)}`;
      return reply(301, '', 'text', { Location: `${world.origin}/nws/points/${rounded}` });
    }
    return pointsDoc(world, point, text);
  }

  if (seg[0] === 'gridpoints' && seg.length >= 3) {
    const office = seg[1] as string;
    const m = /^(\d+),(\d+)$/.exec(seg[2] as string);
    const centre = m ? gridCentre(office, Number(m[1]), Number(m[2])) : null;
    if (!m || !centre) return notFound();
    const key = `${office}/${m[1]},${m[2]}`;
    // Empty when nothing follows the grid cell, which ends in the 404 below.
    const rest = seg.slice(3).join('/');
    if (rest === 'forecast') return forecastDoc(world, centre, key);
    if (rest === 'forecast/hourly') return hourlyDoc(world, centre, key);
    if (rest === 'stations') return stationsDoc(world, office, Number(m[1]), Number(m[2]));
    return notFound();
  }

  if (seg[0] === 'stations' && seg[1]) {
    const id = (seg[1] as string).toUpperCase();
    if (seg.length === 2) return stationDoc(world, id);
    if (seg[2] === 'observations' && seg[3] === 'latest' && seg.length === 4) {
      return latestObservationDoc(world, id);
    }
    return notFound();
  }

  if (seg[0] === 'alerts' && seg[1] === 'active' && seg.length === 2) {
    const point = req.query.get('point');
    if (!point) return bad('Only point queries are simulated: /alerts/active?point={lat},{lon}');
    const p = parsePoint(point);
    if (!p) return bad(`Invalid point: ${point}`);
    const statuses = statusFilter(req.query.get('status'));
    // Only undefined marks a bad status; another falsy result still goes on as the filter.
    if (statuses === undefined) return bad(`Invalid status: ${req.query.get('status')}`);
    return alertsByPointDoc(world, p, statuses);
  }

  if (seg[0] === 'zones' && seg.length === 3)
    return zoneDoc(world, seg[1] as string, seg[2] as string);

  if (seg[0] === 'products') {
    if (
      seg[1] === 'types' &&
      seg[2] === 'CLI' &&
      seg[3] === 'locations' &&
      seg[4] &&
      seg.length === 5
    ) {
      return cliListDoc(world, seg[4]);
    }
    if (seg.length === 2 && seg[1]) return productDoc(world, seg[1]);
    return notFound();
  }

  // Any path below /icons gets the same pixel, whatever icon it names.
  if (seg[0] === 'icons') {
    return reply(200, iconPng(), 'png', {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  }

  return notFound();
}
