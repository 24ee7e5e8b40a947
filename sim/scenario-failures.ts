/**
 * Failures that belong to a scenario rather than to a test's injection: the outage scenario's
 * unreachable services and the malformed scenario's broken documents.
 */
import type { FailureRule, SimService, World } from './world';

/**
 * A table rule stays in force for the whole scenario, so it carries neither an id nor a remaining
 * count.
 */
type Rule = Omit<FailureRule, 'id' | 'remaining'>;

/**
 * Each path is a prefix below the service's own, and the first match wins. An empty path matches
 * every request to that service, while an NWS path that no entry covers gets its normal answer.
 */
const OUTAGE: Rule[] = [
  { service: 'nws', path: '/alerts', kind: 'status', status: 429, retryAfter: 20 },
  { service: 'nws', path: '/points', kind: 'status', status: 503 },
  { service: 'nws', path: '/gridpoints', kind: 'timeout' },
  { service: 'nws', path: '/stations', kind: 'drop' },
  { service: 'nws', path: '/products', kind: 'status', status: 500 },
  { service: 'nws', path: '/zones', kind: 'status', status: 502 },
  { service: 'rainviewer', path: '', kind: 'status', status: 503 },
  { service: 'rainviewerTiles', path: '', kind: 'drop' },
  { service: 'carto', path: '', kind: 'status', status: 503 },
  { service: 'faa', path: '', kind: 'status', status: 503 },
  { service: 'zip', path: '', kind: 'timeout' },
  { service: 'icecast', path: '/status-json.xsl', kind: 'status', status: 503 },
  { service: 'icecast', path: '/NWR/', kind: 'drop' },
];

const MALFORMED: Rule[] = [
  { service: 'nws', path: '/gridpoints', kind: 'invalid' },
  { service: 'faa', path: '', kind: 'invalid' },
  { service: 'zip', path: '', kind: 'invalid' },
];

/**
 * Null means the scenario leaves this request alone, as it does for each name other than these
 * two.
 */
export function scenarioFailure(world: World, service: SimService, path: string): Rule | null {
  if (world.scenario.name === 'outage') {
    return OUTAGE.find((r) => r.service === service && path.startsWith(r.path)) ?? null;
  }
  if (world.scenario.name === 'malformed') {
    const rule = MALFORMED.find((r) => r.service === service && path.startsWith(r.path));
    if (rule) return rule;
    // Every other radar tile arrives cut short, so some tiles still draw.
    const tile = /\/(\d+)\/(\d+)\/(\d+)\/\d+\/[01]_[01]\.png$/.exec(path);
    // An odd sum of the second and third numbers cuts the tile, which makes a checkerboard:
    // "/7/30/51/2/1_1.png" gives 81 and is truncated, "/7/30/52/2/1_1.png" gives 82 and stays
    // whole.
    if (service === 'rainviewerTiles' && tile && (Number(tile[2]) + Number(tile[3])) % 2 === 1) {
      return { service, path: '', kind: 'truncate' };
    }
  }
  return null;
}
