/*
 * Checks how alert text travels from the page's words to a speech daemon over a Unix socket. The
 * first groups cover the pure steps: finding the socket, cleaning the text, framing the message
 * and choosing a priority. The `SpeechService` group then talks to a fake daemon that records what
 * each connection sent, and reads success from the returned boolean and failure from the collected
 * log lines. The last group replaces the service with a recorder to test only the rule about the
 * window being in front.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertSpeechPriority, BackgroundSpeech } from './background-speech';
import { startFakeSpeechd, type FakeSpeechd } from './fake-speechd.test-support';
import {
  MAX_SPOKEN_CHARS,
  NO_SPEECH_SERVICE,
  SpeechService,
  speakableText,
  speechSocketPath,
  ssipMessage,
} from './speech-service';

describe('speechSocketPath', () => {
  // An address counts only when it has the `unix_socket:` prefix and a path, and then it wins over
  // the runtime folder. Any other form is passed over for the default socket under
  // `XDG_RUNTIME_DIR`, and with neither the result is null.
  it.each([
    ['a unix socket address', { SPEECHD_ADDRESS: 'unix_socket:/tmp/sd/s.sock' }, '/tmp/sd/s.sock'],
    [
      'a unix socket address beside a runtime folder',
      { SPEECHD_ADDRESS: 'unix_socket:/a/b.sock', XDG_RUNTIME_DIR: '/run/user/7' },
      '/a/b.sock',
    ],
    [
      'an inet address',
      { SPEECHD_ADDRESS: 'inet_socket:127.0.0.1:6560', XDG_RUNTIME_DIR: '/run/user/7' },
      '/run/user/7/speech-dispatcher/speechd.sock',
    ],
    [
      'a bare "unix_socket" word',
      { SPEECHD_ADDRESS: 'unix_socket', XDG_RUNTIME_DIR: '/run/user/7' },
      '/run/user/7/speech-dispatcher/speechd.sock',
    ],
    [
      'only a runtime folder',
      { XDG_RUNTIME_DIR: '/run/user/7' },
      '/run/user/7/speech-dispatcher/speechd.sock',
    ],
    ['neither', {}, null],
  ])('%s', (_name, env, path) => {
    expect(speechSocketPath(env)).toBe(path);
  });
});

describe('the texts handed to the service', () => {
  it.each([
    ['Tornado Warning. Take cover', 'Tornado Warning. Take cover'],
    ['Tornado\u0007 Warning.\r\nTake\tcover\u001b[31m now', 'Tornado Warning. Take cover [31m now'],
    ['line\n.\nQUIT', 'line . QUIT'],
    ['\u0000\u007f\u0085\u2028 spaced   out \u2029', 'spaced out'],
    ['\n\r\t', ''],
  ])('speakableText(%j) is %j', (text, spoken) => {
    expect(speakableText(text)).toBe(spoken);
  });

  it('bounds the length, cutting at a word', () => {
    // The input is 17 characters plus 100 times 15, 1517 in all. The allowed extra character in
    // the next check is the ellipsis.
    const spoken = speakableText(`Tornado Warning. ${'take cover now '.repeat(100)}`);
    expect(spoken.length).toBeLessThanOrEqual(MAX_SPOKEN_CHARS + 1);
    // The ellipsis must follow a whole word, so a cut such as `cov…` fails.
    expect(spoken).toMatch(/ (take|cover|now)…$/);
    // With no space to cut at, the text is cut exactly at the limit.
    expect(speakableText('x'.repeat(2 * MAX_SPOKEN_CHARS))).toBe(
      `${'x'.repeat(MAX_SPOKEN_CHARS)}…`,
    );
  });

  // A line holding only a dot ends an SSIP message, so a dot at the start of a text line is
  // doubled. `a\n.\nb` thus goes out as the lines `a`, `..`, `b` and then the closing `.`, each
  // ended by CRLF.
  it.each([
    ['one line', 'Tornado Warning.', 'Tornado Warning.\r\n.\r\n'],
    ['a line that begins with a dot', '.hidden', '..hidden\r\n.\r\n'],
    ['a lone dot among lines', 'a\n.\nb', 'a\r\n..\r\nb\r\n.\r\n'],
    ['dots inside a line', 'a. b.', 'a. b.\r\n.\r\n'],
  ])('ssipMessage: %s', (_name, text, message) => {
    expect(ssipMessage(text)).toBe(message);
  });
});

describe('alertSpeechPriority', () => {
  // The match is exact: lower-case `extreme` gets the ordinary priority, just as an unknown
  // severity does.
  it.each([
    ['Extreme', 'important'],
    ['Severe', 'important'],
    ['Moderate', 'message'],
    ['Minor', 'message'],
    ['Unknown', 'message'],
    ['extreme', 'message'],
  ])('%s alerts are spoken at priority %s', (severity, priority) => {
    expect(alertSpeechPriority(severity)).toBe(priority);
  });
});

describe('SpeechService over SSIP', () => {
  let daemon: FakeSpeechd;
  let lines: string[];
  let service: SpeechService;

  // Each test gets its own daemon, log and service, because the connection and the run of failures
  // are state kept from one text to the next.
  beforeEach(async () => {
    daemon = await startFakeSpeechd();
    lines = [];
    service = new SpeechService({
      env: { SPEECHD_ADDRESS: `unix_socket:${daemon.path}` },
      log: (line) => lines.push(line),
      user: 'pat',
      replyTimeoutMs: 1000,
    });
  });

  afterEach(async () => {
    // The client lets go of its connection before the daemon it is connected to is disposed of.
    service.stop();
    await daemon.dispose();
  });

  it('names itself Quillmere, sets the priority, then speaks the text and ends it with a dot', async () => {
    expect(await service.speak('Tornado Warning. Take cover', 'important')).toBe(true);
    // One inner list per connection, holding the received lines in order with their line ends
    // removed. The name and priority must come before `SPEAK`, since they apply to what the
    // connection says next.
    expect(daemon.connections).toEqual([
      [
        'SET SELF CLIENT_NAME pat:Quillmere:alerts',
        'SET SELF PRIORITY important',
        'SPEAK',
        'Tornado Warning. Take cover',
        '.',
      ],
    ]);
    expect(lines).toEqual([]);
  });

  it('keeps one connection: texts one after another, each at its own priority', async () => {
    // All three calls start before any has finished. Priority is a setting of the connection, so
    // the service has to send each text with its own priority as one unit; interleaved commands
    // could speak the advisory as `important`.
    const all = await Promise.all([
      service.speak('Tornado Warning. one', 'important'),
      service.speak('Flood Advisory. two', 'message'),
      service.speak('Severe Thunderstorm Warning. three', 'important'),
    ]);
    expect(all).toEqual([true, true, true]);
    expect(daemon.connections).toHaveLength(1);
    expect(daemon.messages).toEqual([
      { connection: 0, priority: 'important', lines: ['Tornado Warning. one'] },
      { connection: 0, priority: 'message', lines: ['Flood Advisory. two'] },
      { connection: 0, priority: 'important', lines: ['Severe Thunderstorm Warning. three'] },
    ]);
  });

  it('doubles a leading dot, and outside text can neither end the message nor send a command', async () => {
    await service.speak('.hidden', 'message');
    // Cleaning joins these lines into one, so the dot lands in the middle of a line and no longer
    // ends anything. A leading dot survives cleaning and is doubled instead, and the daemon
    // records it as sent, still doubled.
    await service.speak('Warning\r\n.\r\nSTOP ALL\r\nSPEAK', 'message');
    expect(daemon.messages.map((m) => m.lines)).toEqual([
      ['..hidden'],
      ['Warning . STOP ALL SPEAK'],
    ]);
    // The pattern is anchored to the line start, so the words `STOP ALL SPEAK` inside the spoken
    // text do not count. Only the two real commands remain.
    expect(daemon.connections[0]!.filter((l) => /^(STOP|SPEAK)/.test(l))).toEqual([
      'SPEAK',
      'SPEAK',
    ]);
  });

  it('sends nothing for a text that is only control characters', async () => {
    // Nothing is left after cleaning, so the call gives false without even opening a connection.
    expect(await service.speak('\u0007\r\n', 'important')).toBe(false);
    expect(daemon.connections).toEqual([]);
  });

  it('opens the connection again when the daemon closed it, without a word in the log', async () => {
    await service.speak('Tornado Warning. one', 'important');
    daemon.dropConnections();
    // Gives the service time to notice the closed socket before the next text is spoken.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await service.speak('Tornado Warning. two', 'important')).toBe(true);
    expect(daemon.connections).toHaveLength(2);
    // The name belongs to a connection, so a new one has to send it again before anything is
    // spoken.
    expect(daemon.connections[1]![0]).toBe('SET SELF CLIENT_NAME pat:Quillmere:alerts');
    expect(daemon.messages.map((m) => [m.connection, m.lines[0]])).toEqual([
      [0, 'Tornado Warning. one'],
      [1, 'Tornado Warning. two'],
    ]);
    expect(lines).toEqual([]);
  });

  it('with no daemon logs once per streak of failures, and a later text tries again', async () => {
    await daemon.close();
    expect(await service.speak('Tornado Warning. one', 'important')).toBe(false);
    expect(await service.speak('Tornado Warning. two', 'important')).toBe(false);
    // Two failures in a row, one line: the first failure of a streak logs and the second stays
    // silent.
    expect(lines).toEqual([NO_SPEECH_SERVICE]);
    await daemon.reopen();
    // This success ends the streak, which is why the next failure is logged again.
    expect(await service.speak('Tornado Warning. three', 'important')).toBe(true);
    await daemon.close();
    expect(await service.speak('Tornado Warning. four', 'important')).toBe(false);
    expect(await service.speak('Tornado Warning. five', 'important')).toBe(false);
    // Four failed texts in two streaks give two lines.
    expect(lines).toEqual([NO_SPEECH_SERVICE, NO_SPEECH_SERVICE]);
    // Texts that failed are dropped, not kept for later: after the daemon reopened only the third
    // arrived.
    expect(daemon.messages.map((m) => m.lines[0])).toEqual(['Tornado Warning. three']);
  });

  it('a daemon that refuses counts as no speech service', async () => {
    daemon.refuse = true;
    expect(await service.speak('Tornado Warning. one', 'important')).toBe(false);
    expect(await service.speak('Tornado Warning. two', 'important')).toBe(false);
    // Refusals follow the same once-per-streak rule as a missing daemon.
    expect(lines).toEqual([NO_SPEECH_SERVICE]);
    expect(daemon.messages).toEqual([]);
  });

  it('a peer that answers without line ends counts as no speech service', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qlm-not-speechd-'));
    const path = join(dir, 'sock');
    const sockets: Socket[] = [];
    const peer = createServer((socket) => {
      // An `error` event without a listener would be thrown and end the test run, and the client
      // may break off while this peer is still writing. The sockets are also kept for the cleanup
      // below.
      sockets.push(socket.on('error', () => undefined));
      // 64 KiB without a line end: a reader waiting for a full reply line would go on buffering
      // unless it bounds the unfinished line.
      socket.write('x'.repeat(64 * 1024));
    });
    await new Promise<void>((resolve) => peer.listen(path, resolve));
    try {
      const other = new SpeechService({
        env: { SPEECHD_ADDRESS: `unix_socket:${path}` },
        log: (line) => lines.push(line),
        // Long enough that only the bound on the unfinished line ends the wait.
        replyTimeoutMs: 60_000,
      });
      expect(await other.speak('Tornado Warning. one', 'important')).toBe(false);
      expect(lines).toEqual([NO_SPEECH_SERVICE]);
    } finally {
      // A server's `close` finishes only once its connections have ended, so the sockets are
      // destroyed first.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => peer.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('with no address at all logs the same line', async () => {
    // An empty environment gives a null socket path, so this failure comes before any connection
    // attempt.
    const none = new SpeechService({ env: {}, log: (line) => lines.push(line) });
    expect(await none.speak('Tornado Warning. one', 'important')).toBe(false);
    expect(lines).toEqual([NO_SPEECH_SERVICE]);
  });
});

describe('BackgroundSpeech', () => {
  it('speaks nothing while the window is in front, which it is until the page says otherwise', async () => {
    const spoken: [string, string][] = [];
    // Records each text with the priority chosen for it and always reports success, so a false
    // result below can only come from `BackgroundSpeech` itself.
    const speech = new BackgroundSpeech({
      speak: async (text, priority) => {
        spoken.push([text, priority]);
        return true;
      },
    });
    // No `setFront` call has been made yet, so this shows the starting state.
    expect(await speech.speakAlert('Tornado Warning. one', 'Extreme')).toBe(false);
    speech.setFront(false);
    expect(await speech.speakAlert('Tornado Warning. two', 'Extreme')).toBe(true);
    expect(await speech.speakAlert('Flood Advisory. three', 'Minor')).toBe(true);
    speech.setFront(true);
    expect(await speech.speakAlert('Tornado Warning. four', 'Extreme')).toBe(false);
    // The texts given while the window was in front are absent and were not held back for later.
    // `Extreme` became `important` and `Minor` became `message` on the way to the service.
    expect(spoken).toEqual([
      ['Tornado Warning. two', 'important'],
      ['Flood Advisory. three', 'message'],
    ]);
  });
});
