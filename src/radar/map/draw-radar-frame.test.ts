/*
 * Checks the drawing of one radar frame by reading back the calls a recording context has logged,
 * in order and with the colours and alpha in force at each call. Tiles come from a fake cache that
 * can hold or fail them, so the tests can see both what is painted and when. Expected positions
 * are computed with the same projection the drawing uses, so they hold for this home and zoom
 * without fixed pixel values. The last group checks the colour and label tables directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRuntimeConfig } from '../../data';
import type { WeatherAlert } from '../../weather';
import { alertRecord } from '../../weather/alert-record.test-support';
import type { RadarManifest, Storm } from '../types';
import { alertCode, alertStyle } from './alert-style';
import { arrowLength, drawRadarFrame, type RadarFrameOptions } from './draw-radar-frame';
import { FakeTileCache, recordingContext, urlOfImage } from './map-fakes.test-support';
import { projectToCanvas } from './map-geometry';

afterEach(() => resetRuntimeConfig());

const HOME = { lat: 41.5885, lon: -93.62 };
/**
 * Two past frames and one forecast frame: indexes 0 and 1 are past, index 2 is the first forecast.
 */
const MANIFEST: RadarManifest = {
  host: 'https://tiles.test',
  radar: {
    past: [
      { time: 1_790_000_000, path: '/v2/radar/p0' },
      { time: 1_790_000_600, path: '/v2/radar/p1' },
    ],
    nowcast: [{ time: 1_790_001_200, path: '/v2/radar/n0' }],
  },
};

/**
 * A storm moving due east at 20 mph, so by default it gets an arrow; a case overrides just the
 * fields it is about.
 */
function storm(over: Partial<Storm> = {}): Storm {
  return {
    id: 'track_1',
    centroid: { lat: 41.2, lon: -94.1 },
    peakDbz: 50,
    peakMmPerHour: 40,
    band: 'very-heavy',
    movementDeg: 90,
    movementMph: 20,
    radiusMi: 5,
    isNew: false,
    intensifiedBands: 0,
    distanceFromHomeMi: 30,
    bearingFromHomeDeg: 225,
    etaMinutes: null,
    ...over,
  };
}

/**
 * Points are [lon, lat], the reverse of the Coord fields. The default ring repeats its first point
 * at the end, so it has four entries for three corners.
 */
function alert(event: string, severity = 'Moderate', ring?: [number, number][]): WeatherAlert {
  return alertRecord({
    id: event,
    event,
    severity,
    polygon: ring ?? [
      [-93.8, 41.4],
      [-93.4, 41.4],
      [-93.4, 41.8],
      [-93.8, 41.4],
    ],
  });
}

const opts = (over: Partial<RadarFrameOptions> = {}): RadarFrameOptions => ({
  center: HOME,
  zoom: 7,
  storms: [],
  alerts: [],
  manifest: MANIFEST,
  frameIndex: 0,
  ...over,
});

