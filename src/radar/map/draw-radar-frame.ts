/*
 * Draws one radar frame in two stages: it gathers every base and radar image, from the cache or by
 * loading, then paints background, tiles, alerts, rings, storms, markers, legend and time label in
 * one synchronous pass. A mosaic, worked out from the centre and zoom, links the stages: image
 * lists follow the order of its tiles, and overlays are projected through it. The painting helpers
 * share one context whose settings carry over from call to call, so each sets the font, colours
 * and alignment it relies on.
 */
import { isMoving, MILES_PER_DEGREE, type Coord } from '../../geo';
import { placeTimeText, type WeatherAlert } from '../../weather';
import { bandStyle } from '../rain-bands';
import type { RadarFrame, RadarManifest, Storm } from '../types';
import { alertCode, alertStyle } from './alert-style';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  mosaicFor,
  projectOnMosaic,
  type Mosaic,
} from './map-geometry';
import type { BaseMapStyle, TileCache, TileImage } from './tile-cache';
import { TILE_PRIORITY } from './tile-request-limiter';

/** The part of a 2-D context the map paints with. */
export type MapContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'fillRect'
  | 'strokeRect'
  | 'drawImage'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'save'
  | 'restore'
>;

export interface RadarFrameOptions {
  center: Coord;
  zoom: number;
  storms: readonly Storm[];
  alerts: readonly WeatherAlert[];
  highlightCoord?: Coord | null;
  /** Null when no manifest is known: the map without radar or time label. */
  manifest: RadarManifest | null;
  /**
   * Position in the loop order, past frames first. An index outside the loop draws the map without
   * radar or time label.
   */
  frameIndex: number;
  radarOpacity?: number;
  baseMap?: BaseMapStyle;
  /** The display's deep background colour. */
  background?: string;
  /** Home's zone, in which the frame's time is labelled; the machine's without one. */
  timeZone?: string | null;
}

export const DEFAULT_BACKGROUND = '#080c18';
export const DEFAULT_RADAR_OPACITY = 0.75;
const HIGHLIGHT = '#ffd24d';
const RING_COLOUR = 'rgba(80, 255, 120, 0.35)';
const BOX_FILL = 'rgba(0, 0, 0, 0.7)';
const RING_MILES = [50, 100, 150] as const;
const LEGEND_BANDS = ['trace', 'light', 'moderate', 'heavy', 'very-heavy', 'extreme'] as const;

/** Past frames followed by nowcast frames: the loop order. */
export function loopFrames(manifest: RadarManifest): RadarFrame[] {
  // A new array, so the manifest's own lists stay as they are. Its order is what frameIndex counts
  // in, and the forecast test relies on the past frames coming first.
  return [...manifest.radar.past, ...manifest.radar.nowcast];
}

/** Addresses of a frame's radar tiles, in cover order. */
export function frameTileUrls(
  tiles: TileCache,
  manifest: RadarManifest,
  frame: RadarFrame,
  m: Mosaic,
): string[] {
  return m.tiles.map((t) => tiles.radarUrl(manifest.host, frame.path, m.zoom, t.x, t.y));
}

/** Addresses of the base map tiles, in cover order. */
export function baseTileUrls(tiles: TileCache, m: Mosaic, style: BaseMapStyle): string[] {
  return m.tiles.map((t) => tiles.baseUrl(m.zoom, t.x, t.y, style));
}

/** Every image a drawing needs, gathered before anything is painted. */
export interface FrameImages {
  /**
   * The mosaic the images were gathered for. Painting takes tile positions and projection from it,
   * so images and overlays stay aligned.
   */
  mosaic: Mosaic;
  base: (TileImage | null)[];
  /** Null when the frame has no radar to draw. */
  radar: (TileImage | null)[] | null;
  frame: RadarFrame | null;
  forecast: boolean;
}

/** Looks in the cache first so a drawing from cached tiles never waits a turn. */
function imagesOf(
  tiles: TileCache,
  urls: string[],
  priority?: number,
): (TileImage | null)[] | Promise<(TileImage | null)[]> {
  // Null marks an address that is not cached yet; the result keeps the order of the addresses.
  const found = urls.map((u) => tiles.cache.get(u) ?? null);
  if (found.every((img) => img !== null)) return found;
  // Asks only for what is missing. Promise.all keeps the order, which painting needs to pair image
  // i with tile i.
  return Promise.all(urls.map((u, i) => found[i] ?? tiles.getTile(u, priority)));
}

