import type { AirportDelay } from './records';

/** Reads the national airspace status and keeps the last list for five minutes. */
export class AirportStatusClient {
  async getDelays(): Promise<AirportDelay[]> {
    throw new Error('AirportStatusClient: not built yet');
  }
}
