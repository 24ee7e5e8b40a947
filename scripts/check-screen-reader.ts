/**
 * `npm run check:screen-reader`: what a real screen reader says of the demo. Builds the
 * display, serves it over the simulator's calm scenario as the demo does, and listens with
 * Orca (the shared orca-listen tool, at 175 words a minute) in five runs:
 *   1. a stored home, Des Moines, IA, and three minutes of the loop;
 *   2. an empty profile: the first-run dialog gets ZIP 50309, then the loop runs and a
 *      Tornado Warning is added through the simulator's control API;
 *   3. the severe scenario with a stored home and the loop held on its scene: the keys a user
 *      tries first, each of which must reach the display, none taken by Orca for itself;
 *   4. and 5. the demo launched inside the tool's session, with a text window in front and
 *      with Quillmere in front, then a Tornado Warning: spoken once, by the shell's speech
 *      service behind, by Orca alone in front;
 *   6. the severe scenario with a stored home, 400 s: two alerts in force at the start and a
 *      Tornado Warning at its fifth minute.
 * Prints one PASS or FAIL line per criterion and exits 1 when any fails.
 *
 * Options: --seconds N (length of the loop run, 180), --severe-seconds N (400),
 * --only loop|first-run|keys|background|front|severe (repeatable), --tool PATH,
 * --out DIR (keep logs).
 * Needs the apt packages the tool installs (run as root the first time).
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator, type Simulator } from '../sim';
import { READY_TEXT } from '../src/core/texts';
import { speechPieces } from '../src/speech/speech-pieces';
import { startAppServer, APP_DIR } from '../src/shell';
import { FIRST_RUN_TEXTS } from '../src/ui/first-run-texts';

const WPM = 175;
const MAX_LAG_S = 5;
const HOME = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};
const TORNADO = {
  event: 'Tornado Warning',
  severity: 'Extreme',
  certainty: 'Observed',
  urgency: 'Immediate',
  headline: 'Tornado Warning issued for Polk County',
  minutes: 45,
};

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '180' },
    'severe-seconds': { type: 'string', default: '400' },
    only: { type: 'string', multiple: true },
    tool: { type: 'string', default: resolve(APP_DIR, '../shared/tools/orca-listen.sh') },
    out: { type: 'string' },
  },
});
const loopSeconds = Number(values.seconds);
const severeSeconds = Number(values['severe-seconds']);
/**
 * Watched to compare with speech: the heading of the scene on screen, and the severe crawl
 * (where an alert first appears on screen; its items read "{event}: {headline}").
 */
const WATCHED = '.qlm-scene-title, .qlm-crawl-text';
const isCrawl = (r: Row) => /(Warning|Watch|Advisory|Statement): /.test(r.text);
/** How soon a scene's summary, and an urgent alert, must begin to be spoken. */
const MAX_START_S = 8;
/** No text may be spoken twice within this many seconds. */
const REPEAT_WINDOW_S = 60;

/** One line of the tool's transcript. */
interface Row {
  t: number;
  tag: string;
  text: string;
}

function parseTranscript(stdout: string): Row[] {
  const rows: Row[] = [];
  for (const line of stdout.split('\n')) {
    const m = /^\s*([+-]\d+\.\d+)s (.+?)\s+(".*")$/.exec(line);
    if (!m) continue;
    try {
      rows.push({ t: Number(m[1]), tag: m[2]!, text: JSON.parse(m[3]!) as string });
    } catch {
      // Not a transcript row.
    }
  }
  return rows;
}

