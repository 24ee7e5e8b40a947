import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcer, resetModalCounter } from '../speech';
import type { Place } from '../state';
import { FirstRunDialog } from './FirstRunDialog';
import { FIRST_RUN_TEXTS } from './first-run-texts';

const miami: Place = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.93, lon: -80.18 },
};

function setup(lookup: (zip: string) => Promise<Place>) {
  const announcer = new Announcer();
  const onComplete = vi.fn();
  render(<FirstRunDialog open announcer={announcer} onComplete={onComplete} lookup={lookup} />);
  const field = screen.getByRole('textbox', { name: 'ZIP code:' });
  const said = () => announcer.getState();
  return { announcer, onComplete, field, said };
}

describe('FirstRunDialog', () => {
  afterEach(resetModalCounter);

  it('welcomes once, assertively, and describes the field', () => {
    const { said, field } = setup(async () => miami);
    expect(said().assertive?.text).toBe(FIRST_RUN_TEXTS.welcome);
    expect(screen.getByRole('heading', { name: 'Welcome to Quillmere' })).toBeTruthy();
    expect(field.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.activeElement).toBe(field);
  });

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
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(said().assertive?.text).toBe('Enter all five digits of your ZIP code.');
    expect(screen.getByRole('alert').textContent).toBe('Enter all five digits of your ZIP code.');
    expect(lookup).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('looks the ZIP up once, says where home is and completes with the place', async () => {
    const lookup = vi.fn(async () => miami);
    const { field, said, onComplete } = setup(lookup);
    fireEvent.change(field, { target: { value: '33162' } });
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
      fireEvent.submit(field.closest('form')!);
    });
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(said().polite?.text).toBe('Looking up ZIP 33162.');
    expect(said().assertive?.text).toBe('Home set to Miami, FL. Loading your forecast.');
    expect(onComplete).toHaveBeenCalledWith(miami);
  });

  it('says the lookup failure and lets the user try again', async () => {
    const { field, said, onComplete } = setup(async () => {
      throw new Error('ZIP 00000 not found.');
    });
    fireEvent.change(field, { target: { value: '00000' } });
    await act(async () => {
      fireEvent.submit(field.closest('form')!);
    });
    expect(said().assertive?.text).toBe('ZIP 00000 not found. Try another ZIP code.');
    expect((field as HTMLInputElement).disabled).toBe(false);
    // Back on the field, the error is part of what the screen reader reads for it.
    expect(document.activeElement).toBe(field);
    const described = field.getAttribute('aria-describedby')!.split(' ');
    expect(described.map((id) => document.getElementById(id)?.textContent)).toEqual([
      'ZIP 00000 not found. Try another ZIP code.',
      FIRST_RUN_TEXTS.fieldHelp,
    ]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('cannot be dismissed: Escape says a home location is required', () => {
    const { said } = setup(async () => miami);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(said().assertive?.text).toBe(
      'A home location is required. Enter your five digit ZIP code to continue.',
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
