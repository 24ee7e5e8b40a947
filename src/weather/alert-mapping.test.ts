import { describe, expect, it } from 'vitest';
import { alertListOf, firstRing, mapAlert } from './alert-mapping';
import { realJson } from './real-fixtures.test-support';

interface Collection {
  features: { id: string; geometry: unknown; properties: Record<string, unknown> }[];
}
const TX =
  'nws/alerts-active-area-TX-flood-watch-null-geom-flood-warning-polygon-aqa-null-instruction.json';
const PHOENIX = 'nws/alerts-active-point-33.25,-112.30-null-geometry.json';
const IOWA = 'nws/alerts-active-area-IA-tornado-polygons-RELATIVE-TIMES.json';

describe('alertListOf on real alert collections', () => {
  it('maps the Phoenix point alerts (no geometry, one without instruction)', () => {
    const [heat, air] = alertListOf(realJson(PHOENIX));
    expect(heat).toMatchObject({
      id: 'urn:oid:2.49.0.1.840.0.505a7220d91b00eb1d75a3fb4f339f825496a522.004.1',
      event: 'Excessive Heat Warning',
      headline:
        'Excessive Heat Warning issued July 18 at 12:47PM MST until July 20 at 8:00PM MST by NWS Phoenix AZ',
      severity: 'Severe',
      certainty: 'Likely',
      urgency: 'Expected',
      sent: '2024-07-18T12:47:00-07:00',
      effective: '2024-07-18T12:47:00-07:00',
      expires: '2024-07-19T03:00:00-07:00',
      polygon: null,
      affectedAreaDescription: expect.stringMatching(/^Northwest Valley; Buckeye/) as string,
    });
    expect(heat?.description).toMatch(/\* WHAT\.\.\./);
    expect(heat?.instruction).toEqual(expect.any(String));
    expect(heat?.affectedZones).toHaveLength(9);
    expect(air).toMatchObject({
      event: 'Air Quality Alert',
      instruction: null,
      severity: 'Unknown',
    });
  });

  it('keeps the Flood Warning polygon ring unchanged, closing point included', () => {
    const doc = realJson<Collection>(TX);
    const alerts = alertListOf(doc);
    expect(alerts.map((a) => a.event)).toEqual([
      'Flood Watch',
      'Flood Warning',
      'Air Quality Alert',
    ]);
    expect(alerts[0]?.polygon).toBeNull();
    const ring = (doc.features[1]!.geometry as { coordinates: number[][][] }).coordinates[0];
    expect(alerts[1]?.polygon).toEqual(ring);
    expect(alerts[1]?.polygon).toHaveLength(6);
    expect(alerts[1]?.polygon?.[0]).toEqual(alerts[1]?.polygon?.at(-1));
  });

  it('takes the first ring of the first polygon of a MultiPolygon (built from the real warning)', () => {
    const warning = realJson<Collection>(TX).features[1]!;
    const ring = (warning.geometry as { coordinates: number[][][] }).coordinates[0]!;
    const shifted = ring.map(([lon, lat]) => [lon! + 1, lat!]);
    const multi = {
      ...warning,
      geometry: { type: 'MultiPolygon', coordinates: [[ring], [shifted]] },
    };
    expect(mapAlert(multi).polygon).toEqual(ring);
  });

  it('maps all 48 Iowa alerts, 34 of them with a polygon', () => {
    const alerts = alertListOf(realJson(IOWA));
    expect(alerts).toHaveLength(48);
    expect(alerts.filter((a) => a.polygon !== null)).toHaveLength(34);
    expect(alerts.filter((a) => a.instruction === null)).toHaveLength(8);
  });

  it('yields an empty list for the real empty answers', () => {
    expect(alertListOf(realJson('nws/alerts-active-point-36.1807,-87.7980-empty.json'))).toEqual(
      [],
    );
    expect(alertListOf(realJson('nws/alerts-active-point-27.9659,-82.8001-empty.json'))).toEqual(
      [],
    );
  });

  it('fails on a collection without features', () => {
    expect(() => alertListOf({ type: 'FeatureCollection' })).toThrow(TypeError);
  });
});

describe('mapAlert defaults', () => {
  it('fills what the service left out; absent times stay null', () => {
    expect(mapAlert({ properties: { id: 'a1', event: 'Special Weather Statement' } })).toEqual({
      id: 'a1',
      event: 'Special Weather Statement',
      headline: 'Special Weather Statement',
      description: '',
      instruction: null,
      severity: 'Unknown',
      certainty: 'Unknown',
      urgency: 'Unknown',
      sent: null,
      effective: null,
      expires: null,
      polygon: null,
      affectedZones: [],
      affectedAreaDescription: '',
    });
  });
});

describe('firstRing', () => {
  const ring = [
    [-90, 30],
    [-89, 30],
    [-89, 31],
    [-90, 30],
  ];
  it.each([
    [{ type: 'Polygon', coordinates: [ring, [[0, 0]]] }, ring],
    [{ type: 'MultiPolygon', coordinates: [[ring], [[[1, 1]]]] }, ring],
    [{ type: 'Point', coordinates: [-90, 30] }, null],
    [{ type: 'Polygon' }, null],
    [{ type: 'MultiPolygon', coordinates: [] }, null],
    [null, null],
  ])('%j → %j', (geometry, expected) => {
    expect(firstRing(geometry)).toEqual(expected);
  });
});
