/*
 * Tests the first-run dialog through its rendered form, with a real announcer and a lookup
 * function supplied by each test. Events go to the ZIP field or its form, and the results are read
 * from the announcer's state, the page and the completion callback. Most tests run on real time
 * and wait for the delayed answer where there is one; the dwell test uses a fake clock to check
 * the exact order of speech.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcer, POLITE_DWELL_MS, resetModalCounter } from '../speech';
import type { Place } from '../state';
import { FirstRunDialog } from './FirstRunDialog';
import { FIRST_RUN_TEXTS } from './first-run-texts';

const miami: Place = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.93, lon: -80.18 },
};

/**
 * Renders the dialog already open, so the welcome has been announced by the time this returns.
 * Each call makes its own announcer, which keeps messages from one test out of the next.
 */
function setup(lookup: (zip: string) => Promise<Place>) {
  const announcer = new Announcer();
  const onComplete = vi.fn();
  render(<FirstRunDialog open announcer={announcer} onComplete={onComplete} lookup={lookup} />);
  const field = screen.getByRole('textbox', { name: 'ZIP code:' });
  // A function rather than a value, so each call reads the announcer's state at that moment.
  const said = () => announcer.getState();
  return { announcer, onComplete, field, said };
}

describe('FirstRunDialog', () => {
  // Runs after failed tests too, so the fake clock of the dwell test cannot leak into later tests
  // that wait on real time.
  afterEach(() => {
    resetModalCounter();
    vi.useRealTimers();
  });

  it('welcomes once, assertively, and describes the field', () => {
    const { said, field } = setup(async () => miami);
    expect(said().assertive?.text).toBe(FIRST_RUN_TEXTS.welcome);
    expect(screen.getByRole('heading', { name: 'Welcome to Quillmere' })).toBeTruthy();
    expect(field.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.activeElement).toBe(field);
  });

  // Non-digits are removed before the cut to five: 3a3-16 leaves the four digits 3316, and 3316299
  // is cut to 33162.
  it('keeps only the first five digits and enables Continue only then', () => {
    const { field } = setup(async () => miami);
    const button = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '3a3-16' } });
    expect((field as HTMLInputElement).value).toBe('3316');
    expect(button.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '3316299' } });
    expect((field as HTMLInputElement).value).toBe('33162');
    expect(button.disabled).toBe(false);
  });

  it('refuses four digits with its message and stays open', () => {
    const lookup = vi.fn(async () => miami);
    const { field, said, onComplete } = setup(lookup);
    fireEvent.change(field, { target: { value: '3316' } });
    // The button is disabled at four digits, so the refusal has to come from the field's own key
    // handler, not from a form submit.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(said().assertive?.text).toBe('Enter all five digits of your ZIP code.');
    expect(screen.getByText('Enter all five digits of your ZIP code.')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('looks the ZIP up once, says where home is and completes with the place', async () => {
    const lookup = vi.fn(async () => miami);
    const { field, said, onComplete } = setup(lookup);
    fireEvent.change(field, { target: { value: '33162' } });
    // Both events fall in one act call, before the busy state has been rendered, so the disabled
    // field cannot stop the second one. Only the dialog's ref does, and the single lookup call
    // proves it.
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.submit(field.closest('form')!);
    });
    expect(lookup).toHaveBeenCalledTimes(1);
    // The lookup has already resolved here, but the dialog holds its answer until the polite
    // message has settled.
    expect(said().polite?.text).toBe('Looking up ZIP 33162.');
    await waitFor(
      () => expect(said().assertive?.text).toBe('Home set to Miami, FL. Loading your forecast.'),
      { timeout: 4 * POLITE_DWELL_MS },
    );
    expect(onComplete).toHaveBeenCalledWith(miami);
  });

  it.each([
    ['found', async () => miami, 'Home set to Miami, FL. Loading your forecast.'],
    [
      'not found',
      async (): Promise<Place> => {
        // The dialog repeats the error's own message, so the answer names 00000 although the test
        // types 33162.
        throw new Error('ZIP 00000 not found.');
      },
      'ZIP 00000 not found. Try another ZIP code.',
    ],
  ])(
    'a ZIP %s at once is answered only after "Looking up" has had its dwell on the region',
    async (_name, lookup, answer) => {
      // The fake clock must be in place before setup, so that timers started while rendering run
      // on it too.
      vi.useFakeTimers();
      const { field, announcer } = setup(lookup);
      // Each new text on the polite or assertive region, in the order they appear.
      const shown: string[] = [];
      let last = announcer.getRegions();
      announcer.subscribeRegions((r) => {
        // Entries are compared by identity, so a notification in which a region kept its entry
        // adds nothing to the list.
        if (r.polite && r.polite !== last.polite) shown.push(r.polite.text);
        if (r.assertive && r.assertive !== last.assertive) shown.push(r.assertive.text);
        last = r;
      });
      // Past the welcome's own time on the region.
      await act(() => vi.advanceTimersByTimeAsync(POLITE_DWELL_MS));
      fireEvent.change(field, { target: { value: '33162' } });
      await act(async () => {
        fireEvent.submit(field.closest('form')!);
        // Stops 10 ms short of the dwell, when the lookup message must still be the latest; the
        // next 20 ms step ends 10 ms past it, when the answer must have appeared.
        await vi.advanceTimersByTimeAsync(POLITE_DWELL_MS - 10);
      });
      expect(shown.at(-1)).toBe('Looking up ZIP 33162.');
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(shown.at(-1)).toBe(answer);
    },
  );

  it('says the lookup failure and lets the user try again', async () => {
    const { field, said, onComplete } = setup(async () => {
      throw new Error('ZIP 00000 not found.');
    });
    fireEvent.change(field, { target: { value: '00000' } });
    await act(async () => {
      fireEvent.submit(field.closest('form')!);
    });
    await waitFor(
      () => expect(said().assertive?.text).toBe('ZIP 00000 not found. Try another ZIP code.'),
      { timeout: 4 * POLITE_DWELL_MS },
    );
    // The field was disabled during the lookup, which takes the focus away, so this also checks
    // that the dialog gives it back.
    expect((field as HTMLInputElement).disabled).toBe(false);
    expect(document.activeElement).toBe(field);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('cannot be dismissed: Escape says a home location is required', () => {
    const { said } = setup(async () => miami);
    // The key goes to whatever has the focus, which is the ZIP field after opening. The dialog's
    // close handler just announces the requirement, so the dialog stays on the page.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(said().assertive?.text).toBe(
      'A home location is required. Enter your five digit ZIP code to continue.',
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