describe('drawRadarFrame', () => {
  it('fills, lays the base tiles then the radar of the frame at 0.75 into their cells', async () => {
    const ctx = recordingContext();
    const tiles = new FakeTileCache();
    await drawRadarFrame(ctx, tiles, opts({ frameIndex: 1, background: '#020a1c' }));
    // The background has to be the first call, since anything painted before it would be covered.
    const fill = ctx.calls[0];
    expect(fill).toMatchObject({ op: 'fillRect', args: [0, 0, 800, 600], fillStyle: '#020a1c' });
    const images = ctx.calls.filter((c) => c.op === 'drawImage');
    expect(images).toHaveLength(18);
    // The log keeps painting order, so the first nine images are the base layer and the next nine
    // the radar on top of it.
    const base = images.slice(0, 9);
    const radar = images.slice(9);
    expect(base.every((c) => c.alpha === 1)).toBe(true);
    expect(urlOfImage(base[0]?.args[0])).toMatch(/dark_all\/7\/29\/46\.png$/);
    expect(radar.every((c) => c.alpha === 0.75)).toBe(true);
    // Index 4 is the middle of nine tiles in row order: the base layer starts at tile 29/46, so
    // the centre is 30/47. The p1 in the path shows that frameIndex 1 chose the second past frame.
    expect(radar.map((c) => urlOfImage(c.args[0]))[4]).toBe(
      'https://tiles.test/v2/radar/p1/256/7/30/47/2/1_1.png',
    );
    // Cell of tile (30, 47): the middle of 3 × 3.
    expect(radar[4]?.args.slice(1)).toEqual([800 / 3, 200, 800 / 3, 200]);
    // Whatever follows the last radar tile must be back at full alpha, or the rings, labels and
    // legend would be as faint as the radar.
    const after = ctx.calls.slice(ctx.calls.indexOf(radar[8]!) + 1);
    expect(after.every((c) => c.alpha === 1)).toBe(true);
  });

  it('uses the default background and the light base map when asked', async () => {
    const ctx = recordingContext();
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ baseMap: 'light', radarOpacity: 0.5 }));
    expect(ctx.calls[0]?.fillStyle).toBe('#080c18');
    const images = ctx.calls.filter((c) => c.op === 'drawImage');
    expect(urlOfImage(images[0]?.args[0])).toContain('/light_all/');
    // Image 9 is the first radar tile, after the nine base tiles, and so the first to carry the
    // requested opacity.
    expect(images[9]?.alpha).toBe(0.5);
  });

  it('paints nothing until every image is there, then the whole frame at once', async () => {
    const ctx = recordingContext();
    const tiles = new FakeTileCache();
    tiles.hold = true;
    const drawing = drawRadarFrame(ctx, tiles, opts());
    // Gives the pending drawing several microtask turns in which it could paint too early, while
    // the cache still holds every tile.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // All 18 are asked for at once: the radar requests do not wait for the base tiles to arrive.
    expect(tiles.heldCount).toBe(18);
    expect(ctx.calls).toEqual([]);
    tiles.release();
    await drawing;
    expect(ctx.calls.filter((c) => c.op === 'drawImage')).toHaveLength(18);
  });

  it('leaves the cell of a failed tile empty', async () => {
    const ctx = recordingContext();
    const tiles = new FakeTileCache();
    // One radar tile of frame 0 fails, which leaves 9 base and 8 radar images; the drawing still
    // completes.
    tiles.failing.set('https://tiles.test/v2/radar/p0/256/7/29/46/2/1_1.png', { status: 500 });
    await drawRadarFrame(ctx, tiles, opts());
    expect(ctx.calls.filter((c) => c.op === 'drawImage')).toHaveLength(17);
  });

  it('without a manifest draws the map without radar or time label', async () => {
    const ctx = recordingContext();
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ manifest: null }));
    expect(ctx.calls.filter((c) => c.op === 'drawImage')).toHaveLength(9);
    const texts = ctx.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
    expect(texts).toContain('HOME');
    expect(texts).toContain('PRECIP');
    // The time label is the text expected to contain digits around a colon, so its absence shows
    // that no label was drawn.
    expect(texts.some((t) => /\d:\d\d/.test(String(t)))).toBe(false);
  });

  it('draws nothing without tiles', async () => {
    const ctx = recordingContext();
    // A latitude that is not a number yields no mosaic, and the drawing returns before even the
    // background is filled.
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ center: { lat: Number.NaN, lon: 0 } }));
    expect(ctx.calls).toEqual([]);
  });

  it.each([
    [null, /^\d{1,2}:\d{2} [AP]M$/],
    // 2026-09-21 14:23 UTC: morning in Denver, night on Guam; the machine keeps its own zone.
    ['America/Denver', /^8:23 AM MDT$/],
    ['Pacific/Guam', /^12:23 AM ChST$/],
  ])('labels the frame time in the zone of home (%s)', async (timeZone, label) => {
    // The machine's zone is pinned to UTC so that it differs from both named zones, which is when
    // the zone's abbreviation is added to the label.
    const machine = process.env.TZ;
    process.env.TZ = 'UTC';
    try {
      const ctx = recordingContext();
      await drawRadarFrame(ctx, new FakeTileCache(), opts({ frameIndex: 1, timeZone }));
      // The time label is painted last, so the final fillText is the one to read.
      expect(ctx.calls.filter((c) => c.op === 'fillText').at(-1)!.args[0]).toMatch(label);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (machine === undefined) delete process.env.TZ;
      else process.env.TZ = machine;
    }
  });

  it('labels past frames in white and forecast frames in yellow with " (forecast)"', async () => {
    // Draws frame i on a fresh context and resolves to its last text call, the time label.
    const time = (i: number) => {
      const ctx = recordingContext();
      return drawRadarFrame(ctx, new FakeTileCache(), opts({ frameIndex: i })).then(() =>
        ctx.calls.filter((c) => c.op === 'fillText').at(-1)!,
      );
    };
    const past = await time(1);
    const forecast = await time(2);
    expect(past.args[0]).toMatch(/^\d{1,2}:\d{2}\s?[AP]M$/);
    expect(past.fillStyle).toBe('#ffffff');
    expect(forecast.args[0]).toMatch(/^\d{1,2}:\d{2}\s?[AP]M \(forecast\)$/);
    expect(forecast.fillStyle).toBe('#ffcc00');
    expect(forecast.args.slice(1)).toEqual([14, 12]);
  });

  it('draws range rings at 50, 100 and 150 miles as the map measures them', async () => {
    const ctx = recordingContext();
    await drawRadarFrame(ctx, new FakeTileCache(), opts());
    const home = projectToCanvas(HOME, HOME, 7);
    // A degree of longitude shrinks with the cosine of the latitude, so the same miles need more
    // degrees going east than going north.
    const cos = Math.cos((HOME.lat * Math.PI) / 180);
    const rings = ctx.calls.filter((c) => c.op === 'ellipse');
    expect(rings).toHaveLength(3);
    [50, 100, 150].forEach((mi, i) => {
      const east = projectToCanvas({ lat: HOME.lat, lon: HOME.lon + mi / (69 * cos) }, HOME, 7);
      const north = projectToCanvas({ lat: HOME.lat + mi / 69, lon: HOME.lon }, HOME, 7);
      // Arguments of ellipse: centre, then horizontal and vertical radius, which are compared
      // separately because they differ.
      const [x, y, rx, ry] = rings[i]!.args as number[];
      expect(x).toBeCloseTo(home.x, 6);
      expect(y).toBeCloseTo(home.y, 6);
      expect(rx).toBeCloseTo(east.x - home.x, 6);
      expect(ry).toBeCloseTo(home.y - north.y, 6);
      const label = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === `${mi} mi`)!;
      expect(label.args[1]).toBeCloseTo(east.x + 3, 6);
      expect(label.args[2]).toBeCloseTo(home.y - 3, 6);
    });
  });

  it('sets N, S, E and W against the 100-mile ring as the map measures it', async () => {
    const ctx = recordingContext();
    await drawRadarFrame(ctx, new FakeTileCache(), opts());
    const home = projectToCanvas(HOME, HOME, 7);
    const cos = Math.cos((HOME.lat * Math.PI) / 180);
    const rx = projectToCanvas({ lat: HOME.lat, lon: HOME.lon + 100 / (69 * cos) }, HOME, 7).x;
    const ry = projectToCanvas({ lat: HOME.lat + 100 / 69, lon: HOME.lon }, HOME, 7).y;
    // From here on these are pixel radii of the ring, no longer canvas positions.
    const eastR = rx - home.x;
    const northR = home.y - ry;
    // The ring is an ellipse on this map: the letters follow each of its radii.
    expect(Math.abs(eastR - northR)).toBeGreaterThan(1);
    for (const [letter, x, y] of [
      ['N', home.x, home.y - northR - 12],
      ['S', home.x, home.y + northR + 22],
      ['E', home.x + eastR + 16, home.y + 4],
      ['W', home.x - eastR - 16, home.y + 4],
    ] as const) {
      // Exactly one text equals the bare letter; longer texts such as "HOME" do not count.
      const at = ctx.calls.filter((c) => c.op === 'fillText' && c.args[0] === letter);
      expect(at, letter).toHaveLength(1);
      expect(at[0]!.args[1], letter).toBeCloseTo(x, 6);
      expect(at[0]!.args[2], letter).toBeCloseTo(y, 6);
    }
  });

  it.each([
    [5, 15],
    [20, 30],
    [40, 50],
  ])('gives a storm at %i mph an arrow %i pixels long', async (mph, length) => {
    // At 1.5 pixels per mph, 5 gives 7.5 and is raised to 15, 20 gives 30 unchanged, and 40 gives
    // 60 and is cut to 50.
    expect(arrowLength(mph)).toBe(length);
    const ctx = recordingContext();
    const s = storm({ movementMph: mph, movementDeg: 90 });
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ storms: [s] }));
    const p = projectToCanvas(s.centroid, HOME, 7);
    // A bearing of 90 degrees points right on the canvas, so the shaft ends at the storm's own
    // height, exactly the arrow's length further along x.
    const shaft = ctx.calls.find(
      (c) => c.op === 'lineTo' && Math.abs((c.args[0] as number) - (p.x + length)) < 1e-6,
    );
    expect(shaft?.args[1]).toBeCloseTo(p.y, 6);
    const speed = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === String(mph));
    // The speed stands over the middle of the shaft, 4 pixels above it.
    expect(speed?.args[1]).toBeCloseTo(p.x + length / 2, 6);
    expect(speed?.args[2]).toBeCloseTo(p.y - 4, 6);
  });

  it.each([
    ['standing still', { movementMph: 0 }],
    ['without a direction', { movementDeg: null }],
  ])('draws no arrow for a storm %s', async (_, over) => {
    const ctx = recordingContext();
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ storms: [storm(over)] }));
    // The anchored pattern accepts bare numbers only, so the ring labels such as "50 mi" are not
    // taken for a speed.
    const speedTexts = ctx.calls.filter(
      (c) => c.op === 'fillText' && /^\d+$/.test(String(c.args[0])),
    );
    expect(speedTexts).toEqual([]);
    // The marker is still there, in its band's colour.
    expect(ctx.calls.some((c) => c.op === 'fill' && c.fillStyle === '#e60000')).toBe(true);
  });

  it('draws polygons of three or more points with their label at the mean point', async () => {
    const ctx = recordingContext();
    const tor = alert('Tornado Warning', 'Extreme');
    const tiny = alert('Flood Warning', 'Moderate', [
      [-93, 41],
      [-92, 41],
    ]);
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ alerts: [tiny, tor] }));
    // This fill belongs to the tornado row, so exactly one match means the valid polygon was
    // painted once.
    const fills = ctx.calls.filter(
      (c) => c.op === 'fill' && c.fillStyle === 'rgba(255, 0, 0, 0.15)',
    );
    expect(fills).toHaveLength(1);
    // The two-point alert would have been stroked in this flood colour, so its absence shows the
    // polygon was skipped entirely.
    expect(ctx.calls.some((c) => c.strokeStyle === '#00aa33')).toBe(false);
    const points = tor.polygon!.map(([lon, lat]) => projectToCanvas({ lat, lon }, HOME, 7));
    const label = ctx.calls.find((c) => c.op === 'fillText' && c.args[0] === 'TOR')!;
    expect(label.fillStyle).toBe('#ff0000');
    // Divided by 4 because the repeated closing point counts too, which pulls the label slightly
    // towards the first corner.
    expect(label.args[1]).toBeCloseTo(points.reduce((s, p) => s + p.x, 0) / 4, 6);
    expect(label.args[2]).toBeCloseTo(points.reduce((s, p) => s + p.y, 0) / 4, 6);
  });

  it('marks the highlight with a cross-hair in #ffd24d', async () => {
    const ctx = recordingContext();
    const at = { lat: 41.9, lon: -93.1 };
    await drawRadarFrame(ctx, new FakeTileCache(), opts({ highlightCoord: at }));
    const p = projectToCanvas(at, HOME, 7);
    // Radius and colour together single out the highlight's circle; the circles of the home marker
    // have radii 10 and 4 and are white.
    const circle = ctx.calls.find(
      (c) => c.op === 'arc' && c.args[2] === 6 && c.strokeStyle === '#ffd24d',
    );
    expect(circle?.args[0]).toBeCloseTo(p.x, 6);
    expect(circle?.args[1]).toBeCloseTo(p.y, 6);
  });
});

