/*
 * Tests the keyboard help from the label of a single key up to the dialog lying over a live
 * screen. Shortcuts are registered in a real KeyRouter with mock handlers, HelpDialog lists them,
 * and the tables are read back as pairs of text. The last test also attaches the router to the
 * window, so that the dialog, the favorites list and the router could all react to the same key
 * press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyRouter, resetModalCounter, type Politeness } from '../../speech';
import type { Place } from '../../state';
import { FavoritesScreen } from '../favorites/FavoritesScreen';
import { HelpDialog } from './HelpDialog';
import { keyLabel } from './help-texts';

/**
 * Builds a router from plain rows and returns a mock handler for each id, so a test can ask
 * whether a shortcut fired. Ids must differ, as the map keeps one handler per id. Rows are
 * registered in the order given, which is the order the dialog is expected to show.
 */
function routerWith(rows: [id: string, keys: string, group: string, description: string][]) {
  const router = new KeyRouter();
  const handlers = new Map<string, ReturnType<typeof vi.fn>>();
  for (const [id, keys, group, description] of rows) {
    const handler = vi.fn();
    handlers.set(id, handler);
    router.register({ id, keys, group, description, handler });
  }
  return { router, handlers };
}

/**
 * The rows of a group are not always neighbours: Scenes holds the first and fifth, Audio the
 * second and fourth. Merging only adjacent rows would therefore give two Scenes sections and fail
 * the grouping test.
 */
const ROWS: [string, string, string, string][] = [
  ['next-scene', 'Tab', 'Scenes', 'Next scene'],
  ['toggle-music', 'ctrl+m', 'Audio', 'Mute or unmute background music'],
  ['toggle-mapnav', 'n', 'Map', 'Toggle map navigation mode'],
  ['skip-music', 'ctrl+ArrowRight', 'Audio', 'Skip to next music track'],
  ['toggle-pause', ' ', 'Scenes', 'Pause or resume the loop'],
  ['open-settings', ',', 'Settings', 'Open settings panel'],
  ['stop-speech', 'Escape', 'Speech', 'Exit Favorites / Map Nav, otherwise silence current speech'],
];

/**
 * Finds a section by its accessible name, which depends on its aria-labelledby pointing at the
 * right heading. slice(1) drops the header row, leaving one [keys, meaning] pair for each
 * shortcut.
 */
const sectionRows = (title: string) => {
  const region = screen.getByRole('region', { name: title });
  return within(region)
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
};

