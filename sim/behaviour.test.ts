import { connect } from 'node:net';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './index';
import { startSimulator } from './index';
import { control, frozenSim } from './sim-fixtures.test-support';

const HOME_Q = 'point=41.5885,-93.62';

async function bodies(sim: Simulator): Promise<string[]> {
  const points = (await (await fetch(`${sim.bases.nws}/points/41.5885,-93.62`)).json()) as {
    properties: Record<string, string>;
  };
  const urls = [
    `${sim.bases.nws}/points/41.5885,-93.62`,
    points.properties.forecast as string,
    points.properties.forecastHourly as string,
    `${sim.bases.nws}/stations/KDSM/observations/latest`,
    `${sim.bases.nws}/alerts/active?${HOME_Q}`,
    `${sim.bases.rainviewer}/public/weather-maps.json`,
    `${sim.bases.faa}/api/airport-status-information`,
  ];
  const out: string[] = [];
  for (const u of urls) out.push((await (await fetch(u)).text()).replaceAll(sim.origin, 'ORIGIN'));
  return out;
}

describe('places in their own zones', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await frozenSim({ scenario: 'calm' });
  });
  afterAll(() => sim?.close());

  it.each([
    ['50309', 'Des Moines', 'America/Chicago'],
    ['80202', 'Denver', 'America/Denver'],
    ['96910', 'Hagatna', 'Pacific/Guam'],
  ])('ZIP %s resolves to %s, whose points document gives %s', async (zip, city, zone) => {
    const z = (await (await fetch(`${sim.bases.zip}/us/${zip}`)).json()) as {
      places: { 'place name': string; latitude: string; longitude: string }[];
    };
    const place = z.places[0]!;
    expect(place['place name']).toBe(city);
    const lat = Number(place.latitude).toFixed(4);
    const lon = Number(place.longitude).toFixed(4);
    const res = await fetch(`${sim.bases.nws}/points/${lat},${lon}`);
    expect(res.status).toBe(200);
    const points = (await res.json()) as {
      properties: { timeZone: string; relativeLocation: { properties: { city: string } } };
    };
    expect(points.properties.timeZone).toBe(zone);
    expect(points.properties.relativeLocation.properties.city).toBe(city);
  });
});