/** Compared as words only: the synthesizer gets no markup, and the marker is invisible. */
const norm = (s: string) =>
  s
    .replace(/\u200b/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const isUtterance = (r: Row) =>
  r.tag.startsWith('spoke') || r.tag.startsWith('CUT') || r.tag.startsWith('speaking');
const isSpoken = (r: Row) => r.tag.startsWith('spoke') || r.tag.startsWith('speaking');

interface Heard {
  dom: Row;
  /** The utterance that said it, if any. */
  said?: Row;
  /** Sent to speech but dropped, or still queued when the run ended. */
  lost?: Row;
}

/** Pairs each change of a region with what the screen reader did with its text. */
function hear(rows: Row[], region: string): Heard[] {
  const used = new Set<Row>();
  const out: Heard[] = [];
  for (const dom of rows.filter((r) => r.tag === `dom ${region}`)) {
    const want = norm(dom.text);
    const match = (r: Row) => !used.has(r) && r.t >= dom.t - 0.05 && norm(r.text) === want;
    const said = rows.find((r) => isUtterance(r) && match(r));
    if (said) {
      used.add(said);
      out.push({ dom, said });
      continue;
    }
    const lost = rows.find(
      (r) => (r.tag.startsWith('DROPPED') || r.tag === 'queued at end') && match(r),
    );
    if (lost) used.add(lost);
    out.push({ dom, ...(lost ? { lost } : {}) });
  }
  return out;
}

function runTool(
  url: string,
  seconds: number,
  extra: string[],
  name: string,
  logs?: string,
  env?: NodeJS.ProcessEnv,
): Promise<string> {
  const args = [url, String(seconds), '--wpm', String(WPM), ...extra];
  const out = values.out ? join(values.out, name) : logs;
  if (out) args.push('--out', out);
  return new Promise((resolveRun, reject) => {
    const child = spawn(values.tool, args, {
      cwd: APP_DIR,
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(env ? { env } : {}),
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (values.out) writeFileSync(join(values.out, `${name}.txt`), stdout + stderr);
      if (code === 0) resolveRun(stdout);
      else reject(new Error(`orca-listen exited with ${code}:\n${stderr.slice(-2000)}`));
    });
  });
}

async function serve(
  displayRoot: string,
  scenario: 'calm' | 'severe' = 'calm',
): Promise<{ sim: Simulator; url: string; close(): Promise<void> }> {
  const sim = await startSimulator({ scenario, seed: 1, speed: 1 });
  const { control: _control, ...services } = sim.bases;
  const server = await startAppServer({ displayRoot, services, log: () => undefined });
  return {
    sim,
    url: `${server.origin}/`,
    async close() {
      await server.close();
      await sim.close();
    },
  };
}

async function control(sim: Simulator, route: string, body?: unknown): Promise<unknown> {
  return controlAt(sim.bases.control, route, body);
}

/** Adds the warning once the display's alert watcher has polled, so the next poll finds it fresh. */
async function addTornadoAfterFirstPoll(sim: Simulator, deadlineMs: number): Promise<void> {
  while (Date.now() < deadlineMs) {
    const log = (await control(sim, '/requests?service=nws')) as { path: string }[];
    if (log.some((r) => r.path.includes('/alerts/active'))) {
      await new Promise((r) => setTimeout(r, 10_000));
      await control(sim, '/alerts', TORNADO);
      return;
    }
    await new Promise((r) => setTimeout(r, 1000));
  }
  throw new Error('the display never polled the alerts');
}

const results: { ok: boolean; line: string }[] = [];
const report = (ok: boolean, line: string) => results.push({ ok, line });

/** A change this close to the end of listening had no time to reach speech. */
const END_MARGIN_S = 2;

function checkLoop(rows: Row[], end: number): void {
  const polite = hear(rows, 'polite');
  const lost = polite.filter((h) => !h.said && h.lost?.tag.startsWith('DROPPED'));
  const late = (h: Heard) => h.dom.t > end - END_MARGIN_S;
  const unsaid = polite.filter((h) => !h.said && !h.lost && !late(h));
  const cut = polite.filter((h) => h.said && !isSpoken(h.said));
  const waiting = polite.filter(
    (h) => h.lost?.tag === 'queued at end' || (!h.said && !h.lost && late(h)),
  );
  // At the user's rate the ready text is handed over in pieces: every one of them is spoken.
  const readyPieces = new Set([READY_TEXT, ...speechPieces(READY_TEXT)].map(norm));
  const isReady = (h: Heard) => readyPieces.has(norm(h.dom.text));
  const readySaid =
    speechPieces(READY_TEXT).every((piece) =>
      polite.some((h) => h.said && isSpoken(h.said) && norm(h.dom.text) === norm(piece)),
    ) || polite.some((h) => h.said && isSpoken(h.said) && norm(h.dom.text) === norm(READY_TEXT));
  const bad = [...lost, ...unsaid, ...cut];
  report(
    bad.length === 0 && readySaid,
    `every polite announcement spoken, the ready text included: ${polite.length - bad.length - waiting.length} of ${polite.length} spoken` +
      `, ${lost.length} dropped by a cancel, ${unsaid.length} never sent to speech, ${cut.length} cut` +
      `, ${waiting.length} still waiting when the run ended${readySaid ? '' : '; the ready text was not spoken'}` +
      bad
        .map(
          (h) => `\n      lost: +${h.dom.t.toFixed(2)}s ${JSON.stringify(h.dom.text.slice(0, 90))}`,
        )
        .join(''),
  );
  // The ready text waits behind the screen reader's own words about the page loading.
  const lagOf = (h: Heard) => (h.said ? h.said.t : end) - h.dom.t;
  const ready = polite.find(isReady);
  const summaries = polite.filter((h) => !isReady(h));
  const worst = summaries.reduce<Heard | undefined>(
    (a, b) => (a && lagOf(a) >= lagOf(b) ? a : b),
    undefined,
  );
  const worstLag = worst ? lagOf(worst) : 0;
  report(
    summaries.length > 0 && worstLag < MAX_LAG_S,
    `lag from a summary appearing to its speech beginning under ${MAX_LAG_S} s for the whole run: ` +
      `worst ${worstLag.toFixed(2)} s` +
      (worst
        ? ` (${JSON.stringify(worst.dom.text.slice(0, 50))}, shown +${worst.dom.t.toFixed(2)}s)`
        : '') +
      `; by summary: ${summaries.map((h) => lagOf(h).toFixed(1)).join(', ')} s` +
      (ready ? `; the ready text: ${lagOf(ready).toFixed(1)} s` : ''),
  );
}

function checkFirstRun(rows: Row[]): void {
  const wanted = [
    FIRST_RUN_TEXTS.welcome,
    FIRST_RUN_TEXTS.lookingUp('50309'),
    FIRST_RUN_TEXTS.homeSet('Des Moines', 'IA'),
    READY_TEXT,
  ];
  const spoken = rows.filter((r) => isSpoken(r));
  const said = (text: string) => spoken.some((r) => norm(r.text) === norm(text));
  // At the user's rate a polite message is handed over in pieces: each of them must be spoken.
  const missing = wanted.filter((w) => !said(w) && !speechPieces(w).every(said));
  const cut = (w: string) =>
    rows.some((r) => r.tag.startsWith('CUT') && norm(r.text) === norm(w)) ? ' (cut)' : '';
  report(
    missing.length === 0,
    `from an empty profile the welcome, "Looking up ZIP 50309.", "Home set to Des Moines, IA. Loading your forecast." and the ready text are spoken` +
      (missing.length
        ? `; not spoken: ${missing.map((m) => JSON.stringify(m.slice(0, 40)) + cut(m)).join(', ')}`
        : ''),
  );
}

function checkTornado(rows: Row[]): void {
  const assertive = hear(rows, 'assertive').find((h) => h.dom.text.includes('Tornado Warning'));
  if (!assertive) {
    report(
      false,
      'a Tornado Warning added through the control API is announced: it never reached the assertive region',
    );
    return;
  }
  if (!assertive.said) {
    report(
      false,
      `the Tornado Warning was shown at +${assertive.dom.t.toFixed(2)}s but never spoken`,
    );
    return;
  }
  const later = hear(rows, 'polite').filter((h) => h.dom.t > assertive.dom.t);
  const before = later.filter((h) => h.said && h.said.t < assertive.said!.t);
  report(
    before.length === 0,
    `a Tornado Warning added through the control API is spoken before any polite message announced after it: ` +
      `shown +${assertive.dom.t.toFixed(2)}s, spoken +${assertive.said.t.toFixed(2)}s, ${later.length} polite message(s) after it, ` +
      `${before.length} spoken ahead of it`,
  );
}

/** Every change of every region was spoken in full (those at the very end excepted). */
function checkAllSpoken(rows: Row[], end: number): void {
  const late = (h: Heard) => h.dom.t > end - END_MARGIN_S;
  const all = (['polite', 'assertive', 'navigation'] as const).flatMap((region) =>
    hear(rows, region).map((h) => ({ ...h, region })),
  );
  const bad = all.filter((h) => !late(h) && (!h.said || !isSpoken(h.said)));
  report(
    bad.length === 0,
    `every message that reached a live region is spoken: ${all.length - bad.length} of ${all.length}` +
      bad
        .map(
          (h) =>
            `\n      ${h.said ? 'cut' : h.lost ? 'dropped' : 'never spoken'} (${h.region}): +${h.dom.t.toFixed(2)}s ${JSON.stringify(h.dom.text.slice(0, 90))}`,
        )
        .join(''),
  );
}

/** The two alerts in force at the start are said assertively, the warning first. */
function checkFirstPoll(rows: Row[]): void {
  const assertive = hear(rows, 'assertive');
  const svr = assertive.find((h) => h.dom.text.startsWith('Severe Thunderstorm Warning.'));
  const watch = assertive.find((h) => h.dom.text.startsWith('Tornado Watch.'));
  const ok = !!svr?.said && !!watch?.said && svr.said.t < watch.said.t && isSpoken(svr.said);
  const at = (h: Heard | undefined) =>
    h
      ? `shown +${h.dom.t.toFixed(2)}s, ${h.said ? `spoken +${h.said.t.toFixed(2)}s` : 'not spoken'}`
      : 'never shown';
  report(
    ok,
    `both alerts of the first poll spoken assertively, the warning first: the warning ${at(svr)}; the watch ${at(watch)}`,
  );
}

/**
 * Each scene's summary begins to be spoken within the limit of its heading appearing, less
 * the time spent speaking assertive messages in between.
 */
function checkSceneStarts(rows: Row[], end: number): void {
  // The title before the first scene ("Loading") is no scene of its own.
  const headings = rows.filter(
    (r) => r.tag === 'dom watch' && !['', 'Loading'].includes(r.text.trim()) && !isCrawl(r),
  );
  const polite = hear(rows, 'polite');
  const utterances = rows.filter(isUtterance);
  const worst: string[] = [];
  let bad = 0;
  let counted = 0;
  headings.forEach((heading, i) => {
    const until = headings[i + 1]?.t ?? end;
    if (heading.t > end - MAX_START_S) return;
    // The summary is the first polite message of the scene that is not storm news.
    const summary = polite.find(
      (h) => h.dom.t >= heading.t - 0.5 && h.dom.t < until && !/storm/i.test(h.dom.text),
    );
    counted += 1;
    const start = summary?.said?.t;
    const urgent = utterances
      .filter((u) => start !== undefined && u.t >= heading.t && u.t < start)
      .filter((u) => hear(rows, 'assertive').some((h) => h.said === u))
      .reduce((sum, u) => sum + speakingSeconds(rows, u), 0);
    const delay = start === undefined ? Infinity : start - heading.t - urgent;
    if (delay > MAX_START_S || start === undefined || start >= until) {
      bad += 1;
      worst.push(
        `\n      ${JSON.stringify(heading.text)} shown +${heading.t.toFixed(2)}s: ` +
          (start === undefined ? 'summary never spoken' : `summary spoken +${start.toFixed(2)}s`) +
          (urgent > 0 ? ` (${urgent.toFixed(1)} s of alerts between)` : ''),
      );
    }
  });
  report(
    counted > 0 && bad === 0,
    `each scene's summary begins to be spoken within ${MAX_START_S} s of its scene appearing, while it is on screen: ${counted - bad} of ${counted}` +
      worst.join(''),
  );
}

/** How long an utterance was spoken, from its "spoke" row's end when the tool gives it. */
function speakingSeconds(rows: Row[], u: Row): number {
  const m = /(\d+\.\d+)s/.exec(u.tag);
  return m ? Number(m[1]) : 0;
}

function checkTornadoInTime(rows: Row[]): void {
  const watch = rows.filter(
    (r) => r.tag === 'dom watch' && isCrawl(r) && r.text.includes('Tornado Warning:'),
  );
  const assertive = hear(rows, 'assertive').find((h) => h.dom.text.startsWith('Tornado Warning.'));
  const shown = watch[0]?.t ?? assertive?.dom.t;
  const said = assertive?.said?.t;
  report(
    shown !== undefined && said !== undefined && said - shown <= MAX_START_S,
    `the Tornado Warning is spoken within ${MAX_START_S} s of appearing: ` +
      (shown !== undefined ? `on screen +${shown.toFixed(2)}s, ` : '') +
      (assertive
        ? `on the assertive region +${assertive.dom.t.toFixed(2)}s, ${said === undefined ? 'never spoken' : `spoken +${said.toFixed(2)}s`}`
        : 'it never reached the assertive region'),
  );
}

/**
 * No passage of what the display said is spoken twice within the window: a run of two pieces
 * said again in the same order. One sentence said again alone is listed, not counted: two
 * forecast periods may share a sentence.
 */
function checkNoRepeats(rows: Row[]): void {
  const said = (['polite', 'assertive', 'navigation'] as const)
    .flatMap((region) => hear(rows, region))
    .map((h) => h.said)
    .filter((r): r is Row => r !== undefined && isSpoken(r))
    .sort((a, b) => a.t - b.t);
  const same = (a: Row | undefined, b: Row | undefined) =>
    a !== undefined && b !== undefined && norm(a.text) === norm(b.text);
  const repeats: string[] = [];
  const alone: string[] = [];
  said.forEach((r, i) => {
    for (let k = i + 1; k < said.length && said[k]!.t - r.t < REPEAT_WINDOW_S; k += 1) {
      if (!same(r, said[k])) continue;
      const line = `\n      +${r.t.toFixed(2)}s and +${said[k]!.t.toFixed(2)}s ${JSON.stringify(r.text.slice(0, 70))}`;
      if (k === i + 1 || same(said[i + 1], said[k + 1])) repeats.push(line);
      else alone.push(line);
      break;
    }
  });
  report(
    repeats.length === 0,
    `no passage spoken twice within ${REPEAT_WINDOW_S} s: ${repeats.length} repeat(s)` +
      repeats.join('') +
      (alone.length > 0 ? `; one sentence said again alone: ${alone.join('')}` : ''),
  );
}

/**
 * The keys in turn, each with what shows that the display got it: the text a live region
 * shows, or a dialog Orca names. Spaced so each answer can begin before the next key.
 */
const KEY_STEPS: readonly { key: string; label: string; answer: string | RegExp }[] = [
  { key: '3', label: '3', answer: /active weather alert/ },
  { key: 'm', label: 'M', answer: /^Favorites\. / },
  { key: 'm', label: 'M', answer: 'Returning to scenes.' },
  { key: 'n', label: 'N', answer: /^Map navigation for Des Moines/ },
  { key: 'Escape', label: 'Escape', answer: 'Returning to scenes.' },
  { key: 'comma', label: 'comma', answer: /^Settings dialog/ },
  { key: 'Escape', label: 'Escape', answer: /^Scenes tool ?bar|^Next scene/ },
  { key: 'question', label: 'question mark', answer: /^Keyboard shortcuts dialog/ },
  { key: 'Escape', label: 'Escape', answer: /^Scenes tool ?bar|^Next scene/ },
];
const KEYS_START_S = 30;
const KEYS_EVERY_S = 7;
/** What Orca says when it takes a key as its own document navigation. */
const ORCA_NAVIGATION = /heading level|No more (headings|landmarks|lists|items|links)|landmark\b/i;

function checkKeys(rows: Row[]): void {
  const spoken = rows.filter(isUtterance);
  KEY_STEPS.forEach((step, i) => {
    const from = KEYS_START_S + i * KEYS_EVERY_S;
    const to = from + KEYS_EVERY_S;
    const inTurn = (r: Row) => r.t >= from && r.t < to;
    const matches = (text: string) =>
      typeof step.answer === 'string' ? norm(text) === norm(step.answer) : step.answer.test(text);
    const shown = rows.find((r) => inTurn(r) && r.tag.startsWith('dom ') && matches(r.text));
    const said = spoken.find((r) => inTurn(r) && matches(r.text));
    const taken = spoken.filter((r) => inTurn(r) && ORCA_NAVIGATION.test(r.text));
    report(
      (shown !== undefined || said !== undefined) && taken.length === 0,
      `${step.label} pressed at +${from}s reaches Quillmere` +
        (said ? `: said +${said.t.toFixed(2)}s ${JSON.stringify(said.text.slice(0, 70))}` : '') +
        (!said && shown
          ? `: shown +${shown.t.toFixed(2)}s ${JSON.stringify(shown.text.slice(0, 70))}`
          : '') +
        (!said && !shown ? ': no answer' : '') +
        taken.map((r) => `; taken by Orca: ${JSON.stringify(r.text.slice(0, 60))}`).join(''),
    );
  });
}

async function loopRun(displayRoot: string): Promise<void> {
  console.log(`check:screen-reader: the loop with a stored home, ${loopSeconds} s at ${WPM} wpm`);
  const loop = await serve(displayRoot);
  let loopRows: Row[];
  try {
    const storage = JSON.stringify({ 'qlm.places.v1': [HOME] });
    loopRows = parseTranscript(
      await runTool(loop.url, loopSeconds, ['--storage', storage], 'loop'),
    );
  } finally {
    await loop.close();
  }
  checkLoop(loopRows, loopSeconds);
}

async function firstRun(displayRoot: string): Promise<void> {
  console.log('check:screen-reader: a first run from an empty profile, then a Tornado Warning');
  const first = await serve(displayRoot);
  let firstRows: Row[];
  try {
    // The user types once the welcome has been said: Orca first says the page, the dialog,
    // the field and its help, so the welcome ends near 28 s, and a key cuts what is spoken.
    const seconds = 165;
    const tool = runTool(first.url, seconds, ['--keys', '38:type=50309,41:Return'], 'first-run');
    const tornado = addTornadoAfterFirstPoll(first.sim, Date.now() + seconds * 1000 - 75_000);
    const [out] = await Promise.all([tool, tornado]);
    firstRows = parseTranscript(out);
  } finally {
    await first.close();
  }
  checkFirstRun(firstRows);
  checkTornado(firstRows);
}

async function keysRun(displayRoot: string): Promise<void> {
  console.log('check:screen-reader: the first keys a user tries, severe scenario, loop held');
  const run = await serve(displayRoot, 'severe');
  let rows: Row[];
  try {
    // The loop stays on its scene: only the keys make anything new to say.
    const storage = JSON.stringify({
      'qlm.places.v1': [HOME],
      'qlm.settings.v1': { autoCycle: false },
    });
    const keys = KEY_STEPS.map((s, i) => `${KEYS_START_S + i * KEYS_EVERY_S}:${s.key}`);
    const seconds = KEYS_START_S + KEY_STEPS.length * KEYS_EVERY_S;
    const extra = ['--storage', storage, '--keys', keys.join(',')];
    rows = parseTranscript(await runTool(run.url, seconds, extra, 'keys'));
  } finally {
    await run.close();
  }
  checkKeys(rows);
}

/** What each client of speech-dispatcher sent to be spoken, from the tool's SSIP log. */
function ssipSpeech(logDir: string): { client: number; text: string; t: number }[] {
  const rows: { client: number; text: string; t: number }[] = [];
  for (const line of readFileSync(join(logDir, 'ssip.log'), 'utf8').split('\n')) {
    if (!line.trim()) continue;
    const e = JSON.parse(line) as { ev: string; c: number; text?: string; t: number };
    if (e.ev === 'speak')
      rows.push({ client: e.c, text: (e.text ?? '').replace(/<[^>]*>/g, ''), t: e.t });
  }
  return rows;
}

/** The first match of `pattern` in a file, once it is there. */
async function awaitInFile(
  file: string,
  pattern: RegExp,
  what: string,
  deadlineMs: number,
): Promise<string> {
  while (Date.now() < deadlineMs) {
    let text = '';
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      // Not written yet.
    }
    const m = pattern.exec(text);
    if (m) return m[1]!;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`never found ${what}`);
}

