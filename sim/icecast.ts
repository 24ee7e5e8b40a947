/**
 * The weather-radio relay: Icecast's /status-json.xsl in its real forms and live MP3 mounts
 * at /NWR/{callSign}.mp3, paced at the stream's bit rate and bounded in total time.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SimRequest, SimResult } from './reply';
import { reply } from './reply';
import type { IcecastForm, World } from './world';
import { BITRATE_KBPS, mp3Loop, SAMPLE_RATE } from './mp3';

/** Mounts on the air: call sign, description, name. One is outside the built-in station table. */
const MOUNTS: [string, string, string][] = [
  ['KEB98', 'Buffalo, NY', 'NOAA Weather Radio KEB98'],
  ['KHB35_3', 'Boston, MA', 'NOAA Weather Radio KHB35'],
  ['WXL57', 'Des Moines, IA', 'NOAA Weather Radio WXL57'],
  ['KEC65', 'Minneapolis, MN', 'NOAA Weather Radio KEC65'],
  ['KIH61', 'Omaha, NE', 'NOAA Weather Radio KIH61'],
  ['WXK85', 'Oklahoma City, OK', 'NOAA Weather Radio WXK85'],
  ['KEC55_2', 'Fort Worth, TX', 'NOAA Weather Radio KEC55'],
  ['WXJ84', 'Charleston, West Virginia', 'NOAA Weather Radio'],
];

export const STREAM_DEFAULT_LIMIT_MS = 10 * 60 * 1000;
const CHUNK_MS = 250;

function source(world: World, m: [string, string, string], i: number) {
  const [callSign, description, name] = m;
  const start = new Date(world.now() - (i + 3) * 86400000 - i * 3671000);
  return {
    audio_info: `channels=1;samplerate=${SAMPLE_RATE};bitrate=${BITRATE_KBPS}`,
    bitrate: BITRATE_KBPS,
    channels: 1,
    genre: 'Weather',
    listener_peak: 4 + i * 3,
    listeners: 1 + (i % 4),
    listenurl: `${world.origin}/icecast/NWR/${callSign}.mp3`,
    samplerate: SAMPLE_RATE,
    server_description: description,
    server_name: name,
    server_type: 'audio/mpeg',
    server_url: 'https://www.weather.gov/nwr/',
    stream_start: start.toUTCString().replace('GMT', '+0000'),
    stream_start_iso8601: start.toISOString().replace(/\.\d{3}Z$/, '+0000'),
    ...(i % 3 === 1 ? {} : { title: `${callSign} ${description}` }),
    dummy: null,
  };
}

function icestats(world: World, sources: unknown) {
  return {
    icestats: {
      admin: 'icemaster@localhost',
      host: '127.0.0.1',
      location: 'Earth',
      server_id: 'Icecast 2.4.4',
      server_start: 'Mon, 07 Dec 2026 10:00:00 +0000',
      server_start_iso8601: '2026-12-07T10:00:00+0000',
      source: sources,
    },
  };
}

export function statusJson(world: World, form: IcecastForm): string {
  const sources = MOUNTS.map((m, i) => source(world, m, i));
  if (form === 'single') return JSON.stringify(icestats(world, sources[2]), null, 2);
  // A mount that lost its source keeps an entry with neither bit rate nor name; and a
  // mount that is not a weather radio.
  const extra = [
    { listeners: 0, listenurl: `${world.origin}/icecast/NWR/KZZ69.mp3`, dummy: null },
    {
      ...source(world, ['TEST', 'Relay test tone', 'Test'], 9),
      listenurl: `${world.origin}/icecast/test.mp3`,
    },
  ];
  const doc = icestats(world, [...sources, ...extra]);
  if (form === 'list') return JSON.stringify(doc, null, 2);
  // The relay's own defect: an empty title written as a bare dash, once before a comma and
  // once as the last member before a closing brace.
  const withDash = (doc.icestats.source as Record<string, unknown>[]).map((s, i) => {
    if (i === 0) return { ...s, title: '\u0000DASH' };
    if (i === 3) {
      const { title: _title, ...rest } = s;
      void _title;
      return { ...rest, title: '\u0000DASH' };
    }
    return s;
  });
  doc.icestats.source = withDash;
  return JSON.stringify(doc)
    .replace(/"title":"\\u0000DASH"/g, '"title": -')
    .replace(/"title": -,"dummy":null/, '"title": - ,"dummy":null');
}

export function handleIcecast(req: SimRequest, world: World): SimResult {
  if (req.path === '/status-json.xsl') {
    const form = world.icecastForm ?? world.scenario.icecastForm;
    return reply(200, statusJson(world, form), 'json', {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
  }
  const m = /^\/NWR\/([^/]+)\.mp3$/.exec(req.path);
  // Mount names are matched exactly, case and all, as the relay matches them.
  let callSign = '';
  try {
    callSign = m ? decodeURIComponent(m[1] as string) : '';
  } catch {
    // A malformed escape names no mount.
  }
  if (!m || !MOUNTS.some((mt) => mt[0] === callSign)) {
    return reply(
      404,
      '<html><head><title>Error 404</title></head><body><b>404 - The file you requested could not be found</b></body></html>',
      'text',
      {
        'Content-Type': 'text/html',
      },
    );
  }
  return { stream: (rq, res) => void streamMount(world, callSign, rq, res) };
}

async function streamMount(
  world: World,
  callSign: string,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const loop = await mp3Loop();
  const CONNECT_BURST_BYTES = 64 * 1024;
  const bytesPerChunk = Math.round((BITRATE_KBPS * 1000 * CHUNK_MS) / 8000);
  const mount = MOUNTS.find((m) => m[0] === callSign) as [string, string, string];
  res.writeHead(200, {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'no-cache, no-store',
    'icy-br': String(BITRATE_KBPS),
    'icy-name': mount[2],
    'icy-description': mount[1],
    'icy-genre': 'Weather',
    'icy-pub': '0',
    Server: 'Icecast 2.4.4',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A burst at once, as a relay sends from its queue on connect (64 KiB by default), so a
  // player has enough to start without waiting; then real-time pacing.
  let offset = 0;
  const send = (n: number) => {
    let left = n;
    while (left > 0) {
      const piece = loop.subarray(offset, Math.min(loop.length, offset + left));
      res.write(piece);
      left -= piece.length;
      offset = (offset + piece.length) % loop.length;
    }
  };
  send(CONNECT_BURST_BYTES);
  const limit = world.streamLimitMs;
  const started = Date.now();
  const entry = { callSign, cut: () => finish(true) };
  const timer = setInterval(() => {
    if (Date.now() - started >= limit) finish(false);
    else send(bytesPerChunk);
  }, CHUNK_MS);
  function finish(cut: boolean) {
    clearInterval(timer);
    world.streamCutters.delete(entry);
    // A cut drops the connection as a failing relay does; the time limit ends it cleanly.
    if (cut) res.destroy();
    else res.end();
  }
  world.streamCutters.add(entry);
  res.on('close', () => {
    clearInterval(timer);
    world.streamCutters.delete(entry);
  });
}