describe('scenarios repeat for a seed', () => {
  it.each(['calm', 'severe', 'winter'])(
    '%s gives the same documents twice for one seed',
    async (scenario) => {
      const a = await frozenSim({ scenario, seed: 11 });
      const b = await frozenSim({ scenario, seed: 11 });
      try {
        expect(await bodies(a)).toEqual(await bodies(b));
      } finally {
        await Promise.all([a.close(), b.close()]);
      }
    },
  );

  it('another seed gives other weather', async () => {
    const a = await frozenSim({ scenario: 'severe', seed: 1 });
    const b = await frozenSim({ scenario: 'severe', seed: 2 });
    try {
      expect(await bodies(a)).not.toEqual(await bodies(b));
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('names alerts added through the control API alike in every simulator of a seed', async () => {
    const a = await frozenSim({ scenario: 'calm', seed: 5 });
    const b = await frozenSim({ scenario: 'calm', seed: 5 });
    try {
      const add = (sim: Simulator) => control(sim, '/alerts', { event: 'Flood Warning' });
      const first = await add(a);
      expect((await add(b)).body.id).toBe(first.body.id);
      expect((await add(a)).body.id).not.toBe(first.body.id);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });

  it('refuses an unknown scenario', async () => {
    await expect(startSimulator({ scenario: 'hurricane' })).rejects.toThrow(
      /Unknown scenario "hurricane"/,
    );
  });
});

describe('the scenario clock and timeline', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await frozenSim({ scenario: 'severe' });
  });
  afterAll(() => sim?.close());

  interface AlertDoc {
    features: {
      properties: {
        id: string;
        event: string;
        status: string;
        messageType: string;
        sent: string;
        references: { '@id': string; identifier: string; sender: string; sent: string }[];
      };
    }[];
  }
  const alertsDoc = async (query = HOME_Q) =>
    (await (await fetch(`${sim.bases.nws}/alerts/active?${query}`)).json()) as AlertDoc;
  // "Tornado Warning", or with its type and status when they are not the plain ones.
  const events = async (query?: string) =>
    (await alertsDoc(query)).features
      .map(({ properties: p }) =>
        [
          p.event,
          p.messageType === 'Alert' ? '' : ` (${p.messageType})`,
          p.status === 'Actual' ? '' : ` [${p.status}]`,
        ].join(''),
      )
      .sort();

  it('runs the severe timeline: a test message, the tornado warning, its update and its cancellation', async () => {
    const timeline: [number, string[]][] = [
      [0, ['Severe Thunderstorm Warning', 'Tornado Watch']],
      [3, ['Severe Thunderstorm Warning', 'Tornado Warning [Test]', 'Tornado Watch']],
      [
        5,
        [
          'Severe Thunderstorm Warning',
          'Tornado Warning',
          'Tornado Warning [Test]',
          'Tornado Watch',
        ],
      ],
      [
        8,
        [
          'Severe Thunderstorm Warning',
          'Tornado Warning (Update)',
          'Tornado Warning [Test]',
          'Tornado Watch',
        ],
      ],
      [
        12,
        [
          'Severe Thunderstorm Warning',
          'Tornado Warning (Cancel)',
          'Tornado Warning [Test]',
          'Tornado Watch',
        ],
      ],
      [22, ['Severe Thunderstorm Warning', 'Tornado Warning [Test]', 'Tornado Watch']],
      [70, ['Severe Thunderstorm Warning', 'Tornado Watch']],
      [80, ['Tornado Watch']],
      [130, []],
    ];
    let at = 0;
    for (const [minute, expected] of timeline) {
      await control(sim, '/clock', { advanceMinutes: minute - at });
      at = minute;
      expect(await events(), `minute ${minute}`).toEqual(expected);
    }
    const state = (await control(sim, '/state')).body;
    expect(state.scenarioMinutes).toBe(130);
  });

  it('names the earlier messages of an update and a cancellation as the service does', async () => {
    await control(sim, '/scenario', { name: 'severe' });
    const ofType = async (type: string) =>
      (await alertsDoc()).features.find(
        (f) => f.properties.event === 'Tornado Warning' && f.properties.messageType === type,
      )!.properties;
    await control(sim, '/clock', { advanceMinutes: 6 });
    const warning = await ofType('Alert');
    expect(warning.references).toEqual([]);
    await control(sim, '/clock', { advanceMinutes: 3 });
    const update = await ofType('Update');
    expect(update.references).toEqual([
      {
        '@id': `${sim.bases.nws}/alerts/${warning.id}`,
        identifier: warning.id,
        sender: 'w-nws.webmaster@noaa.gov',
        sent: warning.sent,
      },
    ]);
    await control(sim, '/clock', { advanceMinutes: 4 });
    const cancel = await ofType('Cancel');
    expect(cancel.references.map((r) => r.identifier)).toEqual([update.id, warning.id]);
    expect(cancel.references.map((r) => r.sent)).toEqual([update.sent, warning.sent]);
  });

  it.each([
    ['actual', ['Severe Thunderstorm Warning', 'Tornado Warning', 'Tornado Watch']],
    ['Test', ['Tornado Warning [Test]']],
    [
      'actual,test',
      ['Severe Thunderstorm Warning', 'Tornado Warning', 'Tornado Warning [Test]', 'Tornado Watch'],
    ],
    ['exercise', []],
  ])('answers status=%s with the alerts of those statuses only', async (status, expected) => {
    await control(sim, '/scenario', { name: 'severe' });
    await control(sim, '/clock', { advanceMinutes: 6 });
    expect(await events(`${HOME_Q}&status=${status}`)).toEqual(expected);
  });

  it('refuses a status that is none', async () => {
    const res = await fetch(`${sim.bases.nws}/alerts/active?${HOME_Q}&status=real`);
    expect(res.status).toBe(400);
  });

  it('runs faster than real time at a higher speed', async () => {
    const fast = await startSimulator({ scenario: 'calm', speed: 600 });
    try {
      const before = Date.parse((await control(fast, '/state')).body.now as string);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const after = Date.parse((await control(fast, '/state')).body.now as string);
      // 100 ms of wall time is at least a minute of scenario time.
      expect(after - before).toBeGreaterThanOrEqual(60_000);
    } finally {
      await fast.close();
    }
  });

  it('switches scenario and starts its timeline afresh', async () => {
    const r = await control(sim, '/scenario', { name: 'winter' });
    expect(r.body).toMatchObject({ scenario: 'winter', scenarioMinutes: 0 });
    expect(await events()).toEqual(['Cold Weather Advisory', 'Winter Storm Warning']);
    const obs = (await (
      await fetch(`${sim.bases.nws}/stations/KDSM/observations/latest`)
    ).json()) as {
      properties: { windChill: { value: number | null }; textDescription: string };
    };
    expect(obs.properties.windChill.value).toEqual(expect.any(Number));
    expect(obs.properties.textDescription).toMatch(/Snow/);
  });

  it('adds an alert that covers home and clears alerts', async () => {
    const added = await control(sim, '/alerts', { event: 'Flash Flood Warning', minutes: 30 });
    expect(added.status).toBe(201);
    expect(await events()).toContain('Flash Flood Warning');
    // Outside its polygon it is not in force.
    const far = (await (
      await fetch(`${sim.bases.nws}/alerts/active?point=44.9835,-93.2683`)
    ).json()) as {
      features: { properties: { event: string } }[];
    };
    expect(far.features.map((f) => f.properties.event)).not.toContain('Flash Flood Warning');
    await control(
      sim,
      `/alerts/${encodeURIComponent(added.body.id as string)}`,
      undefined,
      'DELETE',
    );
    expect(await events()).not.toContain('Flash Flood Warning');
    await control(sim, '/alerts', undefined, 'DELETE');
    expect(await events()).toEqual([]);
  });

  it('adds updates, cancellations and tests that name earlier answers', async () => {
    const first = await control(sim, '/alerts', { event: 'Tornado Warning' });
    const id = first.body.id as string;
    const update = await control(sim, '/alerts', {
      event: 'Tornado Warning',
      messageType: 'Update',
      references: [id],
    });
    const test = await control(sim, '/alerts', { event: 'Tornado Warning', status: 'Test' });
    expect([first.status, update.status, test.status]).toEqual([201, 201, 201]);
    const doc = (await (await fetch(`${sim.bases.nws}/alerts/active?${HOME_Q}`)).json()) as {
      features: {
        properties: {
          id: string;
          status: string;
          messageType: string;
          sent: string;
          references: { identifier: string; sent: string }[];
        };
      }[];
    };
    const byId = new Map(doc.features.map((f) => [f.properties.id, f.properties]));
    expect(byId.get(id)).toMatchObject({ status: 'Actual', messageType: 'Alert', references: [] });
    expect(byId.get(update.body.id as string)).toMatchObject({
      status: 'Actual',
      messageType: 'Update',
      references: [{ identifier: id, sent: byId.get(id)?.sent }],
    });
    expect(byId.get(test.body.id as string)).toMatchObject({ status: 'Test' });
    const actual = (await (
      await fetch(`${sim.bases.nws}/alerts/active?${HOME_Q}&status=actual`)
    ).json()) as { features: { properties: { id: string } }[] };
    expect(actual.features.map((f) => f.properties.id)).not.toContain(test.body.id);
    await control(sim, '/alerts', undefined, 'DELETE');
  });

  it.each([
    ['/alerts', { event: 'X', status: 'Real' }],
    ['/alerts', { event: 'X', messageType: 'Upgrade' }],
    ['/alerts', { event: 'X', references: 'urn:oid:1' }],
    ['/alerts', { event: 'X', references: ['urn:oid:never.given'] }],
    ['/scenario', { name: 'nope' }],
    ['/clock', { advanceMinutes: -5 }],
    ['/clock', { speed: 'fast' }],
    ['/alerts', { severity: 'Severe' }],
    ['/alerts', { event: 'X', polygon: [[1, 2]] }],
    ['/failures', { service: 'weather.com' }],
    ['/failures', { service: 'nws', kind: 'explode' }],
    ['/icecast', { form: 'xml' }],
  ])('answers 400 to the bad control call %s %j', async (route, body) => {
    const r = await control(sim, route, body);
    expect(r.status).toBe(400);
    expect(r.body.error).toEqual(expect.any(String));
  });

  it('refuses a control call that is not JSON', async () => {
    const res = await fetch(`${sim.bases.control}/scenario`, { method: 'POST', body: 'name=calm' });
    expect(res.status).toBe(400);
  });
});

describe('requests no service would answer', () => {
  it('answers 400 to a request target that is no address, and keeps serving', async () => {
    const sim = await frozenSim({ scenario: 'calm' });
    try {
      const status = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(new URL(sim.origin).port), '127.0.0.1', () =>
          socket.write('GET http://[x/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (d: Buffer) => (text += d.toString()));
        socket.on('close', () => resolve(text.split('\r\n')[0] ?? ''));
        socket.on('error', reject);
      });
      expect(status).toBe('HTTP/1.1 400 Bad Request');
      expect((await fetch(`${sim.bases.zip}/us/50309`)).status).toBe(200);
    } finally {
      await sim.close();
    }
  });
});

