import { useEffect, useRef, useState } from 'react';
import { BUILT_IN_STATIONS, type RadioStation, type StationQueryResult } from '../../../audio';
import { mergeSuggestions } from '../station-suggestions';

/** Asks for the stations live on the relay; no outcome where there is no way to ask. */
export type RefreshStations = () => Promise<StationQueryResult | undefined>;

export interface StationSuggestions {
  stations: readonly RadioStation[];
  /** Why the last refresh failed; undefined after a success or before any answer. */
  refreshError: string | undefined;
}

/**
 * The call-sign suggestions: the built-in table, refreshed on every opening. A late answer
 * after closing is dropped; a failure keeps the list and its error stays until the next
 * refresh ends. Held by the caller that stays mounted while the dialog is closed.
 */
export function useStationSuggestions(open: boolean, refresh: RefreshStations): StationSuggestions {
  const [stations, setStations] = useState<readonly RadioStation[]>(BUILT_IN_STATIONS);
  const [refreshError, setRefreshError] = useState<string | undefined>(undefined);
  // The latest function, without asking again when only the function changed.
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);

  useEffect(() => {
    if (!open) return undefined;
    let current = true;
    latest.current().then(
      (outcome) => {
        if (!current || !outcome) return;
        if (outcome.ok) {
          setStations(mergeSuggestions(BUILT_IN_STATIONS, outcome.stations));
          setRefreshError(undefined);
        } else {
          setRefreshError(outcome.error);
        }
      },
      (error: unknown) => {
        if (current) setRefreshError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      current = false;
    };
  }, [open]);

  return { stations, refreshError };
}
