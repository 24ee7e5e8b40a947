/*
 * Checks how alert collections become alert records, using real service answers for typical shapes
 * and small built features for the edge cases. Real documents are read by name, passed through
 * alertListOf or mapAlert, and compared either with literal values or with the raw features they
 * came from. Several tests alter a parsed document before mapping it, so one real alert can stand
 * for a case that the fixtures lack. The last group tests firstRing by itself with plain geometry
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { alertListOf, firstRing, mapAlert } from './alert-mapping';
import { realJson } from './real-fixtures.test-support';

/**
 * Only the parts the tests reach into. The properties stay an open record so that a test can
 * overwrite or delete a single field before mapping.
 */
interface Collection {
  features: { id: string; geometry: unknown; properties: Record<string, unknown> }[];
}
/**
 * Feature order matters here: index 1 is the Flood Warning, the only one of the three whose ring
 * is compared, and several tests below pick it by that index.
 */
const TX =
  'nws/alerts-active-area-TX-flood-watch-null-geom-flood-warning-polygon-aqa-null-instruction.json';
const PHOENIX = 'nws/alerts-active-point-33.25,-112.30-null-geometry.json';
const IOWA = 'nws/alerts-active-area-IA-tornado-polygons-RELATIVE-TIMES.json';

describe('alertListOf on real alert collections', () => {
  it('maps the Phoenix point alerts (no geometry, one without instruction)', () => {
    const [heat, air] = alertListOf(realJson(PHOENIX));
    // The expiry is copied as sent. It falls on July 19 at 03:00 although the headline runs until
    // July 20 at 8:00PM, so the two must not be reconciled in the mapping.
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
    // An absent instruction has to stay null, unlike the description, which falls back to an empty
    // string.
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
    // The expected ring is taken from the raw feature, so any rounding, reordering or swapping of
    // longitude and latitude in the mapping would show.
    const ring = (doc.features[1]!.geometry as { coordinates: number[][][] }).coordinates[0];
    expect(alerts[1]?.polygon).toEqual(ring);
    expect(alerts[1]?.polygon).toHaveLength(6);
    // A GeoJSON ring repeats its first point at the end, so six points here are five distinct
    // positions at most.
    expect(alerts[1]?.polygon?.[0]).toEqual(alerts[1]?.polygon?.at(-1));
  });

  it('takes the first ring of the first polygon of a MultiPolygon (built from the real warning)', () => {
    const warning = realJson<Collection>(TX).features[1]!;
    const ring = (warning.geometry as { coordinates: number[][][] }).coordinates[0]!;
    // The second polygon lies one degree further east, so taking the wrong polygon, or joining
    // both, cannot equal the expected ring.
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

  // No active alerts is a normal answer and gives an empty list; a document that lacks the list
  // altogether must throw instead, as the next test shows.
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

describe('message type, references and status', () => {
  it('keeps the type and the referenced ids of the real Phoenix answer', () => {
    const [heat, air] = alertListOf(realJson(PHOENIX));
    expect(heat).toMatchObject({
      messageType: 'Update',
      references: ['urn:oid:2.49.0.1.840.0.2852349b8f25500975c692db29cb2f047ff20a7c.004.2'],
    });
    expect(air).toMatchObject({ messageType: 'Alert', references: [] });
  });

  it('reads every reference of the real Iowa updates, each an id of an earlier message', () => {
    const doc = realJson<Collection>(IOWA);
    const alerts = alertListOf(doc);
    expect(alerts.filter((a) => a.messageType === 'Update')).toHaveLength(19);
    // Pairing by index works because alertListOf keeps the service's order and no feature of this
    // answer is dropped; one dropped feature would shift all later pairs.
    alerts.forEach((a, i) => {
      const refs = doc.features[i]!.properties.references as { identifier: string }[];
      // The mapping removes repeated ids, so this equality also relies on the real reference lists
      // having none.
      expect(a.references).toEqual(refs.map((r) => r.identifier));
      expect(a.references).not.toContain(a.id);
    });
    expect(alerts.find((a) => a.event === 'Tornado Warning')?.references).toEqual([
      'urn:oid:2.49.0.1.840.0.c2df2e11446b7614890e51ce2bdb3e196a9f8b6e.001.1',
    ]);
  });

  // Only Update and Cancel pass through by name; Ack and a missing type both end in the Alert
  // fallback.
  it.each([
    ['Cancel', 'Cancel'],
    ['Update', 'Update'],
    ['Alert', 'Alert'],
    // CAP's acknowledgements and error notices are not statements about the weather.
    ['Ack', 'Alert'],
    [undefined, 'Alert'],
  ])('maps messageType %j as %j', (messageType, expected) => {
    const warning = realJson<Collection>(TX).features[1]!;
    // The spread comes first so that the case's value replaces the real one, even when that value
    // is undefined.
    const feature = { ...warning, properties: { ...warning.properties, messageType } };
    expect(mapAlert(feature).messageType).toBe(expected);
  });

  // Of the five entries, the string gives a0 and the first object gives a1; the object with only a
  // sender and the null give no id, and the second a1 is already in the list. The order of first
  // appearance is kept.
  it('takes bare ids, skips references without an identifier and repeats', () => {
    const feature = {
      properties: {
        id: 'b',
        event: 'Tornado Warning',
        references: ['a0', { identifier: 'a1' }, { sender: 'x' }, null, { identifier: 'a1' }],
      },
    };
    expect(mapAlert(feature).references).toEqual(['a0', 'a1']);
  });

  it.each(['Exercise', 'System', 'Test', 'Draft'])(
    'drops a %s message from the list and reports it',
    (status) => {
      const doc = realJson<Collection>(TX);
      // The real warning is turned into a non-actual message by its status alone, so nothing else
      // can explain why it is dropped.
      doc.features[1]!.properties.status = status;
      const ignored: unknown[] = [];
      const alerts = alertListOf(doc, (i) => ignored.push(i));
      expect(alerts.map((a) => a.event)).toEqual(['Flood Watch', 'Air Quality Alert']);
      // The callback gets a short record, not the whole alert, and its id is the one from the
      // properties, which mapAlert prefers over the feature's own.
      expect(ignored).toEqual([
        { id: doc.features[1]!.properties.id, status, event: 'Flood Warning' },
      ]);
    },
  );

  it('keeps an alert whose status is missing: nothing real is lost', () => {
    const doc = realJson<Collection>(TX);
    // With the key gone, alertStatusOf falls back to Actual and all three alerts remain.
    delete doc.features[0]!.properties.status;
    expect(alertListOf(doc)).toHaveLength(3);
  });
});

describe('mapAlert defaults', () => {
  it('fills what the service left out; absent times stay null', () => {
    // The whole record is compared, so a field added to mapAlert with a value other than undefined
    // fails here until its default is listed. The headline takes the event's text.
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
      messageType: 'Alert',
      references: [],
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
  // The second ring and the second polygon must be ignored. A Point has a coordinates array too,
  // but its type matches neither branch, and an empty MultiPolygon has no first polygon to look
  // into; both give null rather than an empty ring.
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
