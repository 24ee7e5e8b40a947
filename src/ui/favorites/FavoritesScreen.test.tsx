/*
 * Drives the rendered screen with key, change and submit events and checks what it speaks, shows,
 * stores and requests. `setup` mounts it over a `PlacesStore` on fake storage, with a weather fake
 * whose requests stay pending until a test settles them and an announcer that records its lines.
 * Store changes come back to the screen as props, so removing and adding are tested through the
 * whole loop. Order matters: request 0 is the one made on opening, and later focus moves append
 * theirs after it.
 */
import { act, createEvent, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openModal, resetModalCounter } from '../../speech';
import { PLACES_KEY, PlacesStore, type Place } from '../../state';
import { FakeStorage } from '../../state/fake-storage.test-support';
import { lookupZip, type Observation } from '../../weather';
import {
  AMES,
  DES_MOINES,
  FakeWeather,
  MIAMI,
  Said,
  observation,
} from './favorites-fixtures.test-support';
import { FavoritesScreen } from './FavoritesScreen';

/**
 * Mounts the screen with its fakes and returns them with helpers for acting on it. By default Des
 * Moines is focused and home, Ames follows, the lookup gives Miami and the screen is active. A
 * test that needs only the options passes `undefined` for the list to keep those places.
 */
function setup(
  list: Place[] = [DES_MOINES, AMES],
  options: { lookup?: (zip: string) => Promise<Place>; active?: boolean } = {},
) {
  // The places are seeded as stored JSON, so the store holds parsed copies: compare them by id or
  // with `toEqual`, not by identity.
  const storage = new FakeStorage({ [PLACES_KEY]: JSON.stringify(list) });
  const store = new PlacesStore([], storage);
  const weather = new FakeWeather();
  const said = new Said();
  const onDrillIn = vi.fn();
  // Stands in for the root: it holds the places and hands each store change back as a prop. The
  // fakes live outside it, so a re-render passes the same objects.
  function Harness({ active }: { active: boolean }) {
    const [places, setPlaces] = useState(store.list());
    // Without this subscription a removal would reach the store but never return to the screen as
    // new `places`. The returned unsubscribe runs on unmount.
    useEffect(() => store.subscribe(setPlaces), []);
    return (
      <FavoritesScreen
        places={places}
        weather={weather}
        announcer={said}
        store={store}
        active={active}
        onDrillIn={onDrillIn}
        lookup={options.lookup ?? (async () => MIAMI)}
      />
    );
  }
  const view = render(<Harness active={options.active ?? true} />);
  // Fires on the body by default, from where the event bubbles to the window listener. Pass a
  // target to test keys typed in a control. `act` flushes state and effects, so the next key sees
  // the finished result of this one.
  const press = (key: string, target: Element = document.body) =>
    act(() => {
      fireEvent.keyDown(target, { key });
    });
  // `i` counts requests in the order they were made, not places in the list. The async `act` lets
  // the promise callbacks run and the screen redraw before the test goes on.
  const answer = async (i: number, value: Observation | null) => {
    await act(async () => weather.requests[i]!.resolve(value));
  };
  const field = () => screen.getByRole('textbox', { name: 'Add by ZIP:' }) as HTMLInputElement;
  // The trailing underscore keeps it apart from the `options` parameter; callers receive it as
  // `options`.
  const options_ = () => screen.getAllByRole('option');
  return {
    store,
    weather,
    said,
    onDrillIn,
    view,
    press,
    answer,
    field,
    options: options_,
    Harness,
  };
}

