import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { isModalOpen, isTextEntryTarget, type Announcer } from '../../speech';
import { homeOf, type Place, type PlacesStore } from '../../state';
import { lookupZip, type Observation, type WeatherService } from '../../weather';
import { tabbableIn } from '../focusable';
import { FAVORITES_TEXTS as T, placeDetail, placeLine } from './favorites-texts';
import './favorites.css';

const ZIP_ID = 'qlm-favorites-zip';
const HELP_ID = 'qlm-favorites-zip-help';

export interface FavoritesScreenProps {
  places: readonly Place[];
  weather: Pick<WeatherService, 'getObservation'>;
  announcer: Pick<Announcer, 'announce'>;
  store: Pick<PlacesStore, 'list' | 'remove' | 'upsert'>;
  /** Keys are acted on only while true. */
  active: boolean;
  /** The user picked a place: the root makes it home and returns to the scenes. */
  onDrillIn: (place: Place) => void;
  /** The ZIP lookup; the real one unless a test gives another. */
  lookup?: (zip: string) => Promise<Place>;
}

const clamp = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/** The saved places: walk them and hear their conditions, pick home, remove, add by ZIP. */
export function FavoritesScreen({
  places,
  weather,
  announcer,
  store,
  active,
  onDrillIn,
  lookup = lookupZip,
}: FavoritesScreenProps) {
  const [focus, setFocus] = useState(0);
  // Clamped into the list as it is now, so a shrinking list never leaves the focus outside.
  const position = clamp(focus, places.length);
  // Per visit: the root mounts the screen anew for every visit, so each starts empty.
  const [observations, setObservations] = useState<ReadonlyMap<string, Observation | null>>(
    () => new Map(),
  );
  const cache = useRef(observations);
  const [zip, setZip] = useState('');
  const [busy, setBusy] = useState(false);
  // Enter reaches both the field's handler and the form; the ref stops the second submit.
  const busyRef = useRef(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const sectionRef = useRef<HTMLElement>(null);
  const afterBusy = useRef<'field' | 'list' | undefined>(undefined);
  const mounted = useRef(true);
  /** Rises whenever the focus lands on another place: older observation answers are dropped. */
  const focusEpoch = useRef(0);
  const focusedId = useRef<string | undefined>(undefined);
  const pending = useRef<string | undefined>(undefined);

  // The list takes the keyboard focus on opening: a list box is where the screen reader
  // passes keys to the page, and Tab then moves between the list and the ZIP form.
  useEffect(() => {
    if (active) listRef.current?.focus();
  }, [active]);

  // Tab and Shift+Tab go round the form and the list: past the last control the focus would
  // leave the page, and with it the screen reader would take the keys for itself again.
  useEffect(() => {
    const section = sectionRef.current;
    if (!active || !section) return undefined;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Tab' || event.ctrlKey || event.altKey || event.metaKey) return;
      const items = tabbableIn(section);
      const edge = event.shiftKey ? items[0] : items.at(-1);
      if (event.target !== edge) return;
      event.preventDefault();
      (event.shiftKey ? items.at(-1) : items[0])?.focus();
    };
    section.addEventListener('keydown', onKeyDown);
    return () => section.removeEventListener('keydown', onKeyDown);
  }, [active]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Speak the place the focus lands on (on opening, on a key, when a removal moves it); fetch
  // its observation once per visit. A list change that leaves the same place focused says
  // nothing more: after "Added …" a second urgent message at once could cut it off.
  useEffect(() => {
    if (!active) {
      focusedId.current = undefined;
      focusEpoch.current += 1;
      return;
    }
    const place = places[position];
    if (!place) return;
    if (place.id !== focusedId.current) {
      focusedId.current = place.id;
      focusEpoch.current += 1;
      announcer.announce(placeLine(place, cache.current.get(place.id)), 'navigation');
    }
    const epoch = focusEpoch.current;
    const request = `${epoch}:${place.id}`;
    if (cache.current.has(place.id) || pending.current === request) return;
    pending.current = request;
    weather.getObservation(place).then(
      (observation) => {
        if (pending.current === request) pending.current = undefined;
        if (!mounted.current || epoch !== focusEpoch.current) return;
        cache.current = new Map(cache.current).set(place.id, observation ?? null);
        setObservations(cache.current);
        announcer.announce(placeLine(place, observation), 'navigation');
      },
      () => {
        // Silent: the next focus on this place asks again.
        if (pending.current === request) pending.current = undefined;
      },
    );
  }, [active, places, position, announcer, weather]);

  // After busy the field is enabled again: the focus goes where the user continues.
  useEffect(() => {
    if (busy || !afterBusy.current) return;
    const target = afterBusy.current === 'field' ? fieldRef.current : listRef.current;
    afterBusy.current = undefined;
    target?.focus();
  }, [busy]);

  const latest = useRef({ places, position, onDrillIn, store, announcer });
  useEffect(() => {
    latest.current = { places, position, onDrillIn, store, announcer };
  });

  useEffect(() => {
    if (!active) return undefined;
    function removeFocused(): void {
      const { places: list, position: at, store: saved, announcer: say } = latest.current;
      const place = list[at];
      if (!place) return;
      // Quillmere always keeps a home: the only place stays until another is added.
      if (list.length === 1) {
        say.announce(T.lastPlace(place.name), 'assertive');
        return;
      }
      const wasHome = homeOf(list)?.id === place.id;
      setFocus(Math.min(at, list.length - 2));
      saved.remove(place.id);
      const newHome = homeOf(saved.list());
      say.announce(
        wasHome && newHome ? T.removedHome(place.name, newHome) : T.removed(place.name),
        'assertive',
      );
    }
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (isModalOpen() || isTextEntryTarget(event.target)) return;
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      // Enter on the Add button adds; it must not make the focused place home instead.
      if (event.key === 'Enter' && (event.target as Element | null)?.closest?.('button')) return;
      const { places: list, position: at, onDrillIn: drillIn } = latest.current;
      const last = list.length - 1;
      switch (event.key) {
        case 'ArrowDown':
          setFocus(Math.min(last, at + 1));
          break;
        case 'ArrowUp':
          setFocus(Math.max(0, at - 1));
          break;
        case 'Home':
          setFocus(0);
          break;
        case 'End':
          setFocus(Math.max(0, last));
          break;
        case 'z':
        case 'Z':
          fieldRef.current?.focus();
          break;
        case 'Enter': {
          const place = list[at];
          if (place) drillIn(place);
          break;
        }
        case 'Delete':
        case 'Backspace':
          removeFocused();
          break;
        default:
          return;
      }
      event.preventDefault();
      // Walking puts the keyboard on the list, so a following Enter picks, not the Add button.
      if (['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key)) listRef.current?.focus();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active]);

  const submit = async (event: FormEvent | KeyboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const code = zip.trim();
    if (busyRef.current || code === '') return;
    busyRef.current = true;
    setBusy(true);
    try {
      const found = await lookup(code);
      // A ZIP already saved is replaced where it stands and stays home if it was.
      const existing = store.list().find((p) => p.id === found.id);
      const place: Place =
        existing?.isHome !== undefined ? { ...found, isHome: existing.isHome } : found;
      store.upsert(place);
      if (mounted.current) setZip('');
      announcer.announce(T.added(place, code), 'assertive');
      afterBusy.current = 'list';
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : T.unknownError;
      announcer.announce(T.addFailed(code, message), 'assertive');
      afterBusy.current = 'field';
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const home = homeOf(places);
  const focused = places[position];
  return (
    <section ref={sectionRef} className="qlm-favorites" aria-label={T.region}>
      <p>{T.intro(places.length)}</p>
      <form className="qlm-favorites-form" onSubmit={(e) => void submit(e)}>
        <label htmlFor={ZIP_ID}>{T.zipLabel}</label>{' '}
        <input
          ref={fieldRef}
          id={ZIP_ID}
          type="text"
          inputMode="numeric"
          autoComplete="postal-code"
          pattern="[0-9]{5}"
          // No placeholder: screen readers read it as if it were the field's value.
          aria-describedby={HELP_ID}
          value={zip}
          disabled={busy}
          onKeyDown={(e) => {
            // A form does not submit on Enter while its button is disabled, yet a short ZIP
            // must be answered with the lookup's message.
            if (e.key === 'Enter') void submit(e);
          }}
          onChange={(e) => setZip(e.target.value.replace(/\D/g, '').slice(0, 5))}
        />{' '}
        <button type="submit" disabled={busy || !/^\d{5}$/.test(zip)}>
          {busy ? T.adding : T.add}
        </button>
        <span id={HELP_ID} className="qlm-visually-hidden">
          {T.zipHelp}
        </span>
      </form>
      <div
        ref={listRef}
        className="qlm-favorites-list"
        role="listbox"
        aria-label={T.listName}
        tabIndex={0}
        aria-activedescendant={focused ? `place-${focused.id}` : undefined}
      >
        {places.map((place, i) => {
          const observation = observations.get(place.id);
          return (
            <div
              key={place.id}
              id={`place-${place.id}`}
              role="option"
              aria-selected={i === position}
              className="qlm-favorites-option"
            >
              <span className="qlm-favorites-name">
                {place.id === home?.id ? '★ ' : ''}
                {place.name}, {place.state}
              </span>{' '}
              <span className="qlm-favorites-detail">{placeDetail(observation)}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
