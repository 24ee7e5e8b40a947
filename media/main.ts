/**
 * `npm run media [-- --out DIR] [--subset full|ci] [--jobs N] [--force] [--quiet]`: builds
 * the starter media library on this machine. Exit 0 complete, 1 failure, 2 usage.
 */
import { parseOptions, USAGE } from './options';
import { runMedia } from './run-media';

async function main(): Promise<number> {
  const parsed = parseOptions(process.argv.slice(2));
  if (parsed === 'help') {
    console.log(USAGE);
    return 0;
  }
  if ('error' in parsed) {
    console.error(`[media] ${parsed.error}\n\n${USAGE}`);
    return 2;
  }
  const result = await runMedia(parsed);
  return result.code;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`[media] failed: ${(err as Error)?.stack ?? String(err)}`);
    process.exit(1);
  },
);