describe('HelpDialog', () => {
  afterEach(resetModalCounter);

  // A space is invisible and gets a name, a single letter after a modifier is raised to upper
  // case, and longer names such as ArrowRight stay as they are. %j prints the values as JSON, so
  // the space is visible in the test's title.
  it.each([
    [' ', 'Space'],
    [',', ','],
    ['shift+Tab', 'Shift + Tab'],
    ['ctrl+m', 'Ctrl + M'],
    ['ctrl+ArrowRight', 'Ctrl + ArrowRight'],
    ['?', '?'],
    ['shift+1', 'Shift + 1'],
    ['Escape', 'Escape'],
  ])('shows %j as %j', (keys, label) => {
    expect(keyLabel(keys)).toBe(label);
  });

  it('says once how to read the screen in browse mode, and asks for no switch of modes', () => {
    const { router } = routerWith(ROWS);
    render(<HelpDialog router={router} open onClose={() => {}} />);
    const text = screen.getByRole('dialog').textContent ?? '';
    // Splitting on a phrase gives one part more than it has occurrences, so a length of 2 means
    // the phrase appears exactly once.
    expect(text.split('(Orca: Insert+A or CapsLock+A; NVDA: Insert+Space)')).toHaveLength(2);
    expect(text).not.toMatch(/switch to focus mode/i);
  });

  it('groups the router shortcuts in first-occurrence order, rows in list order, then the fixed sections', () => {
    const { router } = routerWith(ROWS);
    render(<HelpDialog router={router} open onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Keyboard shortcuts' });
    // Level 3 leaves out the dialog's own title. The first five names follow the first appearance
    // of each group in ROWS; the last three are the fixed sections and do not come from the
    // router.
    expect(
      within(dialog)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual([
      'Scenes',
      'Audio',
      'Map',
      'Settings',
      'Speech',
      'Inside a scene',
      'Inside Favorites (M)',
      'Inside Map Navigation (N)',
    ]);
    // Pause is registered fifth but belongs to Scenes, so it joins Tab there and its key is shown
    // as Space.
    expect(sectionRows('Scenes')).toEqual([
      ['Tab', 'Next scene'],
      ['Space', 'Pause or resume the loop'],
    ]);
    expect(sectionRows('Audio')).toEqual([
      ['Ctrl + M', 'Mute or unmute background music'],
      ['Ctrl + ArrowRight', 'Skip to next music track'],
    ]);
    expect(sectionRows('Inside Favorites (M)')).toContainEqual(['Escape or M', 'Return to scenes']);
    // Index 4 pins this row to fifth place, while the Favorites check above accepts its row at any
    // position.
    expect(sectionRows('Inside Map Navigation (N)')[4]).toEqual([
      '[ and ]',
      'Grid Explorer: smaller / larger step (1, 3, 5, 10, 25 miles)',
    ]);
    expect(
      within(dialog).getByText(/^All keys below are global — you don't need to focus/),
    ).toBeTruthy();
  });

  it('says that warnings are spoken in the background, and where to turn it off', () => {
    // An empty router is enough here: the paragraph belongs to the fixed text and needs no
    // registered shortcut.
    render(<HelpDialog router={new KeyRouter()} open onClose={() => {}} />);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(/warnings are spoken aloud/).textContent).toBe(
      'While Quillmere is in the background, warnings are spoken aloud through your desktop\'s speech service; to change or turn this off, press comma for Settings and choose under Accessibility "Speak alerts aloud when Quillmere is in the background".',
    );
  });

  it('Close and Escape call onClose', () => {
    const onClose = vi.fn();
    render(<HelpDialog router={new KeyRouter()} open onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close (Esc)' }));
    // `open` stays true whatever onClose does, so the dialog is still there after the click and
    // Escape can be counted as the second call.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('over the favorites: arrows move nothing, Escape closes only the dialog, the focus returns', () => {
    const { router, handlers } = routerWith(ROWS);
    // The router listens on the same window as the dialog, and ROWS binds Escape to stop-speech,
    // so both have a claim on that key.
    const detach = router.attach(window);
    const said: [Politeness, string][] = [];
    const places: Place[] = [
      { id: 'a', name: 'Ames', state: 'IA', coord: { lat: 42, lon: -93.6 }, isHome: true },
      { id: 'b', name: 'Boone', state: 'IA', coord: { lat: 42.06, lon: -93.88 } },
    ];
    // The same element is passed to each render at the same position, so React keeps the screen
    // mounted and `list` remains the same node for the focus check at the end. The observation
    // promise never settles, so no weather arrives during the test.
    const favorites = (
      <FavoritesScreen
        places={places}
        weather={{ getObservation: () => new Promise(() => {}) }}
        announcer={{ announce: (text, p = 'polite') => said.push([p, text]) }}
        store={{ list: () => places, remove: vi.fn(), upsert: vi.fn() }}
        active
        onDrillIn={vi.fn()}
      />
    );
    const view = render(
      <>
        {favorites}
        <HelpDialog router={router} open={false} onClose={() => {}} />
      </>,
    );
    const list = screen.getByRole('listbox');
    // Focused before the dialog opens, because that is the element the dialog remembers and
    // returns to.
    list.focus();
    let open = true;
    // Plays the part of a parent's state: it flips the flag and renders again, so Escape really
    // closes the dialog here.
    const close = () => {
      open = false;
      view.rerender(
        <>
          {favorites}
          <HelpDialog router={router} open={open} onClose={close} />
        </>,
      );
    };
    view.rerender(
      <>
        {favorites}
        <HelpDialog router={router} open={open} onClose={close} />
      </>,
    );
    // The focus is inside the dialog, which is rendered into the document body, so the key does
    // not pass through the listbox. With two places, a key that did reach it could move the
    // selection from the first option to the second.
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    });
    expect(screen.getAllByRole('option', { hidden: true })[0]!.getAttribute('aria-selected')).toBe(
      'true',
    );
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog handled Escape and stopped it, so the router's shortcut for the same key did not
    // run as well.
    expect(handlers.get('stop-speech')).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(list);
    // The window is shared by the tests, so a router left attached would go on hearing their keys.
    detach();
  });
});
