/** Which main-frame navigations the window lets through. */

/**
 * Whether a main-frame navigation to `url` may go ahead: only to the app's own origin, by
 * the parsed origin (so "http://app@elsewhere/" or an opaque "data:" address never pass).
 */
export function isNavigationAllowed(url: string, appOrigin: string): boolean {
  let target: URL;
  let app: URL;
  try {
    target = new URL(url);
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  if (target.origin === 'null' || app.origin === 'null') return false;
  return target.origin === app.origin;
}