/**
 * The tool records the page through playwright, which turns on focus emulation: the page
 * then acts as focused whatever window has the X focus, as no user's window does. Once the
 * page of `origin` is open in the tool's Chromium (its profile is under `toolTmp`), this
 * turns the emulation off again over the same debugging port, so the page sees the real
 * focus.
 */
async function releaseFocusEmulation(
  toolTmp: string,
  origin: string,
  deadlineMs: number,
): Promise<void> {
  // The tool seeds the storage through a page of the same origin first; a later document in
  // another renderer would get the emulation back, so only the display's own page will do.
  const isApp = (url: string) =>
    url.startsWith(`${origin}/`) && !url.includes('__orca_listen_seed__');
  while (Date.now() < deadlineMs) {
    const session = readdirSync(toolTmp).find((d) => d.startsWith('orca-listen.'));
    let port = '';
    try {
      if (session)
        port = readFileSync(join(toolTmp, session, 'profile', 'DevToolsActivePort'), 'utf8').split(
          '\n',
        )[0]!;
    } catch {
      // Chromium has not started yet.
    }
    if (port) {
      const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as {
        type: string;
        url: string;
      }[];
      if (targets.some((t) => t.type === 'page' && isApp(t.url))) {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
        try {
          const context = browser.contexts()[0]!;
          const page = context.pages().find((p) => isApp(p.url()));
          if (page) {
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
            return;
          }
        } finally {
          await browser.close();
        }
      }
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error("the page never opened in the tool's Chromium");
}

async function controlAt(base: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
  return res.json();
}

/**
 * The demo inside the tool's session: its shell inherits the session's SPEECHD_ADDRESS and
 * serves the page Orca reads, so the bridge works there. With `behind`, a text window takes
 * the front (and the X focus: the session has no window manager) before the warning.
 */
async function runWithShell(
  displayRoot: string,
  behind: boolean,
): Promise<{ rows: Row[]; speech: ReturnType<typeof ssipSpeech> }> {
  const name = behind ? 'background' : 'front';
  const work = mkdtempSync(join(tmpdir(), `qlm-check-sr-${name}-`));
  const launchLog = join(work, 'launch.log');
  const logs = values.out ? join(values.out, name) : join(work, 'logs');
  const storage = JSON.stringify({
    'qlm.places.v1': [HOME],
    'qlm.settings.v1': { autoCycle: false },
  });
  const launch =
    `node --import tsx src/shell/main.ts --demo --scenario calm --seed 1 --no-open --no-media` +
    ` --dist '${displayRoot}' 2>&1 | tee '${launchLog}'`;
  const keys = behind
    ? [
        '--keys',
        '25:run=yad --text-info --title=Notes & xdotool search --sync --name Notes windowfocus',
      ]
    : [];
  const seconds = 110;
  const toolTmp = join(work, 'tmp');
  mkdirSync(toolTmp);
  try {
    const tool = runTool(
      '-',
      seconds,
      ['--launch', launch, '--storage', storage, ...keys],
      name,
      logs,
      { ...process.env, TMPDIR: toolTmp },
    );
    const started = Date.now();
    const focus = (async () => {
      const origin = await awaitInFile(
        launchLog,
        /served at (http:\/\/[^/\s]+)\//,
        'the address the demo serves at',
        started + 120_000,
      );
      await releaseFocusEmulation(toolTmp, origin, started + 180_000);
    })();
    const tornado = (async () => {
      const control = await awaitInFile(
        launchLog,
        /control: (http:\/\/[^)\s]+)/,
        "the simulator's control address",
        started + 120_000,
      );
      // After the first poll and once the text window is in front, so the next poll finds it.
      const deadline = Date.now() + 90_000;
      while (Date.now() < deadline) {
        const log = (await controlAt(control, '/requests?service=nws')) as { path: string }[];
        if (log.some((r) => r.path.includes('/alerts/active'))) break;
        await new Promise((r) => setTimeout(r, 1000));
      }
      await new Promise((r) => setTimeout(r, 25_000));
      await controlAt(control, '/alerts', TORNADO);
    })();
    const [out] = await Promise.all([tool, tornado, focus]);
    return { rows: parseTranscript(out), speech: ssipSpeech(logs) };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The speech that began with the warning's words, and how long after the page showed them. */
function checkShellSpeech(
  run: { rows: Row[]; speech: ReturnType<typeof ssipSpeech> },
  behind: boolean,
): void {
  const words = norm(`${TORNADO.event}. ${TORNADO.headline}`);
  const where = behind ? 'with a text window in front' : 'with Quillmere in front';
  const shown = run.rows.find((r) => r.tag === 'dom assertive' && norm(r.text) === words);
  if (!shown) {
    report(false, `${where}, the Tornado Warning never reached the assertive region`);
    return;
  }
  const said = run.rows.filter((r) => isUtterance(r) && norm(r.text) === words);
  const first = said[0];
  const lag = first ? first.t - shown.t : Infinity;
  // Orca is the first client of the session's speech-dispatcher.
  const orca = run.speech[0]?.client;
  const sent = run.speech.filter((s) => norm(s.text) === words);
  const byShell = sent.filter((s) => s.client !== orca).length;
  const byOrca = sent.length - byShell;
  const ok = behind
    ? said.length === 1 && lag < MAX_LAG_S && byShell === 1 && byOrca === 0
    : said.length === 1 && lag < MAX_LAG_S && byShell === 0 && byOrca === 1;
  report(
    ok,
    `${where}, "Tornado Warning. …" is spoken once, ${behind ? 'by the shell' : 'by Orca alone'}, ` +
      `within ${MAX_LAG_S} s of reaching the page: shown +${shown.t.toFixed(2)}s, ` +
      (first
        ? `speech began +${first.t.toFixed(2)}s (${lag.toFixed(2)} s later)`
        : 'never spoken') +
      `, ${said.length} utterance(s); sent by the shell ${byShell}, by Orca ${byOrca}`,
  );
}

async function shellRun(displayRoot: string, behind: boolean): Promise<void> {
  console.log(
    `check:screen-reader: the demo in the desktop session, ${behind ? 'a text window' : 'Quillmere'} in front, then a Tornado Warning`,
  );
  checkShellSpeech(await runWithShell(displayRoot, behind), behind);
}

async function severeRun(displayRoot: string): Promise<void> {
  console.log(
    `check:screen-reader: the severe scenario with a stored home, ${severeSeconds} s at ${WPM} wpm`,
  );
  const severe = await serve(displayRoot, 'severe');
  let rows: Row[];
  try {
    const storage = JSON.stringify({ 'qlm.places.v1': [HOME] });
    rows = parseTranscript(
      await runTool(
        severe.url,
        severeSeconds,
        ['--storage', storage, '--watch', WATCHED],
        'severe',
      ),
    );
  } finally {
    await severe.close();
  }
  checkFirstPoll(rows);
  checkAllSpoken(rows, severeSeconds);
  checkSceneStarts(rows, severeSeconds);
  checkTornadoInTime(rows);
  checkNoRepeats(rows);
}

const RUNS: Record<string, (displayRoot: string) => Promise<void>> = {
  loop: loopRun,
  'first-run': firstRun,
  keys: keysRun,
  background: (displayRoot) => shellRun(displayRoot, true),
  front: (displayRoot) => shellRun(displayRoot, false),
  severe: severeRun,
};

async function main(): Promise<void> {
  const chosen = values.only ?? Object.keys(RUNS);
  const unknown = chosen.filter((name) => !(name in RUNS));
  if (unknown.length) throw new Error(`--only takes one of ${Object.keys(RUNS).join(', ')}`);
  if (values.out) mkdirSync(values.out, { recursive: true });
  const displayRoot = mkdtempSync(join(tmpdir(), 'qlm-check-sr-'));
  try {
    console.log('check:screen-reader: building the display');
    await build({
      logLevel: 'error',
      build: { outDir: displayRoot, emptyOutDir: true, sourcemap: false },
    });
    for (const name of chosen) await RUNS[name]!(displayRoot);
  } finally {
    rmSync(displayRoot, { recursive: true, force: true });
  }
  for (const r of results) console.log(`${r.ok ? 'PASS' : 'FAIL'} ${r.line}`);
  process.exitCode = results.every((r) => r.ok) ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(`check:screen-reader: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
