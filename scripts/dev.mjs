// `npm run dev`: the Vite dev server with the simulator as its services. The dev server
// serves /config.json pointing at the simulator and forwards the same prefixes the shell
// does (/fwd/nws, /fwd/faa, /fwd/zip, /nwr), adding the headers the shell adds.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    scenario: { type: 'string', default: 'severe' },
    seed: { type: 'string' },
    speed: { type: 'string' },
    port: { type: 'string', default: '5173' },
  },
});

/** The media library as the shell finds it: QLM_ASSETS_DIR, else "assets" in the data directory. */
function libraryDir() {
  if (process.env.QLM_ASSETS_DIR) return resolve(process.env.QLM_ASSETS_DIR);
  const data = process.env.QLM_DATA_DIR
    ? resolve(process.env.QLM_DATA_DIR)
    : join(
        process.env.XDG_DATA_HOME
          ? resolve(process.env.XDG_DATA_HOME)
          : join(homedir(), '.local', 'share'),
        'quillmere',
      );
  return join(data, 'assets');
}

/** The library's clip index, read afresh (a build may have just written it), or null. */
function libraryIndex() {
  try {
    return readFileSync(join(libraryDir(), 'clip-index.json'));
  } catch {
    return null;
  }
}

const VERSION = '0.13.0';
const CONTACT = process.env.QLM_CONTACT || 'contact@quillmere.invalid';

function startSimulator() {
  const args = ['--import', 'tsx', 'sim/main.ts', '--port', '0', '--scenario', values.scenario];
  if (values.seed) args.push('--seed', values.seed);
  if (values.speed) args.push('--speed', values.speed);
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) => {
      try {
        resolve({ child, bases: JSON.parse(line) });
      } catch {
        reject(new Error(`Unexpected simulator output: ${line}`));
      }
    });
    child.once('exit', (code) => reject(new Error(`The simulator exited (code ${code})`)));
  });
}

const { child, bases } = await startSimulator();
const { origin } = bases;
const services = Object.fromEntries(
  Object.entries(bases).filter(([name]) => name !== 'control' && name !== 'origin'),
);
const config = {
  services,
  forwarded: { nws: '/fwd/nws', faa: '/fwd/faa', zip: '/fwd/zip', icecast: '/nwr' },
  userAgentContact: CONTACT,
};

// Only the prefix and the paths below it, and none that could climb out of the service's base
// at the simulator (into its control API): dot segments, encoded or not, and encoded slashes
// or backslashes are refused, as the shell refuses them.
const outside = (prefix, url) => {
  const path = url.split('?')[0];
  if (path !== prefix && !path.startsWith(`${prefix}/`)) return true;
  return /(^|\/)(%2e|\.){1,2}(\/|$)/i.test(path) || /%2f|%5c|\\/i.test(path);
};

const forward = (prefix, target, headers) => ({
  target: origin,
  changeOrigin: true,
  bypass: (req) => (outside(prefix, req.url ?? '') ? false : undefined),
  rewrite: (path) => path.replace(prefix, new URL(target).pathname),
  headers,
});

const server = await createServer({
  root,
  server: {
    host: '127.0.0.1',
    port: Number(values.port),
    strictPort: true,
    proxy: {
      '/fwd/nws': forward('/fwd/nws', services.nws, {
        'User-Agent': `Quillmere/${VERSION} (contact: ${CONTACT})`,
        Accept: 'application/geo+json',
      }),
      '/fwd/faa': forward('/fwd/faa', services.faa, { 'User-Agent': `Quillmere/${VERSION}` }),
      '/fwd/zip': forward('/fwd/zip', services.zip, { 'User-Agent': `Quillmere/${VERSION}` }),
      '/nwr': forward('/nwr', services.icecast, { 'User-Agent': `Quillmere/${VERSION}` }),
    },
  },
  plugins: [
    {
      name: 'qlm-dev-shell',
      configureServer(dev) {
        dev.middlewares.use((req, res, next) => {
          const path = (req.url ?? '').split('?')[0];
          if (path === '/config.json') {
            res.setHeader('Content-Type', 'application/json');
            res.setHeader('Cache-Control', 'no-store');
            res.end(JSON.stringify(config));
          } else if (path === '/clip-index.json' && libraryIndex()) {
            // The media library's own index of its clips, when it has one.
            res.setHeader('Content-Type', 'application/json');
            res.setHeader('Cache-Control', 'no-store');
            res.end(libraryIndex());
          } else if (path === '/qlm-bridge.js') {
            res.setHeader('Content-Type', 'text/javascript');
            res.end('// The desktop bridge is not published in development.\n');
          } else next();
        });
      },
    },
  ],
});
await server.listen();
console.log(`[qlm] Simulator running scenario "${values.scenario}" at ${origin}`);
server.printUrls();

const stop = async () => {
  child.kill('SIGTERM');
  await server.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