describe('injected failures', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await frozenSim({ scenario: 'calm' });
  });
  afterEach(() => control(sim, '/failures', undefined, 'DELETE'));
  afterAll(() => sim?.close());

  const inject = (rule: Record<string, unknown>) => control(sim, '/failures', rule);

  it('answers the injected status with the service’s error body and Retry-After', async () => {
    await inject({ service: 'nws', path: '/alerts', kind: 'status', status: 429, retryAfter: 12 });
    const res = await fetch(`${sim.bases.nws}/alerts/active?${HOME_Q}`);
    expect(res.status).toBe(429);
    expect(res.headers.get('retry-after')).toBe('12');
    expect(res.headers.get('content-type')).toBe('application/problem+json');
    expect(await res.json()).toMatchObject({ status: 429 });
    // Other paths of the service are not affected.
    expect((await fetch(`${sim.bases.nws}/points/41.5885,-93.62`)).status).toBe(200);
  });

  it('applies a failure the given number of times', async () => {
    await inject({ service: 'faa', kind: 'status', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const res = await fetch(`${sim.bases.faa}/api/airport-status-information`);
      statuses.push(res.status);
      await res.arrayBuffer();
    }
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('holds a request without answering (a time-out)', async () => {
    await inject({ service: 'zip', kind: 'timeout' });
    await expect(
      fetch(`${sim.bases.zip}/us/50309`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/aborted|timeout/i);
  });

  it('drops the connection', async () => {
    await inject({ service: 'nws', path: '/stations', kind: 'drop' });
    await expect(fetch(`${sim.bases.nws}/stations/KDSM/observations/latest`)).rejects.toThrow(
      /fetch failed/,
    );
  });

  it('sends invalid JSON and invalid XML', async () => {
    await inject({ service: 'nws', path: '/gridpoints', kind: 'invalid' });
    await inject({ service: 'faa', kind: 'invalid' });
    const points = (await (await fetch(`${sim.bases.nws}/points/41.5885,-93.62`)).json()) as {
      properties: { forecast: string };
    };
    const forecast = await fetch(points.properties.forecast);
    expect(forecast.status).toBe(200);
    await expect(forecast.json()).rejects.toThrow(SyntaxError);
    const xml = await (await fetch(`${sim.bases.faa}/api/airport-status-information`)).text();
    expect(xml).not.toMatch(/<\/AIRPORT_STATUS_INFORMATION>$/);
  });

  it('truncates a radar tile so it no longer decodes', async () => {
    const m = (await (await fetch(`${sim.bases.rainviewer}/public/weather-maps.json`)).json()) as {
      radar: { past: { path: string }[] };
    };
    const url = `${sim.bases.rainviewerTiles}${m.radar.past[12]?.path}/256/7/30/47/2/0_0.png`;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(() => PNG.sync.read(whole)).not.toThrow();
    await inject({ service: 'rainviewerTiles', kind: 'truncate' });
    const cut = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(cut.length).toBeLessThan(whole.length);
    expect(() => PNG.sync.read(cut)).toThrow();
  });

  it('logs every request with its headers, for tests to count', async () => {
    await control(sim, '/requests', undefined, 'DELETE');
    await fetch(`${sim.bases.zip}/us/50309`, {
      headers: { 'User-Agent': 'probe/1', Accept: 'application/json' },
    });
    const log = (await fetch(`${sim.bases.control}/requests?service=zip`).then((r) =>
      r.json(),
    )) as Record<string, unknown>[];
    expect(log).toEqual([
      expect.objectContaining({
        service: 'zip',
        method: 'GET',
        path: '/zip/us/50309',
        status: 200,
        outcome: 'ok',
        userAgent: 'probe/1',
        accept: 'application/json',
      }),
    ]);
  });
});

describe('scenario failures', () => {
  it.each([
    ['/nws/points/41.5885,-93.62', 503],
    ['/nws/alerts/active?point=41.5885,-93.62', 429],
    ['/rainviewer/public/weather-maps.json', 503],
    ['/faa/api/airport-status-information', 503],
    ['/icecast/status-json.xsl', 503],
  ])('outage answers %s with %i', async (path, status) => {
    const sim = await frozenSim({ scenario: 'outage' });
    try {
      const res = await fetch(`${sim.origin}${path}`);
      expect(res.status).toBe(status);
      if (status === 429) expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await sim.close();
    }
  });

  it('outage drops the stations and holds the forecasts', async () => {
    const sim = await frozenSim({ scenario: 'outage' });
    try {
      await expect(fetch(`${sim.bases.nws}/stations/KDSM/observations/latest`)).rejects.toThrow();
      await expect(
        fetch(`${sim.bases.nws}/gridpoints/DMX/60,60/forecast`, {
          signal: AbortSignal.timeout(300),
        }),
      ).rejects.toThrow(/aborted|timeout/i);
    } finally {
      await sim.close();
    }
  });

  it('malformed sends broken documents and hostile alert text', async () => {
    const sim = await frozenSim({ scenario: 'malformed' });
    try {
      await expect(
        (await fetch(`${sim.bases.nws}/gridpoints/DMX/60,60/forecast`)).json(),
      ).rejects.toThrow();
      await expect((await fetch(`${sim.bases.zip}/us/50309`)).json()).rejects.toThrow();
      const alerts = (await (await fetch(`${sim.bases.nws}/alerts/active?${HOME_Q}`)).json()) as {
        features: { properties: { headline: string; description: string } }[];
      };
      expect(alerts.features[0]?.properties.headline).toContain('<script>');
      const status = await (await fetch(`${sim.bases.icecast}/status-json.xsl`)).text();
      expect(status).toMatch(/"title": - ?,/);
      expect(status).toMatch(/"title": -\}/);
      expect(() => JSON.parse(status)).toThrow();
      const repaired = status
        .replace(/"title":\s*-\s*,/g, '"title":null,')
        .replace(/"title":\s*-\s*\}/g, '"title":null}');
      expect(JSON.parse(repaired).icestats.source.length).toBeGreaterThan(1);
    } finally {
      await sim.close();
    }
  });
});
