/**
 * Request headers for the NWS API. The service asks every client for a User-Agent that names
 * it and gives a contact, and for "Accept: application/geo+json". A web page cannot honour
 * the first itself: User-Agent is a header the page may not set, and the service's CORS
 * answer allows no custom request header, so setting it makes the preflight fail and every
 * request with it. In a page we therefore send only the CORS-safelisted Accept; when the
 * shell serves the display, its same-origin forwarding adds the User-Agent on the way out.
 * Outside a page (Node: the shell, tests, tools) both are sent directly.
 */

export const NWS_ACCEPT = 'application/geo+json';

/** True in a browser page (a document exists), where forbidden headers must not be set. */
export function inBrowserPage(): boolean {
  return typeof globalThis.document !== 'undefined';
}

export function nwsRequestHeaders(
  userAgent: string,
  inPage: boolean = inBrowserPage(),
): Record<string, string> {
  return inPage ? { Accept: NWS_ACCEPT } : { 'User-Agent': userAgent, Accept: NWS_ACCEPT };
}

/** The User-Agent text the service asks for: our product token and a contact address. */
export function nwsUserAgent(contact: string): string {
  return `Quillmere/0.13.0 (contact: ${contact})`;
}
