/**
 * Records what each map canvas paints, by the addresses of the tiles drawn: a painting starts
 * with the full-canvas fill, and radar tiles are the images drawn below full opacity.
 */
import type { TileCache } from '../../src/radar';

export interface Painting {
  /** Frame path of the radar drawn, or null for a map without radar. */
  frame: string | null;
  radarTiles: number;
}

export interface PaintLog {
  /** Paintings of the map inside `[data-map=name]`, in order. */
  of(name: string): Painting[];
}

const RADAR_PATH = /(\/v2\/radar\/[^/]+)\/256\//;

export function recordPaintings(tiles: TileCache): PaintLog {
  const log = new Map<HTMLCanvasElement, Painting[]>();
  const proto = CanvasRenderingContext2D.prototype;
  const fillRect = proto.fillRect;
  const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...a: unknown[]) => void;
  const urlOf = (img: unknown): string | undefined => {
    for (const [url, cached] of tiles.cache) if (cached === img) return url;
    return undefined;
  };
  proto.fillRect = function (x, y, w, h) {
    if (x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height) {
      const list = log.get(this.canvas) ?? [];
      list.push({ frame: null, radarTiles: 0 });
      log.set(this.canvas, list);
    }
    return fillRect.call(this, x, y, w, h);
  };
  proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    if (this.globalAlpha < 1) {
      const painting = log.get(this.canvas)?.at(-1);
      const path = RADAR_PATH.exec(urlOf(args[0]) ?? '')?.[1];
      if (painting && path) {
        painting.frame = path;
        painting.radarTiles += 1;
      }
    }
    return drawImage.apply(this, args);
  } as typeof proto.drawImage;
  return {
    of(name) {
      const canvas = document.querySelector(`[data-map="${name}"] canvas`);
      return canvas instanceof HTMLCanvasElement ? [...(log.get(canvas) ?? [])] : [];
    },
  };
}
