/*
 * Tests the settings dialog against a real SettingsStore on a fake storage, so a change is
 * followed from the control to the store and on to the saved JSON. The store is the shared state:
 * controls write to it, and updates made directly on it must show up in the open dialog. setup
 * renders the dialog open with stored values, and the station refresh stays pending until a test
 * answers it. The groups cover the single controls, the narration and scene parts that depend on
 * the theme, the station suggestions and the dialog's keyboard behaviour.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_STATIONS, type StationQueryResult } from '../../audio';
import { resetModalCounter } from '../../speech';
import { SETTINGS_KEY, SettingsStore, type Settings } from '../../state';
import { FakeStorage } from '../../state/fake-storage.test-support';
import { SettingsDialog } from './SettingsDialog';

/**
 * The order matters to the scene tests. It differs from the theme's in places (radar before
 * extended, traffic before airport), which shows whether a list follows this array or the theme.
 */
const FLAVORS = [
  ['current', 'Current Conditions'],
  ['localforecast', 'Local Forecast'],
  ['radar', 'Local Radar'],
  ['extended', 'Extended Forecast'],
  ['hourly', 'Hourly Forecast'],
  ['travel', 'Travel Cities'],
  ['almanac', 'Almanac'],
  ['detailed', 'Detailed Conditions'],
  ['feelslike', 'Feels Like'],
  ['overnight', 'Overnight Forecast'],
  ['weekend', 'Weekend Forecast'],
  ['precip', 'Precipitation Outlook'],
  ['temptrend', 'Temperature Trend'],
  ['traffic', 'Traffic'],
  ['airport', 'Airport Delays'],
  ['alerts', 'Alerts'],
].map(([id, title]) => ({ id: id!, title: title! }));

/** A refresh the test answers; each opening asks once. */
function refresher() {
  // One resolver for each call of refresh, in call order: index 0 answers the first opening, index
  // 1 the second. An answer can thus be held back until after the dialog has closed.
  const calls: ((r: StationQueryResult | undefined) => void)[] = [];
  const refresh = vi.fn(
    () => new Promise<StationQueryResult | undefined>((resolve) => calls.push(resolve)),
  );
  const answer = async (i: number, r: StationQueryResult | undefined) => {
    // The async act also waits for the promise callbacks and the state updates they cause; a check
    // made without it could still see the old list.
    await act(async () => calls[i]!(r));
  };
  return { refresh, answer };
}

/**
 * Writes the given settings to storage as JSON before the store is created, so they arrive as
 * saved values would. Fields left out fall back to the store's defaults, which several tests rely
 * on, such as a music volume of 60%.
 */
function setup(stored: Partial<Settings> = {}) {
  const storage = new FakeStorage({ [SETTINGS_KEY]: JSON.stringify(stored) });
  const store = new SettingsStore(storage);
  const onClose = vi.fn();
  const { refresh, answer } = refresher();
  const view = render(
    <SettingsDialog
      store={store}
      open
      onClose={onClose}
      flavors={FLAVORS}
      refreshStations={refresh}
    />,
  );
  // Rerenders the same component with the same store and refresh instead of mounting a new one, so
  // whatever the dialog remembers between openings is kept.
  const reopen = (open: boolean) =>
    view.rerender(
      <SettingsDialog
        store={store}
        open={open}
        onClose={onClose}
        flavors={FLAVORS}
        refreshStations={refresh}
      />,
    );
  const group = (name: string) => screen.getByRole('group', { name });
  return { store, storage, onClose, refresh, answer, view, reopen, group };
}

/**
 * The lookup by label is itself a check: getByRole throws when no control, or more than one, has
 * that name.
 */
const select = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;

