import { ASSETS_PREFIX } from '../../src/data';

/**
 * The file on disk, relative to the library root, of an address under "/assets/" (the
 * application percent-encodes some names; the server decodes them before it looks).
 */
export function libraryPath(address: string): string {
  if (!address.startsWith(ASSETS_PREFIX))
    throw new Error(`not a media library address: ${address}`);
  const path = address
    .slice(ASSETS_PREFIX.length)
    .split('/')
    .map((part) => decodeURIComponent(part))
    .join('/');
  if (path.split('/').some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`unusable media library address: ${address}`);
  }
  return path;
}
