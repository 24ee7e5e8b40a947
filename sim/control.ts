/** The control API under /control, for tests and demos (see README.md). */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ALERT_MESSAGE_TYPES,
  ALERT_STATUSES,
  isScenarioName,
  ISSUED_UNTIL,
  SCENARIO_NAMES,
} from './scenarios';
import type { AlertMessageType, AlertStatus, Geometry } from './scenarios';
import { SERVICES } from './world';
import type { FailureKind, IcecastForm, SimService, World } from './world';
import { ringAround } from './geo';
import { activeAlerts, knownAlerts, type SimAlert } from './nws-alerts';

/**
 * Counted in bytes over the raw chunks, not in decoded characters: a body of exactly 65,536 bytes
 * still passes and one more byte is refused.
 */
const BODY_LIMIT = 64 * 1024;
/**
 * Runtime list behind the `FailureKind` type, which no longer exists once the code runs. The
 * compiler rejects a wrong entry here but not a missing one, so a kind added to the type must be
 * added here too or `addFailure` answers 400 for it.
 */
const KINDS: readonly FailureKind[] = ['status', 'timeout', 'drop', 'truncate', 'invalid'];

/**
 * Marks an error as caused by the caller's input. `handleControl` tests for this class to pick 400
 * over 500, and it sends the message back, so word messages for the caller.
 */
class BadRequest extends Error {}

/**
 * GET and DELETE yield an empty object without reading the stream or needing a content type, so
 * routes for those methods take their input from the path and query alone.
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (req.method === 'GET' || req.method === 'DELETE') return {};
  // Requiring JSON keeps a web page from driving the control API with a simple form post.
  if (!(req.headers['content-type'] ?? '').startsWith('application/json')) {
    throw new BadRequest('Content-Type must be application/json');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // The total is checked before the chunk is kept, so no more than the limit is ever buffered,
    // even when the request declares no length.
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new BadRequest('Body too large');
    chunks.push(chunk as Buffer);
  }
  // All chunks are joined before decoding, because a multi-byte UTF-8 character may be split
  // between two chunks.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  // An empty or blank body counts as an object with no fields, so a POST whose fields are all
  // optional can be sent without a payload.
  if (!text) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new BadRequest('Body is not valid JSON');
  }
  // `typeof` reports 'object' for null and for arrays as well, hence the three tests; the cast
  // below depends on them.
  if (!doc || typeof doc !== 'object' || Array.isArray(doc))
    throw new BadRequest('Body must be a JSON object');
  return doc as Record<string, unknown>;
}

/**
 * Absent stays undefined so callers can supply a default with `??`. Nothing is coerced: "15" and
 * null are both refused. The finite test still matters for JSON input, since 1e999 parses to
 * Infinity.
 */
function num(v: unknown, name: string): number | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new BadRequest(`${name} must be a number`);
  return v;
}

/**
 * An empty string passes through unchanged; callers that need real text test for it themselves.
 */
function str(v: unknown, name: string): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new BadRequest(`${name} must be a string`);
  return v;
}

/**
 * Nearly every route that changes the world answers with this snapshot, so a caller sees the
 * effect at once. Minutes are rounded to two decimals (12.3456 becomes 12.35), and an Icecast form
 * set through the API wins over the scenario's own.
 */
export function state(world: World) {
  return {
    scenario: world.scenario.name,
    scenarios: SCENARIO_NAMES,
    seed: world.seed,
    speed: world.clock.speed,
    now: new Date(world.now()).toISOString(),
    scenarioMinutes: Math.round(world.minutes() * 100) / 100,
    home: world.home,
    alerts: activeAlerts(world).map((a) => ({
      id: a.id,
      event: a.event,
      untilMin: a.untilMin,
      status: a.status ?? 'Actual',
      messageType: a.messageType ?? 'Alert',
    })),
    failures: world.failures,
    icecastForm: world.icecastForm ?? world.scenario.icecastForm,
    streams: world.streamCutters.size,
  };
}

/**
 * Returns the matching element of `allowed` rather than the input, which gives the result type T
 * without a cast.
 */
function oneOf<T extends string>(v: unknown, name: string, allowed: readonly T[]): T | undefined {
  const given = str(v, name);
  if (given === undefined) return undefined;
  const found = allowed.find((a) => a === given);
  if (!found) throw new BadRequest(`${name} must be one of ${allowed.join(', ')}`);
  return found;
}

/**
 * Applied to the list as sent, before duplicates are dropped, so 33 copies of one id are refused.
 */
const MAX_REFERENCES = 32;