describe('SettingsDialog', () => {
  afterEach(resetModalCounter);

  // Each row holds a name, a change and the fields expected afterwards. The change is a function
  // because its control does not exist until setup has rendered the dialog. Select and slider
  // values arrive as strings and must be stored in their own type: "0" becomes the number 0, and a
  // volume of "85" becomes 0.85. A slider's name includes its current value, so finding
  // "Post-narration delay: 3s" also confirms the default of 3.
  it.each<[string, () => void, Partial<Settings>]>([
    [
      'grid step',
      () => fireEvent.change(select('Map grid step:'), { target: { value: '25' } }),
      { mapGridStepMi: 25 },
    ],
    [
      'background speech',
      () =>
        fireEvent.change(select('Speak alerts aloud when Quillmere is in the background:'), {
          target: { value: 'all' },
        }),
      { backgroundSpeech: 'all' },
    ],
    [
      'speaking rate',
      () =>
        fireEvent.change(select('Screen reader speaking rate (words per minute):'), {
          target: { value: '0' },
        }),
      { screenReaderWpm: 0 },
    ],
    [
      'theme',
      () => fireEvent.change(select('Visual theme:'), { target: { value: 'kelvane2' } }),
      { theme: 'kelvane2' },
    ],
    ['music', () => fireEvent.click(box('Play background music')), { musicEnabled: false }],
    [
      'voice clips',
      () =>
        fireEvent.click(
          box('Use voice clips for narration (falls back to TTS for missing pieces)'),
        ),
      { useBrascaVoice: false },
    ],
    [
      'narrator',
      () => fireEvent.change(select('Voice narrator:'), { target: { value: 'tolvik' } }),
      { narrator: 'tolvik' },
    ],
    [
      'clip confidence',
      () => fireEvent.change(select('Clip confidence threshold:'), { target: { value: 'guess' } }),
      { clipConfidence: 'guess' },
    ],
    [
      'bundled tone',
      () =>
        fireEvent.click(
          box('Use bundled severe weather alert tone (instead of synthesized chime)'),
        ),
      { useBundledAlertTone: true },
    ],
    [
      'post-narration delay',
      () =>
        fireEvent.change(screen.getByRole('slider', { name: 'Post-narration delay: 3s' }), {
          target: { value: '7' },
        }),
      { postNarrationDelay: 7 },
    ],
    [
      'weather radio',
      () => fireEvent.click(box('Enable Weather Radio stream')),
      { nwrEnabled: true },
    ],
    [
      'radio volume',
      () =>
        fireEvent.change(screen.getByRole('slider', { name: 'Weather Radio volume: 50%' }), {
          target: { value: '85' },
        }),
      { nwrVolume: 0.85 },
    ],
    [
      'auto cycle',
      () =>
        fireEvent.click(
          box('Automatically advance scenes (uncheck to step manually with left/right)'),
        ),
      { autoCycle: false },
    ],
    ['high contrast', () => fireEvent.click(box('High contrast theme')), { highContrast: true }],
  ])('the %s control writes to the store at once, and persists', (_what, change, expected) => {
    const { store, storage } = setup();
    act(change);
    // toMatchObject compares just the listed fields, so a row says nothing about the other
    // settings.
    expect(store.get()).toMatchObject(expected);
    // Reads the saved JSON back, which shows that the change was written without closing the
    // dialog or pressing a save button.
    expect(storage.json(SETTINGS_KEY)).toMatchObject(expected);
  });

  it('the music slider stores a fraction and its label shows the rounded percentage', () => {
    const { store } = setup();
    fireEvent.change(screen.getByRole('slider', { name: 'Music volume: 60%' }), {
      target: { value: '35' },
    });
    expect(store.get().musicVolume).toBe(0.35);
    expect(screen.getByRole('slider', { name: 'Music volume: 35%' })).toBeTruthy();
    // Set through the store because the fraction is the point: 0.333 is 33.3 percent, and the
    // label has to show 33%.
    act(() => store.update({ musicVolume: 0.333 }));
    expect(screen.getByRole('slider', { name: 'Music volume: 33%' })).toBeTruthy();
  });

  it('a call sign is stored in upper case; an empty field stores none', () => {
    const { store } = setup();
    // A text field with a list of suggestions has the combobox role, the same as a select.
    const field = screen.getByRole('combobox', { name: 'Call sign:' });
    fireEvent.change(field, { target: { value: 'keb98' } });
    expect(store.get().nwrCallSign).toBe('KEB98');
    // The field shows the stored value and not the typed one, so the upper case is visible at
    // once.
    expect((field as HTMLInputElement).value).toBe('KEB98');
    fireEvent.change(field, { target: { value: '' } });
    // Clearing the field must give null, the value for no call sign, and not an empty string.
    expect(store.get().nwrCallSign).toBeNull();
  });

  it('follows changes made elsewhere while open', () => {
    const { store } = setup();
    // Bypasses the controls, so the new values can only appear if the dialog listens to the store.
    // act lets React finish the resulting render before the checks.
    act(() => store.update({ musicEnabled: false, mapGridStepMi: 3, theme: 'vt3000' }));
    expect(box('Play background music').checked).toBe(false);
    expect(select('Map grid step:').value).toBe('3');
    expect(select('Visual theme:').value).toBe('vt3000');
  });

  it('shows the grid step the map will use for a stored value between the steps', () => {
    setup({ mapGridStepMi: 7 });
    // 7 is not among the options, so the stored number cannot be shown as it is. It lies 2 above 5
    // and 3 below 10, so rounding to the nearest step and rounding down both give 5.
    expect(select('Map grid step:').value).toBe('5');
    expect([...select('Map grid step:').options].map((o) => o.text)).toEqual([
      '1 mile per arrow press',
      '3 miles per arrow press',
      '5 miles per arrow press',
      '10 miles per arrow press',
      '25 miles per arrow press',
    ]);
  });

  // The last row stores a value outside the three choices, as damaged or foreign data might; the
  // select then shows the same choice as with nothing stored.
  it.each([
    ['nothing stored', {}, 'severe'],
    ['every alert', { backgroundSpeech: 'all' }, 'all'],
    ['off', { backgroundSpeech: 'off' }, 'off'],
    ['a stored value it does not offer', { backgroundSpeech: 'loud' }, 'severe'],
  ])(
    'the Accessibility group offers background speech after the grid step, with three choices: %s',
    (_name, stored, value) => {
      // The cast is needed because "loud" does not belong to the type of the setting.
      const { group } = setup(stored as Partial<Settings>);
      const controls = within(group('Accessibility')).getAllByRole('combobox');
      const speech = select('Speak alerts aloud when Quillmere is in the background:');
      // Compares positions among the group's selects, so the speech choice must come directly
      // after the grid step, with no other select between them.
      expect(controls.indexOf(speech)).toBe(controls.indexOf(select('Map grid step:')) + 1);
      expect([...speech.options].map((o) => [o.value, o.text])).toEqual([
        ['severe', 'Warnings only'],
        ['all', 'Every alert'],
        ['off', 'Off'],
      ]);
      expect(speech.value).toBe(value);
    },
  );

  it('ends the Accessibility group with the speaking rate and its eight choices', () => {
    const { group } = setup({ screenReaderWpm: 220 });
    const controls = within(group('Accessibility')).getAllByRole('combobox');
    // The last combobox of the group must be the speaking rate, so a select added after it would
    // fail here.
    const rate = controls.at(-1) as HTMLSelectElement;
    expect(rate).toBe(select('Screen reader speaking rate (words per minute):'));
    expect([...rate.options].map((o) => o.text)).toEqual([
      '0 (off)',
      '120',
      '150',
      '180',
      '220',
      '270',
      '330',
      '400',
    ]);
    // 220 is one of the offered rates, so the stored number is shown unchanged.
    expect(rate.value).toBe('220');
  });

  describe('narration controls', () => {
    it('on a theme without a voice track the note replaces them; a theme with one brings them back', () => {
      const { store, group } = setup({ theme: 'vt3000' });
      const audio = group('Audio');
      expect(
        within(audio).getByText(
          'The Vintora 3000 (1988-1990) had no voice track — narration settings do not apply. Scene text is still read by your screen reader.',
        ),
      ).toBeTruthy();
      // queryByRole returns null when nothing matches, where getByRole would throw; it is the form
      // to use for an absent control.
      expect(screen.queryByRole('combobox', { name: 'Voice narrator:' })).toBeNull();
      // The theme changes while the dialog is open, so the narration controls must return without
      // a new opening. The clip confidence was not stored, and its default "likely" shows.
      act(() => store.update({ theme: 'kelvane2' }));
      expect(select('Voice narrator:')).toBeTruthy();
      expect(select('Clip confidence threshold:').value).toBe('likely');
    });

    it("offers the machine's voice, then the authentic and the other narrators, never the silent one", () => {
      // Stores a narrator that is not the authentic one for this theme, to show that such a choice
      // is kept and displayed.
      const { store } = setup({ theme: 'kelvane2', narrator: 'brasca' });
      const narrator = select('Voice narrator:');
      expect(narrator.value).toBe('brasca');
      const groups = [...narrator.querySelectorAll('optgroup')].map((g) => [
        g.label,
        [...g.querySelectorAll('option')].map((o) => o.value),
      ]);
      // The first option stands outside both groups and names the voice that the theme itself
      // implies, here tolvik. The same voice is offered again under the authentic heading as an
      // explicit choice.
      expect(narrator.options[0]!.text).toBe("This machine's voice (tolvik)");
      expect(groups).toEqual([
        ['Authentic for this machine', ['tolvik']],
        ['Other voices — not historically accurate', ['brasca', 'selvane', 'quenby']],
      ]);
      // The first option has an empty value, which must be stored as null: no narrator chosen, so
      // the machine's voice applies.
      fireEvent.change(narrator, { target: { value: '' } });
      expect(store.get().narrator).toBeNull();
    });
  });

  describe('scene switches', () => {
    // Collects the switches under one heading as "title:checked" by walking its siblings up to the
    // next H3. It relies on headings and switches sharing one parent; elements without a checkbox,
    // such as notes, are skipped.
    const titlesUnder = (heading: string) => {
      const h = screen.getByRole('heading', { name: heading });
      const titles: string[] = [];
      for (let el = h.nextElementSibling; el && el.tagName !== 'H3'; el = el.nextElementSibling) {
        const input = el.querySelector('input[type="checkbox"]');
        if (input) titles.push(`${el.textContent!.trim()}:${(input as HTMLInputElement).checked}`);
      }
      return titles;
    };

    it('vt4000-v2: the rundown, then optional and unnamed scenes in order, then alerts', () => {
      // No theme is stored, so the default one applies. Just two switches are given, and the rest
      // show their defaults: the rundown on, Alerts on, and optional scenes such as Traffic off.
      setup({ enabledFlavors: { hourly: false, weekend: true } });
      // Extended Forecast comes before Local Radar here although FLAVORS has them the other way
      // round, so the rundown's order is the theme's.
      expect(titlesUnder('Core Loop')).toEqual([
        'Current Conditions:true',
        'Local Forecast:true',
        'Extended Forecast:true',
        'Local Radar:true',
        'Almanac:true',
        'Travel Cities:true',
      ]);
      // These follow the order of FLAVORS, with the rundown scenes, Alerts and the unavailable
      // Airport Delays left out.
      expect(titlesUnder('Value-Add Scenes')).toEqual([
        'Hourly Forecast:false',
        'Detailed Conditions:false',
        'Feels Like:false',
        'Overnight Forecast:false',
        'Weekend Forecast:true',
        'Precipitation Outlook:false',
        'Temperature Trend:false',
        'Traffic:false',
      ]);
      expect(titlesUnder('Alerts')).toEqual(['Alerts:true']);
      // A product the unit lacked appears as a line of text with its reason, not as a switch.
      expect(
        screen.getByText('Airport Delays — Airport delays were not a Vintora 4000 product.'),
      ).toBeTruthy();
    });

    it('a switch writes its scene alone', () => {
      const { store } = setup();
      fireEvent.click(box('Overnight Forecast'));
      expect(store.get().enabledFlavors.overnight).toBe(true);
      // Guards against replacing the whole enabledFlavors object with the one changed entry, which
      // would lose the other scenes' values.
      expect(store.get().enabledFlavors.current).toBe(true);
    });

    it('vt3000 names the products its unit never had, in the theme order, with their notes', () => {
      setup({ theme: 'vt3000' });
      const heading = screen.getByRole('heading', { name: 'Not available on this unit' });
      // The list must directly follow its heading, since it is reached as the next sibling.
      const items = within(heading.nextElementSibling as HTMLElement).getAllByRole('listitem');
      // Airport Delays stands before Traffic, the reverse of FLAVORS, so the order is taken from
      // the theme.
      expect(items.map((li) => li.textContent)).toEqual([
        'Local Radar — The Vintora 3000 could not render radar on the unit.',
        'Hourly Forecast — Hourly/daypart forecasts did not exist on the 3000.',
        'Weekend Forecast — No weekend product on the 3000.',
        'Airport Delays — Airport delays were not a 3000 product.',
        'Traffic — Traffic was not a 3000 product.',
      ]);
    });

    it('a theme without absent products has no such list', () => {
      setup({ theme: 'kelvane2' });
      // The heading has to go as well; otherwise a screen reader user would find a heading with
      // nothing under it.
      expect(screen.queryByRole('heading', { name: 'Not available on this unit' })).toBeNull();
    });
  });

  describe('station suggestions', () => {
    // Gives each suggestion as "value=text". It searches baseElement, the document body by
    // default, because the dialog is rendered there through a portal and not inside the render
    // container.
    const suggestions = (view: ReturnType<typeof setup>['view']) =>
      [...view.baseElement.querySelectorAll('#qlm-nwr-stations option')].map(
        (o) => `${(o as HTMLOptionElement).value}=${o.textContent}`,
      );
    const status = (text: RegExp) => screen.getByText(text);

    it('start as the built-in table and count it', () => {
      // The refresh is still unanswered, so this is what a user sees before the live list arrives.
      const { view } = setup();
      expect(suggestions(view)).toHaveLength(BUILT_IN_STATIONS.length);
      expect(suggestions(view)).toContain('KHB37_3=Wakefield, VA — KHB37 backup');
      // The number is taken from the table's length, so editing the table does not break the test.
      expect(status(/stations listed/).textContent).toBe(
        `${BUILT_IN_STATIONS.length} stations listed — live mount list refreshed from Corvanet on open. Unlisted call signs can be typed directly.`,
      );
    });

    it('add live stations missing from the table, sorted by state and city text', async () => {
      const { view, answer } = setup();
      // Two live stations, one of them new: keb98 matches the built-in KEB98 when case is ignored
      // and must not be listed twice, so the list grows by 1 and not by 2.
      await answer(0, {
        ok: true,
        stations: [
          { callSign: 'keb98', description: 'Buffalo', name: 'Buffalo NWR' },
          { callSign: 'WXZ11', description: 'somewhere', name: 'Birmingham Relay' },
        ],
      });
      const list = suggestions(view);
      expect(list).toHaveLength(BUILT_IN_STATIONS.length + 1);
      // The suggestion shows the station's name and not its description. "Birmingham Relay" sorts
      // between "AL" and "FL", and its neighbours are an Alabama and a Florida entry.
      const at = list.indexOf('WXZ11=Birmingham Relay');
      expect(list[at - 1]).toBe('KEC61_2=Mobile, AL');
      expect(list[at + 1]).toBe('KHB32=Riverview, FL');
    });

    it('a failed refresh keeps them and says so; the next success clears it', async () => {
      const { view, answer, reopen } = setup();
      // The failure is a returned value, not a rejected promise, and its error text is repeated in
      // the status line.
      await answer(0, { ok: false, error: 'HTTP 503' });
      expect(status(/Using bundled/).textContent).toBe(
        'Using bundled station list (live fetch failed: HTTP 503). Some mounts may be offline.',
      );
      expect(suggestions(view)).toHaveLength(BUILT_IN_STATIONS.length);
      reopen(false);
      reopen(true);
      // The error persists between openings until the next refresh ends.
      expect(status(/Using bundled/)).toBeTruthy();
      // Index 1 belongs to the second opening. A success clears the error even with no stations in
      // it, and the built-in table still fills the list.
      await answer(1, { ok: true, stations: [] });
      expect(status(/stations listed/)).toBeTruthy();
    });

    it('refreshes on every opening, drops a late answer after closing, and ignores no outcome', async () => {
      const { refresh, answer, reopen, view } = setup();
      // Closes before the first refresh is answered, so the answer on the next line reaches a
      // dialog that is no longer open. Had it been kept, its error text would show after
      // reopening.
      reopen(false);
      await answer(0, { ok: false, error: 'late' });
      reopen(true);
      expect(refresh).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(/late/)).toBeNull();
      // undefined is neither a success nor a failure: the table stays as it was and no error is
      // shown.
      await answer(1, undefined);
      expect(suggestions(view)).toHaveLength(BUILT_IN_STATIONS.length);
      expect(status(/stations listed/)).toBeTruthy();
    });
  });

  describe('the dialog', () => {
    it('is labelled by its heading; Shift+Tab on the first control reaches Close, which closes', () => {
      const { onClose } = setup();
      const dialog = screen.getByRole('dialog', { name: 'Settings' });
      const first = select('Map grid step:');
      // The grid step is the first control in the dialog, so it receives the focus on opening.
      expect(document.activeElement).toBe(first);
      // From the first stop the trap wraps round to the last one, so this also fixes Close as the
      // final control of the dialog.
      fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
      const close = within(dialog).getByRole('button', { name: 'Close (Esc)' });
      expect(document.activeElement).toBe(close);
      fireEvent.click(close);
      expect(onClose).toHaveBeenCalledTimes(1);
      // setup keeps `open` true, so the dialog is still up after the click and Escape adds the
      // second call.
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
      expect(onClose).toHaveBeenCalledTimes(2);
    });

    it('shows nothing while closed and asks for no stations', () => {
      // Rendered directly because setup always starts with the dialog open, which would already
      // have asked for the stations.
      const store = new SettingsStore(new FakeStorage());
      const refresh = vi.fn(async () => undefined);
      render(
        <SettingsDialog
          store={store}
          open={false}
          onClose={() => {}}
          flavors={FLAVORS}
          refreshStations={refresh}
        />,
      );
      expect(screen.queryByRole('dialog')).toBeNull();
      // The request belongs to the opening and not to the mounting, so a closed dialog kept in the
      // tree makes none.
      expect(refresh).not.toHaveBeenCalled();
    });
  });
});
