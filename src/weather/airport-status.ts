import { serviceBase } from '../data';
import { parseAirportStatus } from './faa-parse';
import type { AirportDelay } from './records';

const STATUS_PATH = '/api/airport-status-information';

/**
 * Reads the national airspace status and keeps the last list for five minutes. An expired list
 * is never served, even when a refresh fails: stale delays would mislead travellers.
 */
export class AirportStatusClient {
  readonly ttlMs = 300_000;
  private cached: { at: number; list: AirportDelay[] } | null = null;

  /** The service address in force (through the shell's forwarding when it serves the display). */
  get endpoint(): string {
    return `${serviceBase('faa')}${STATUS_PATH}`;
  }

  async getDelays(): Promise<AirportDelay[]> {
    const cached = this.cached;
    if (cached && Date.now() - cached.at < this.ttlMs) return cached.list;
    // Accept is CORS-safelisted, so a page may send it directly.
    const res = await globalThis.fetch(this.endpoint, {
      headers: { Accept: 'application/xml, text/xml' },
    });
    if (!res.ok) throw new Error(`FAA NAS Status ${res.status}`);
    const list = parseAirportStatus(await res.text());
    this.cached = { at: Date.now(), list };
    return list;
  }
}
