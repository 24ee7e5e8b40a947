import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import { useWindowKeys, type Announcer } from '../../speech';
import { homeOf, type Place, type PlacesStore } from '../../state';
import { lookupZip, type WeatherService } from '../../weather';
import { tabbableIn } from '../focusable';
import { FavoritesNavigator } from './favorites-navigator';
import { FAVORITES_TEXTS as T, placeDetail } from './favorites-texts';
import './favorites.css';

const ZIP_ID = 'qlm-favorites-zip';
const HELP_ID = 'qlm-favorites-zip-help';

/** `weather`, `announcer`, `store` and `lookup` are taken once, when the screen opens. */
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

/**
 * The saved places: walk them and hear their conditions, pick home, remove, add by ZIP. The
 * behaviour is `FavoritesNavigator`'s; the view draws its state and owns the DOM focus.
 */
export function FavoritesScreen({
  places,
  weather,
  announcer,
  store,
  active,
  onDrillIn,
  lookup = lookupZip,
}: FavoritesScreenProps) {
  // Per visit: the root mounts the screen anew for every visit, so each starts empty.
  const [nav] = useState(
    () => new FavoritesNavigator({ places, weather, announcer, store, lookup }),
  );
  const state = useSyncExternalStore(nav.subscribe, nav.getState);
  const [zip, setZip] = useState('');
  const fieldRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const sectionRef = useRef<HTMLElement>(null);
  const afterAdd = useRef<'field' | 'list' | undefined>(undefined);

  useEffect(() => {
    nav.setPlaces(places);
  }, [nav, places]);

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
    if (!active) return undefined;
    nav.activate();
    return () => nav.deactivate();
  }, [nav, active]);

  // Once the field is enabled again the focus goes where the user continues.
  useEffect(() => {
    if (state.adding || !afterAdd.current) return;
    const target = afterAdd.current === 'field' ? fieldRef.current : listRef.current;
    afterAdd.current = undefined;
    target?.focus();
  }, [state.adding]);

  useWindowKeys(active, (event) => {
    // Enter on the Add button adds; it must not make the focused place home instead.
    if (event.key === 'Enter' && (event.target as Element | null)?.closest?.('button')) {
      return false;
    }
    switch (event.key) {
      case 'z':
      case 'Z':
        fieldRef.current?.focus();
        return true;
      case 'Enter': {
        const place = nav.focused();
        if (place) onDrillIn(place);
        return true;
      }
      case 'Delete':
      case 'Backspace':
        nav.removeFocused();
        return true;
      default:
        if (!nav.walk(event.key)) return false;
        // Walking puts the keyboard on the list, so a following Enter picks, not the Add button.
        listRef.current?.focus();
        return true;
    }
  });

  const submit = (event: FormEvent | KeyboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    // Enter reaches both the field's handler and the form; the navigator ignores the second.
    void nav.add(zip, (outcome) => {
      if (outcome === 'added') setZip('');
      afterAdd.current = outcome === 'added' ? 'list' : 'field';
    });
  };

  const { places: list, focus: position, observations, adding: busy } = state;
  const home = homeOf(list);
  const focused = list[position];
  return (
    <section ref={sectionRef} className="qlm-favorites" aria-label={T.region}>
      <p>{T.intro(list.length)}</p>
      <form className="qlm-favorites-form" onSubmit={submit}>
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
            if (e.key === 'Enter') submit(e);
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
        {list.map((place, i) => {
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
