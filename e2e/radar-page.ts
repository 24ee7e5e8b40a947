/**
 * Browser entry for the radar end-to-end test: the display's own tile decoder (fetch without
 * credentials, image bitmap, canvas) and the storm scanner running on it in Chromium.
 */
import { parseRuntimeConfig, setRuntimeConfig } from '../src/data';
import { RainViewerClient, StormScanner, createCanvasTileDecoder, decodeTile } from '../src/radar';
import type { Coord } from '../src/state';

export interface RadarPageStorm {
  id: string;
  band: string;
  peakDbz: number;
  distanceFromHomeMi: number;
  bearingFromHomeDeg: number;
}

export interface RadarProbe {
  /** Pixels of a decoded tile as [r, g, b, a], by index, through the default decoder or 2-D only. */
  pixels(url: string, indexes: number[], surface?: '2d'): Promise<number[][]>;
  /** The failure message of decoding an address. */
  failure(url: string): Promise<string>;
  /** One scan of a place with the default client, against the given RainViewer base. */
  scan(
    rainviewer: string,
    home: Coord,
  ): Promise<{ storms: RadarPageStorm[]; cells: number; error: string | null }>;
}

const probe: RadarProbe = {
  async pixels(url, indexes, surface) {
    const decode = surface
      ? createCanvasTileDecoder(undefined, { surfaces: [surface] })
      : decodeTile;
    const data = await decode(url);
    return indexes.map((i) => Array.from(data.subarray(i * 4, i * 4 + 4)));
  },
  async failure(url) {
    try {
      await decodeTile(url);
      return 'no failure';
    } catch (err) {
      return (err as Error).message;
    }
  },
  async scan(rainviewer, home) {
    setRuntimeConfig(parseRuntimeConfig({ services: { rainviewer } }));
    const scanner = new StormScanner(new RainViewerClient());
    await scanner.setPlace({ id: 'home', name: 'Home', state: '', coord: home });
    const snap = scanner.getSnapshot();
    return {
      storms: snap.storms.map((s) => ({
        id: s.id,
        band: s.band,
        peakDbz: s.peakDbz,
        distanceFromHomeMi: s.distanceFromHomeMi,
        bearingFromHomeDeg: s.bearingFromHomeDeg,
      })),
      cells: snap.lastFrame?.cells.length ?? 0,
      error: snap.lastError?.message ?? null,
    };
  },
};

(window as unknown as { radarProbe: RadarProbe }).radarProbe = probe;
