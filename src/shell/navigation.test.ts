import { describe, expect, it } from 'vitest';
import { isNavigationAllowed } from './navigation';

const APP = 'http://127.0.0.1:4173';

describe('isNavigationAllowed', () => {
  it.each([
    ['the start page', `${APP}/`, true],
    ['a path with query and fragment', `${APP}/help?x=1#top`, true],
    ['the origin in capitals', 'HTTP://127.0.0.1:4173/a', true],
    ['another port', 'http://127.0.0.1:4174/', false],
    ['localhost for 127.0.0.1 (another origin)', 'http://localhost:4173/', false],
    ['https on the same host and port', 'https://127.0.0.1:4173/', false],
    ['credentials that put another host last', `http://127.0.0.1:4173@evil.example/`, false],
    ['another site', 'https://evil.example/', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a script address', 'javascript:alert(1)', false],
    ['about:blank', 'about:blank', false],
    ['a file', 'file:///etc/passwd', false],
    ['a relative address (no base)', '/help', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s -> %s', (_what, url, allowed) => {
    expect(isNavigationAllowed(url, APP)).toBe(allowed);
  });

  it('lets nothing through when the app origin itself is no address', () => {
    expect(isNavigationAllowed('http://127.0.0.1:4173/', 'nonsense')).toBe(false);
  });
});