export async function gatherFrameImages(
  tiles: TileCache,
  opts: RadarFrameOptions,
): Promise<FrameImages | null> {
  const mosaic = mosaicFor(opts.center, opts.zoom);
  if (!mosaic) return null;
  const manifest = opts.manifest;
  const frames = manifest ? loopFrames(manifest) : [];
  // Null without a manifest or when the index is out of range; radar and time label are then left
  // out together.
  const frame = frames[opts.frameIndex] ?? null;
  // Both layers are requested before either is awaited, so their loads overlap instead of running
  // one after the other.
  const baseAsk = imagesOf(tiles, baseTileUrls(tiles, mosaic, opts.baseMap ?? 'dark'));
  const radarAsk =
    manifest && frame
      ? imagesOf(tiles, frameTileUrls(tiles, manifest, frame, mosaic), TILE_PRIORITY.map)
      : null;
  // Awaits only a real promise: even an await on a finished array would put the painting off by a
  // turn.
  const base = Array.isArray(baseAsk) ? baseAsk : await baseAsk;
  const radar = radarAsk === null || Array.isArray(radarAsk) ? radarAsk : await radarAsk;
  return {
    mosaic,
    base,
    radar,
    frame,
    forecast: manifest !== null && opts.frameIndex >= manifest.radar.past.length,
  };
}

/** Paints a whole frame at once from images already at hand. */
export function paintRadarFrame(
  ctx: MapContext,
  images: FrameImages,
  opts: RadarFrameOptions,
): void {
  const m = images.mosaic;
  // Tiles are stretched to fill the canvas: with 3 × 3 tiles a cell is about 266.7 × 200 pixels.
  const cellW = CANVAS_WIDTH / m.cols;
  const cellH = CANVAS_HEIGHT / m.rows;
  // The context is reused between frames, so alpha is set again before the background has to cover
  // the previous one.
  ctx.globalAlpha = 1;
  ctx.fillStyle = opts.background || DEFAULT_BACKGROUND;
  ctx.fillRect(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT);
  const place = (layer: (TileImage | null)[]) => {
    m.tiles.forEach((t, i) => {
      const img = layer[i];
      // A tile that could not be loaded is null, and its cell keeps what lies beneath. The column
      // comes from t.col here, whereas the tile's address uses t.x.
      if (img) ctx.drawImage(img, (t.col - m.minX) * cellW, (t.y - m.minY) * cellH, cellW, cellH);
    });
  };
  place(images.base);
  if (images.radar) {
    ctx.globalAlpha = opts.radarOpacity ?? DEFAULT_RADAR_OPACITY;
    place(images.radar);
    // Back to opaque, or everything drawn after the radar would take on its opacity.
    ctx.globalAlpha = 1;
  }
  const project = (p: Coord) => projectOnMosaic(p, m);
  for (const alert of opts.alerts) {
    // Fewer than three points enclose no area. The check also keeps drawAlert from dividing by
    // zero when it averages the points.
    if (alert.polygon && alert.polygon.length >= 3) drawAlert(ctx, alert, project);
  }
  const home = project(opts.center);
  drawRings(ctx, opts.center, home, project);
  // Storms go over the rings and alert areas, and home and the highlight over the storms, so those
  // markers stay visible where they overlap.
  for (const storm of opts.storms) drawStorm(ctx, storm, project(storm.centroid));
  drawHome(ctx, home);
  if (opts.highlightCoord) drawHighlight(ctx, project(opts.highlightCoord));
  drawLegend(ctx);
  if (images.frame)
    drawTimeLabel(
      ctx,
      frameTimeText(images.frame, images.forecast, opts.timeZone ?? null),
      images.forecast,
    );
}

/**
 * Draws frame `frameIndex`: gets every image first, then paints at once, so no half-drawn
 * frame is ever shown. Without tiles it draws nothing.
 */
export async function drawRadarFrame(
  ctx: MapContext,
  tiles: TileCache,
  opts: RadarFrameOptions,
): Promise<void> {
  const images = await gatherFrameImages(tiles, opts);
  if (images) paintRadarFrame(ctx, images, opts);
}

type Project = (p: Coord) => { x: number; y: number };

/**
 * Centres a text on (cx, cy) over a dark box 14 pixels high. The font must be set before
 * measuring, because the width depends on it.
 */
function labelBox(ctx: MapContext, text: string, cx: number, cy: number, colour: string): void {
  ctx.font = 'bold 10px sans-serif';
  const w = ctx.measureText(text).width + 6;
  ctx.fillStyle = BOX_FILL;
  ctx.fillRect(cx - w / 2, cy - 7, w, 14);
  ctx.fillStyle = colour;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, cx, cy);
}