/** Ids of earlier answers, each one the simulator has given (scenario or added). */
function references(world: World, v: unknown): string[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > MAX_REFERENCES || !v.every((id) => typeof id === 'string'))
    throw new BadRequest(`references must be a list of at most ${MAX_REFERENCES} alert ids`);
  const known = new Set(knownAlerts(world).map((a) => a.id));
  const unknown = (v as string[]).find((id) => !known.has(id));
  if (unknown !== undefined) throw new BadRequest(`references names no alert given: ${unknown}`);
  // A Set keeps first-seen order, so a, b, a becomes a, b.
  return [...new Set(v as string[])];
}

/**
 * The alert joins the world only in the last step, after every field has been checked, so a
 * rejected request never leaves a partial alert in the list.
 */
function addAlert(world: World, body: Record<string, unknown>) {
  const event = str(body.event, 'event');
  if (!event) throw new BadRequest('event is required');
  const status: AlertStatus = oneOf(body.status, 'status', ALERT_STATUSES) ?? 'Actual';
  const messageType: AlertMessageType =
    oneOf(body.messageType, 'messageType', ALERT_MESSAGE_TYPES) ?? 'Alert';
  const refs = references(world, body.references);
  // Read once so that start and end share the same instant: at minute 120 with no `minutes` given,
  // the alert runs from 120 to 180.
  const now = world.minutes();
  let geometry: Geometry = null;
  const polygon = body.polygon;
  // Absent and null differ here: absent draws a ring around home, with a radius of 15 unless
  // `radiusMi` is given, while null leaves the alert without geometry.
  if (polygon === undefined) {
    geometry = {
      type: 'Polygon',
      coordinates: [ringAround(world.home, num(body.radiusMi, 'radiusMi') ?? 15, 8)],
    };
  } else if (polygon !== null) {
    if (
      !Array.isArray(polygon) ||
      polygon.length < 4 ||
      !polygon.every(
        (p) => Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number'),
      )
    ) {
      throw new BadRequest('polygon must be null or a ring of at least four [lon, lat] pairs');
    }
    const ring = polygon as [number, number][];
    // A Polygon holds a list of rings and a MultiPolygon a list of polygons, so the same ring
    // needs one more level of nesting in the second form.
    geometry =
      body.multi === true
        ? { type: 'MultiPolygon', coordinates: [[ring]] }
        : { type: 'Polygon', coordinates: [ring] };
  }
  // Counted per simulator, so every simulator of a seed names its added alerts alike.
  const added = ++world.addedCount;
  // The seventh added alert gets key `added-7` and an id containing `sim000007`. An explicit null
  // instruction is tested first because `str` would refuse it.
  const alert: SimAlert = {
    key: `added-${added}`,
    id: `urn:oid:2.49.0.1.840.0.sim${String(added).padStart(6, '0')}.001.1`,
    event,
    severity: str(body.severity, 'severity') ?? 'Severe',
    certainty: str(body.certainty, 'certainty') ?? 'Observed',
    urgency: str(body.urgency, 'urgency') ?? 'Immediate',
    headline: str(body.headline, 'headline') ?? `${event} ${ISSUED_UNTIL} by NWS Des Moines IA`,
    description:
      str(body.description, 'description') ?? `* WHAT...${event}.\n\n* WHERE...Polk County.`,
    instruction: body.instruction === null ? null : (str(body.instruction, 'instruction') ?? null),
    geometry,
    fromMin: now,
    untilMin: now + (num(body.minutes, 'minutes') ?? 60),
    vtec: '',
    senderName: 'NWS Des Moines IA',
    areaDesc: str(body.areaDesc, 'areaDesc') ?? 'Polk, IA',
    status,
    messageType,
    references: refs,
  };
  world.addedAlerts.push(alert);
  return { id: alert.id };
}

function addFailure(world: World, body: Record<string, unknown>) {
  const service = str(body.service, 'service') as SimService | undefined;
  // The cast above proves nothing at run time; this test is what makes the value a `SimService`.
  if (!service || !(SERVICES as readonly string[]).includes(service)) {
    throw new BadRequest(`service must be one of ${SERVICES.join(', ')}`);
  }
  const kind = (str(body.kind, 'kind') ?? 'status') as FailureKind;
  if (!KINDS.includes(kind)) throw new BadRequest(`kind must be one of ${KINDS.join(', ')}`);
  const status = num(body.status, 'status');
  if (status !== undefined && (status < 100 || status > 599))
    throw new BadRequest('status must be an HTTP status');
  const times = num(body.times, 'times');
  // The conditional spreads leave an option's key out entirely when it was not sent. A given
  // `times` is floored and raised to at least 1: 2.7 becomes 2, and 0 becomes 1.
  const rule = world.addFailure({
    service,
    path: str(body.path, 'path') ?? '',
    kind,
    ...(status !== undefined ? { status } : {}),
    ...(body.retryAfter !== undefined
      ? { retryAfter: num(body.retryAfter, 'retryAfter') as number }
      : {}),
    ...(times !== undefined ? { remaining: Math.max(1, Math.floor(times)) } : {}),
  });
  return rule;
}