describe('FavoritesScreen', () => {
  // One test opens a modal and leaves it open; without the reset the count would carry over and
  // later tests would have their keys ignored.
  afterEach(resetModalCounter);

  describe('spoken lines and the per-visit cache', () => {
    it('speaks the first place at once, then again with its conditions, and shows them', async () => {
      const { said, answer, options, weather } = setup();
      expect(said.log).toEqual([['navigation', 'Des Moines, IA. Loading.']]);
      // Only the focused place is requested, which is why the Ames row below still shows its
      // ellipsis after the first answer.
      expect(weather.requestedIds()).toEqual(['zip_50309']);
      await answer(0, observation('zip_50309'));
      expect(said.last('navigation')).toBe('Des Moines, IA. Sunny. 72 degrees.');
      expect(options()[0]!.textContent).toBe('★ Des Moines, IA 72°F · Sunny');
      expect(options()[1]!.textContent).toBe('Ames, IA …');
    });

    it('a cached place is spoken in full at once and not asked for again', async () => {
      const { said, answer, press, weather } = setup();
      await answer(0, observation('zip_50309'));
      press('ArrowDown');
      press('ArrowUp');
      expect(said.last('navigation')).toBe('Des Moines, IA. Sunny. 72 degrees.');
      // Coming back to Des Moines adds no third id, so its spoken conditions came from the answer
      // already held.
      expect(weather.requestedIds()).toEqual(['zip_50309', 'zip_50010']);
    });

    it.each([
      ['no observation', null, 'Ames, IA. Loading.', 'Ames, IA …'],
      [
        'neither condition nor temperature',
        observation('zip_50010', { conditionText: null, temperatureF: null }),
        'Ames, IA. conditions unavailable. temperature unavailable.',
        'Ames, IA …',
      ],
      [
        'a temperature without a condition',
        observation('zip_50010', { conditionText: '', temperatureF: 55 }),
        'Ames, IA. conditions unavailable. 55 degrees.',
        'Ames, IA 55°F',
      ],
    ])('a place with %s', async (_what, value, line, row) => {
      const { said, answer, press, options } = setup();
      // Moving to Ames makes request 1; request 0, for Des Moines, stays pending throughout.
      press('ArrowDown');
      await answer(1, value);
      expect(said.last('navigation')).toBe(line);
      expect(options()[1]!.textContent).toBe(row);
    });

    it('a failed request says nothing and the next focus asks again', async () => {
      const { said, press, weather } = setup();
      // Rejecting inside the async `act` lets the screen handle the failure before the log is
      // checked.
      await act(async () => weather.requests[0]!.reject(new Error('offline')));
      expect(said.log).toEqual([['navigation', 'Des Moines, IA. Loading.']]);
      press('ArrowDown');
      press('ArrowUp');
      // The third id is the retry: the failure left nothing cached for Des Moines, so focusing it
      // again asks again.
      expect(weather.requestedIds()).toEqual(['zip_50309', 'zip_50010', 'zip_50309']);
    });

    it('drops an answer that comes after the focus moved on', async () => {
      const { said, press, answer } = setup();
      // The focus leaves Des Moines while request 0 is still pending, so the answer below arrives
      // for a place no longer focused.
      press('ArrowDown');
      await answer(0, observation('zip_50309'));
      expect(said.log.map(([, t]) => t)).not.toContain('Des Moines, IA. Sunny. 72 degrees.');
      press('ArrowUp');
      // Hearing "Loading" on the return shows that the late answer was not cached either, not
      // merely left unspoken.
      expect(said.last('navigation')).toBe('Des Moines, IA. Loading.');
    });

    it('drops an answer that comes after the screen closed', async () => {
      const { said, answer, view } = setup();
      view.unmount();
      await answer(0, observation('zip_50309'));
      // The single entry is the opening line; the answer after unmounting added nothing.
      expect(said.log).toHaveLength(1);
    });

    it('while not active it neither speaks nor acts on keys', () => {
      // `undefined` keeps the default two places, so the silence cannot be put down to an empty
      // list.
      const { said, press, weather, onDrillIn } = setup(undefined, { active: false });
      press('ArrowDown');
      press('Enter');
      expect(said.log).toEqual([]);
      expect(weather.requests).toEqual([]);
      expect(onDrillIn).not.toHaveBeenCalled();
    });
  });

  describe('the keyboard focus', () => {
    it('is on the list on opening', () => {
      setup();
      expect(document.activeElement).toBe(screen.getByRole('listbox', { name: 'Saved places' }));
    });

    it('goes round the form and the list with Tab and Shift+Tab, never out of the screen', () => {
      const { field } = setup();
      const list = screen.getByRole('listbox', { name: 'Saved places' });
      // Fires Tab from the given element and tells whether the screen cancelled it. The DOM used
      // in tests does not move the focus on a synthetic Tab, so any change of `activeElement` is
      // the screen's own doing.
      const tab = (from: Element, shiftKey = false) => {
        const event = createEvent.keyDown(from, { key: 'Tab', shiftKey });
        act(() => {
          fireEvent(from, event);
        });
        return event.defaultPrevented;
      };
      // With the field empty the Add button is disabled: the field and the list alone.
      expect([tab(list), document.activeElement]).toEqual([true, field()]);
      // Shift+Tab on the first control wraps to the last one, the list.
      expect([tab(field(), true), document.activeElement]).toEqual([true, list]);
      fireEvent.change(field(), { target: { value: '33101' } });
      const add = screen.getByRole('button', { name: 'Add' });
      // With five digits the round is field, Add, list. Tab on the list still wraps to the field,
      // since the list stays last.
      expect([tab(list), document.activeElement]).toEqual([true, field()]);
      // Inside the round the browser moves the focus itself.
      expect(tab(field())).toBe(false);
      expect([tab(field(), true), document.activeElement]).toEqual([true, list]);
      // Add now sits between the two edges, so Shift+Tab from it is left to the browser.
      expect(tab(add, true)).toBe(false);
    });
  });

  describe('keys', () => {
    const three = [DES_MOINES, AMES, MIAMI];
    // Each row starts at index 0 of three places. The ends clamp instead of wrapping: three downs
    // stop at 2, and an up from 0 stays at 0. End then up goes from 2 to 1.
    it.each([
      [['ArrowDown', 'ArrowDown', 'ArrowDown'], 2],
      [['ArrowUp'], 0],
      [['End'], 2],
      [['End', 'Home'], 0],
      [['End', 'ArrowUp'], 1],
    ])('%j ends on place %s, selected and active', (keys, index) => {
      const { press, options, said } = setup(three);
      // One `act` for each key, so every step starts from the position the previous one left.
      for (const k of keys) press(k);
      const option = options()[index]!;
      expect(option.getAttribute('aria-selected')).toBe('true');
      expect(screen.getByRole('listbox').getAttribute('aria-activedescendant')).toBe(option.id);
      // No request is answered here, so the line for the final place always ends in "Loading."
      expect(said.last('navigation')).toBe(
        `${three[index]!.name}, ${three[index]!.state}. Loading.`,
      );
    });

    it('Enter picks the focused place', () => {
      const { press, onDrillIn } = setup();
      press('ArrowDown');
      press('Enter');
      expect(onDrillIn).toHaveBeenCalledWith(AMES);
    });

    it('Z moves the keyboard focus into the ZIP field; typed there, keys are not commands', () => {
      const { press, field, onDrillIn, options } = setup();
      press('Z');
      expect(document.activeElement).toBe(field());
      // These come from the field itself, so Delete edits text there and must not remove a place.
      press('ArrowDown', field());
      press('Delete', field());
      expect(options()).toHaveLength(2);
      expect(options()[0]!.getAttribute('aria-selected')).toBe('true');
      press('Enter', field());
      expect(onDrillIn).not.toHaveBeenCalled();
    });

    it("Enter on the Add button is the button's; walking the list first moves the keyboard there", () => {
      const { press, onDrillIn } = setup();
      // Fired from the button, Enter is left unhandled by the window keys, so it cannot pick the
      // focused place.
      const add = screen.getByRole('button', { name: 'Add' });
      press('Enter', add);
      expect(onDrillIn).not.toHaveBeenCalled();
      press('ArrowDown', add);
      expect(document.activeElement).toBe(screen.getByRole('listbox'));
      // The target is now the list, which the walk focused, so the same key picks Ames at index 1.
      press('Enter', document.activeElement!);
      expect(onDrillIn).toHaveBeenCalledWith(AMES);
    });

    it('keys are ignored while a dialog is open', () => {
      const { press, options, onDrillIn } = setup();
      // Never closed in this test; the `afterEach` reset clears the count.
      openModal();
      press('ArrowDown');
      press('Delete');
      press('Enter');
      expect(options()).toHaveLength(2);
      expect(options()[0]!.getAttribute('aria-selected')).toBe('true');
      expect(onDrillIn).not.toHaveBeenCalled();
    });

    it('a handled key has its default action stopped; others pass', () => {
      setup();
      // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
      // would stay false.
      const down = new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true });
      const other = new KeyboardEvent('keydown', { key: 'q', cancelable: true });
      act(() => {
        window.dispatchEvent(down);
        window.dispatchEvent(other);
      });
      expect(down.defaultPrevented).toBe(true);
      expect(other.defaultPrevented).toBe(false);
    });
  });

  describe('removing', () => {
    it('removes the focused place; removing the last row focuses and speaks the new last', () => {
      const { press, said, store, options } = setup([DES_MOINES, AMES, MIAMI]);
      press('End');
      press('Delete');
      expect(store.list().map((p) => p.id)).toEqual(['zip_50309', 'zip_50010']);
      expect(said.last('assertive')).toBe('Miami removed.');
      // The focus was at index 2 of three; with two places left it drops to index 1, Ames.
      expect(said.last('navigation')).toBe('Ames, IA. Loading.');
      expect(options()[1]!.getAttribute('aria-selected')).toBe('true');
    });

    it('removing home says which place is home now', () => {
      // Home is put in the middle, at index 1, so the test shows that the place that takes over is
      // Ames, not just whichever row the focus lands on.
      const { press, said, store } = setup(
        [AMES, DES_MOINES, MIAMI].map((p) => ({ ...p, isHome: p === DES_MOINES })),
      );
      press('ArrowDown');
      // Backspace removes just as Delete does in the other tests.
      press('Backspace');
      expect(said.last('assertive')).toBe('Des Moines removed. Ames, IA is now home.');
      expect(store.home()?.id).toBe('zip_50010');
    });

    it('the only place is never removed', () => {
      // With one place the removal is refused: the store keeps it and the spoken line says what to
      // do first.
      const { press, said, store } = setup([DES_MOINES]);
      press('Delete');
      expect(said.last('assertive')).toBe('Add another place before removing Des Moines.');
      expect(store.list()).toHaveLength(1);
    });
  });

  describe('adding by ZIP', () => {
    it('keeps only the first five digits and enables Add only with five', () => {
      const { field } = setup();
      const add = screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement;
      fireEvent.change(field(), { target: { value: '5030' } });
      expect(add.disabled).toBe(true);
      // Non-digits go first, then the cut to five: "z5030-9a12" becomes "5030912" and then
      // "50309".
      fireEvent.change(field(), { target: { value: 'z5030-9a12' } });
      expect(field().value).toBe('50309');
      expect(add.disabled).toBe(false);
    });

    it('Enter with four digits still submits and says the lookup message; nothing is stored', async () => {
      // Uses the real lookup, so the expected reason is the lookup's own wording after the
      // screen's prefix.
      const { field, said, store } = setup([DES_MOINES], { lookup: lookupZip });
      fireEvent.change(field(), { target: { value: '5030' } });
      await act(async () => {
        // Add is disabled at four digits, so the browser would not submit the form on Enter; the
        // field's own key handler does it.
        fireEvent.keyDown(field(), { key: 'Enter' });
      });
      expect(said.last('assertive')).toBe('Could not add ZIP 5030. ZIP must be five digits.');
      expect(store.list()).toEqual([DES_MOINES]);
      expect(field().value).toBe('5030');
    });

    it('adds the place at the end, clears the field and hands the focus to the list', async () => {
      const lookup = vi.fn(async () => MIAMI);
      const { field, said, store, options } = setup(undefined, { lookup });
      fireEvent.change(field(), { target: { value: '33162' } });
      // Marks the log's length so that the opening line is left out of the comparison below.
      const before = said.log.length;
      // Enter in a real browser reaches both the field's handler and the form. Firing both in one
      // `act` imitates that, and the lookup count shows that the second is ignored while the first
      // runs.
      await act(async () => {
        fireEvent.keyDown(field(), { key: 'Enter' });
        fireEvent.submit(field().closest('form')!);
      });
      expect(lookup).toHaveBeenCalledTimes(1);
      // The focus stays on the same place, so the answer is the one message.
      expect(said.log.slice(before)).toEqual([['assertive', 'Added Miami, FL for ZIP 33162.']]);
      expect(store.list().map((p) => p.id)).toEqual(['zip_50309', 'zip_50010', 'zip_33162']);
      expect(said.last('assertive')).toBe('Added Miami, FL for ZIP 33162.');
      expect(field().value).toBe('');
      expect(document.activeElement).toBe(screen.getByRole('listbox'));
      expect(options()).toHaveLength(3);
    });

    it('re-adding the home ZIP replaces it where it stands and keeps it home', async () => {
      // Same id as the stored home but without the home mark, so a `true` in the result must come
      // from the row being replaced.
      const renamed = { ...DES_MOINES, name: 'Des Moines City', isHome: undefined };
      // Home is second here, so a replacement that moved the row to the front or the end would be
      // noticed.
      const { field, store } = setup(
        [AMES, { ...DES_MOINES }].map((p) => ({ ...p, isHome: p.id === DES_MOINES.id })),
        {
          lookup: async () => renamed,
        },
      );
      fireEvent.change(field(), { target: { value: '50309' } });
      await act(async () => {
        fireEvent.submit(field().closest('form')!);
      });
      expect(store.list().map((p) => [p.name, p.isHome])).toEqual([
        ['Ames', false],
        ['Des Moines City', true],
      ]);
    });

    it('a failed lookup says why, keeps the text, refocuses the field and stores nothing', async () => {
      const { field, said, store } = setup(undefined, {
        lookup: async () => {
          throw new Error('ZIP 00000 not found.');
        },
      });
      fireEvent.change(field(), { target: { value: '00000' } });
      // The async `act` covers the rejection and the effect that refocuses the field, which can
      // run only once the field is enabled again.
      await act(async () => {
        fireEvent.submit(field().closest('form')!);
      });
      expect(said.last('assertive')).toBe('Could not add ZIP 00000. ZIP 00000 not found.');
      expect(store.list()).toHaveLength(2);
      expect(field().value).toBe('00000');
      expect(field().disabled).toBe(false);
      expect(document.activeElement).toBe(field());
    });

    it('a failure without a message says Unknown error; an empty field submits nothing', async () => {
      const lookup = vi.fn(async () => {
        throw new Error('');
      });
      const { field, said } = setup(undefined, { lookup });
      // Submitted before anything is typed; the lookup must not be called.
      await act(async () => {
        fireEvent.submit(field().closest('form')!);
      });
      expect(lookup).not.toHaveBeenCalled();
      fireEvent.change(field(), { target: { value: '12345' } });
      await act(async () => {
        fireEvent.submit(field().closest('form')!);
      });
      expect(said.last('assertive')).toBe('Could not add ZIP 12345. Unknown error.');
    });

    it('while the lookup runs the field is disabled and the button reads Adding…', async () => {
      // Assigned when the lookup is called, so it can be used only after the submit below.
      let finish!: (p: Place) => void;
      const { field } = setup(undefined, {
        lookup: () => new Promise<Place>((resolve) => (finish = resolve)),
      });
      fireEvent.change(field(), { target: { value: '33162' } });
      // A synchronous `act` is enough: the lookup stays pending, so the busy state can be checked
      // before `finish` ends it.
      act(() => {
        fireEvent.submit(field().closest('form')!);
      });
      expect(field().disabled).toBe(true);
      expect(screen.getByRole('button', { name: 'Adding…' })).toBeTruthy();
      await act(async () => finish(MIAMI));
      expect(field().disabled).toBe(false);
    });
  });

  it.each([
    [
      [DES_MOINES],
      '1 favorite. Up/down walks the list, Enter sets as home and returns to scenes, Z adds a ZIP, Delete removes.',
    ],
    [
      [DES_MOINES, AMES],
      '2 favorites. Up/down walks the list, Enter sets as home and returns to scenes, Z adds a ZIP, Delete removes.',
    ],
  ])('names the region and counts the places', (list, intro) => {
    // The two rows pin the singular and plural wording of the count.
    setup(list);
    const region = screen.getByRole('region', { name: 'Favorites' });
    expect(within(region).getByText(intro)).toBeTruthy();
    expect(
      screen.getByRole('textbox', { name: 'Add by ZIP:' }).getAttribute('aria-describedby'),
    ).toBeTruthy();
  });
});