function drawAlert(ctx: MapContext, alert: WeatherAlert, project: Project): void {
  // Polygon points are stored as [lon, lat] and are swapped into a Coord here.
  const ring = (alert.polygon ?? []).map(([lon, lat]) => project({ lat, lon }));
  const look = alertStyle(alert);
  ctx.beginPath();
  ring.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
  ctx.fillStyle = look.fill;
  ctx.fill();
  ctx.strokeStyle = look.stroke;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  const code = alertCode(alert.event);
  if (!code) return;
  // The label stands at the mean of the points, not at the centre of the area; a repeated closing
  // point counts twice.
  const cx = ring.reduce((s, p) => s + p.x, 0) / ring.length;
  const cy = ring.reduce((s, p) => s + p.y, 0) / ring.length;
  labelBox(ctx, code, cx, cy, look.stroke);
}

/** Rings at true distance: the canvas offsets of points due east and due north of home. */
function drawRings(
  ctx: MapContext,
  center: Coord,
  home: { x: number; y: number },
  project: Project,
) {
  const cosLat = Math.cos((center.lat * Math.PI) / 180);
  // Miles become degrees, and the projected offset gives the pixel radius. At latitude 41.6 and 69
  // miles per degree, 100 miles are about 1.94° east but 1.45° north, so each axis is measured on
  // its own.
  const radii = RING_MILES.map((mi) => ({
    mi,
    rx: Math.abs(
      project({ lat: center.lat, lon: center.lon + mi / (MILES_PER_DEGREE * cosLat) }).x - home.x,
    ),
    ry: Math.abs(home.y - project({ lat: center.lat + mi / MILES_PER_DEGREE, lon: center.lon }).y),
  }));
  ctx.strokeStyle = RING_COLOUR;
  ctx.lineWidth = 1;
  for (const { rx, ry } of radii) {
    ctx.beginPath();
    ctx.ellipse(home.x, home.y, rx, ry, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  // Two full-length lines cross at home, in the same colour and width as the rings.
  ctx.beginPath();
  ctx.moveTo(home.x, 0);
  ctx.lineTo(home.x, CANVAS_HEIGHT);
  ctx.moveTo(0, home.y);
  ctx.lineTo(CANVAS_WIDTH, home.y);
  ctx.stroke();

  ctx.fillStyle = RING_COLOUR;
  ctx.font = '9px sans-serif';
  ctx.textAlign = 'left';
  // Set explicitly because the label of an alert drawn earlier leaves the baseline at "middle".
  ctx.textBaseline = 'alphabetic';
  for (const { mi, rx } of radii) ctx.fillText(`${mi} mi`, home.x + rx + 3, home.y - 3);

  // The compass letters follow the second entry of RING_MILES, the 100-mile ring, so changing the
  // order of that list moves them.
  const mid = radii[1] as (typeof radii)[number];
  const outX = mid.rx + 12;
  const outY = mid.ry + 12;
  ctx.font = '10px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('N', home.x, home.y - outY);
  // The extra 10 pixels make room for the letter's height, since text stands above its baseline.
  ctx.fillText('S', home.x, home.y + outY + 10);
  ctx.textAlign = 'left';
  ctx.fillText('E', home.x + outX + 4, home.y + 4);
  ctx.textAlign = 'right';
  ctx.fillText('W', home.x - outX - 4, home.y + 4);
}

/** Length of a motion arrow in pixels: 1.5 per mph, 15 to 50. */
export function arrowLength(mph: number): number {
  return Math.max(15, Math.min(50, mph * 1.5));
}

function drawStorm(ctx: MapContext, storm: Storm, p: { x: number; y: number }): void {
  ctx.beginPath();
  ctx.moveTo(p.x, p.y - 8);
  ctx.lineTo(p.x + 6, p.y + 4);
  ctx.lineTo(p.x - 6, p.y + 4);
  ctx.closePath();
  ctx.fillStyle = bandStyle(storm.band).color;
  ctx.fill();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1;
  ctx.stroke();
  // Past this guard the direction is a number; a storm that stands still or has no direction keeps
  // just its triangle.
  if (!isMoving(storm)) return;
  const mph = storm.movementMph;
  const len = arrowLength(mph);
  // Bearings run clockwise from north, canvas angles clockwise from east, hence the 90 degrees: a
  // bearing of 90 becomes angle 0, to the right, and 0 becomes straight up.
  const theta = ((storm.movementDeg - 90) * Math.PI) / 180;
  const tip = { x: p.x + len * Math.cos(theta), y: p.y + len * Math.sin(theta) };
  // Saved and restored so that the arrow's 0.8 alpha does not reach the next storm or the home
  // marker.
  ctx.save();
  ctx.globalAlpha = 0.8;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(tip.x, tip.y);
  // Each barb turns 144 degrees from the shaft's direction, so it runs 8 pixels back from the tip,
  // 36 degrees off the shaft.
  for (const side of [0.8, -0.8]) {
    const a = theta + side * Math.PI;
    ctx.moveTo(tip.x, tip.y);
    ctx.lineTo(tip.x + 8 * Math.cos(a), tip.y + 8 * Math.sin(a));
  }
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 9px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(String(Math.round(mph)), (p.x + tip.x) / 2, (p.y + tip.y) / 2 - 4);
  ctx.restore();
}

function drawHome(ctx: MapContext, p: { x: number; y: number }): void {
  ctx.strokeStyle = '#ffffff';
  ctx.fillStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(p.x, p.y, 10, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(p.x, p.y, 4, 0, Math.PI * 2);
  ctx.fill();
  ctx.font = 'bold 11px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillText('HOME', p.x, p.y + 14);
}

function drawHighlight(ctx: MapContext, p: { x: number; y: number }): void {
  ctx.strokeStyle = HIGHLIGHT;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (const [dx, dy] of [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ] as const) {
    // The four arms run from 4 to 14 pixels out, leaving the exact spot uncovered.
    ctx.moveTo(p.x + dx * 4, p.y + dy * 4);
    ctx.lineTo(p.x + dx * 14, p.y + dy * 14);
  }
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(p.x, p.y, 6, 0, Math.PI * 2);
  ctx.stroke();
}

const LEGEND_W = 90;
/**
 * Six rows of 14, a padding of 6 above and below, and 14 for the heading: 110 pixels. The height
 * follows the list of bands.
 */
const LEGEND_H = LEGEND_BANDS.length * 14 + 2 * 6 + 14;

function drawLegend(ctx: MapContext): void {
  // Anchored 12 pixels from the right and bottom edges, which puts the box's corner at (698, 478).
  const x = CANVAS_WIDTH - 12 - LEGEND_W;
  const y = CANVAS_HEIGHT - 12 - LEGEND_H;
  ctx.fillStyle = BOX_FILL;
  ctx.fillRect(x, y, LEGEND_W, LEGEND_H);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.3)';
  ctx.lineWidth = 1;
  ctx.strokeRect(x, y, LEGEND_W, LEGEND_H);
  ctx.fillStyle = '#ffffff';
  ctx.font = 'bold 10px sans-serif';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText('PRECIP', x + 6, y + 6);
  ctx.font = '10px sans-serif';
  LEGEND_BANDS.forEach((band, i) => {
    // Rows start below the padding and heading: the first at 498, the sixth at 568, inside a box
    // that ends at 588.
    const rowY = y + 6 + 14 + i * 14;
    const look = bandStyle(band);
    ctx.fillStyle = look.color;
    ctx.fillRect(x + 6, rowY, 10, 10);
    ctx.fillStyle = '#ffffff';
    ctx.fillText(look.label, x + 6 + 14, rowY);
  });
}

/**
 * Hours and two-digit minutes of a frame time at home ("3:05 PM", "3:05 PM CST" when home's
 * zone is not the machine's); the machine's time without a zone.
 */
export function frameTimeText(
  frame: RadarFrame,
  forecast: boolean,
  timeZone: string | null = null,
): string {
  // Frame times are in seconds, while Date takes milliseconds.
  const time = placeTimeText(
    new Date(frame.time * 1000),
    { hour: 'numeric', minute: '2-digit' },
    timeZone,
  );
  return forecast ? `${time} (forecast)` : time;
}

function drawTimeLabel(ctx: MapContext, text: string, forecast: boolean): void {
  ctx.font = 'bold 14px sans-serif';
  ctx.fillStyle = BOX_FILL;
  // The 12 extra pixels are 6 on each side of the text, which starts at x = 14 in a box that
  // starts at 8.
  ctx.fillRect(8, 8, ctx.measureText(text).width + 12, 24);
  ctx.fillStyle = forecast ? '#ffcc00' : '#ffffff';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText(text, 14, 12);
}