/**
 * The body is read before the route is matched, so a malformed body gives 400 even on an unknown
 * path. Bad input is thrown, not returned.
 */
async function dispatch(
  world: World,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
): Promise<[number, unknown]> {
  const method = req.method ?? 'GET';
  const body = await readJson(req);
  // Trailing slashes are dropped, so `/state/` matches `/state`; a path left empty becomes `/`.
  const key = `${method} ${path.replace(/\/+$/, '') || '/'}`;
  switch (key) {
    case 'GET /':
    case 'GET /state':
      return [200, state(world)];
    case 'POST /scenario': {
      const name = str(body.name, 'name');
      if (!name || !isScenarioName(name))
        throw new BadRequest(`name must be one of ${SCENARIO_NAMES.join(', ')}`);
      world.setScenario(name, num(body.seed, 'seed') ?? world.seed);
      return [200, state(world)];
    }
    case 'POST /clock': {
      // The two units add up: 500 ms plus 2 minutes advances 120,500 ms.
      const advance =
        (num(body.advanceMs, 'advanceMs') ?? 0) +
        (num(body.advanceMinutes, 'advanceMinutes') ?? 0) * 60000;
      // Tested here because the clock throws a plain Error for a negative advance, which would
      // come out as 500.
      if (advance < 0) throw new BadRequest('advance must not be negative');
      if (advance) world.clock.advance(advance);
      const speed = num(body.speed, 'speed');
      if (speed !== undefined) {
        // The clock owns the speed range and throws a plain Error; rewrapping it turns the answer
        // into a 400.
        try {
          world.clock.setSpeed(speed);
        } catch (err) {
          throw new BadRequest((err as Error).message);
        }
      }
      return [200, state(world)];
    }
    case 'POST /home': {
      const lat = num(body.lat, 'lat');
      const lon = num(body.lon, 'lon');
      // Compared with undefined because 0 is a valid latitude and longitude.
      if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180)
        throw new BadRequest('lat and lon are required');
      world.setHome({ lat, lon });
      return [200, state(world)];
    }
    case 'POST /alerts':
      return [201, addAlert(world, body)];
    case 'DELETE /alerts':
      world.addedAlerts = [];
      // Emptying the added list would not touch the scenario's own alerts, so this flag is set as
      // well.
      world.suppressScenarioAlerts = true;
      return [200, state(world)];
    case 'POST /failures':
      return [201, addFailure(world, body)];
    case 'DELETE /failures':
      world.failures = [];
      return [200, state(world)];
    case 'GET /requests': {
      const service = query.get('service');
      // The bound is exclusive, so a poller passes the last `seq` it has seen and gets only newer
      // entries.
      const since = Number(query.get('since') ?? 0);
      return [200, world.log.filter((e) => (!service || e.service === service) && e.seq > since)];
    }
    case 'DELETE /requests':
      world.log = [];
      return [200, { cleared: true }];
    case 'POST /streams/cut':
      return [200, { cut: world.cutStreams(str(body.callSign, 'callSign')) }];
    case 'POST /icecast': {
      const form = str(body.form, 'form') as IcecastForm | undefined;
      if (!form || !['list', 'single', 'dash'].includes(form))
        throw new BadRequest('form must be list, single or dash');
      world.icecastForm = form;
      return [200, state(world)];
    }
  }
  // Handled outside the switch because the id is part of the path. Only added alerts are searched,
  // so a scenario alert's id gives 404.
  if (method === 'DELETE' && path.startsWith('/alerts/')) {
    const id = decodeURIComponent(path.slice('/alerts/'.length));
    const before = world.addedAlerts.length;
    world.addedAlerts = world.addedAlerts.filter((a) => a.id !== id);
    if (world.addedAlerts.length !== before) return [200, state(world)];
    return [404, { error: `No added alert ${id}` }];
  }
  return [404, { error: `No control route ${key}` }];
}

/**
 * Every outcome of `dispatch`, thrown or returned, ends here as one JSON reply.
 */
export async function handleControl(
  world: World,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  let status: number;
  let doc: unknown;
  try {
    [status, doc] = await dispatch(world, req, path, query);
  } catch (err) {
    status = err instanceof BadRequest ? 400 : 500;
    doc = { error: (err as Error).message };
  }
  // Serialised before the headers go out because the length must be in bytes: "é" is one character
  // but two bytes.
  const body = JSON.stringify(doc);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}