describe('alert styles and labels', () => {
  it.each([
    ['Tornado Warning', 'Extreme', '#ff0000', 'TOR'],
    ['Severe Thunderstorm Warning', 'Severe', '#ff8800', 'SVR'],
    ['Flash Flood Warning', 'Severe', '#00cc44', 'FFW'],
    ['Flood Watch', 'Moderate', '#00aa33', 'FFA'],
    ['Flash Flood Watch', 'Moderate', '#00cc44', 'FFA'],
    ['Winter Storm Warning', 'Moderate', '#ff66cc', 'WSW'],
    ['Blizzard Warning', 'Severe', '#ff66cc', 'BZW'],
    ['Extreme Wind Warning', 'Extreme', '#ff0000', null],
    ['High Wind Warning', 'Severe', '#ff6600', null],
    ['Tornado Watch', 'Moderate', '#ff0000', 'TOA'],
    ['Wind Advisory', 'Minor', '#00ccff', 'WND'],
    ['Dense Fog Advisory', 'Minor', '#00ccff', 'FOG'],
    ['Heat Advisory', 'Moderate', '#00ccff', 'HT'],
    ['Freeze Warning', 'Moderate', '#ffcc00', 'FRZ'],
    ['Freezing Rain Advisory', 'Minor', '#ff66cc', null],
    ['Special Weather Statement', 'Moderate', '#ffcc00', null],
  ])('%s (%s) strokes %s and is labelled %s', (event, severity, stroke, code) => {
    // Colour and label are checked apart because they come from separate tables: "Extreme Wind
    // Warning" gets its red from the severity and has no label.
    expect(alertStyle({ event, severity }).stroke).toBe(stroke);
    expect(alertCode(event)).toBe(code);
  });
});
