/*
 * Pins down the third argument that reaches the bridge's notify: each row gives the options passed
 * in and what is left of them after the tag filter. A row whose tag or replaced tags are refused
 * still expects the call, with the refused key left out rather than empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { desktopNotify } from './desktop-notify';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('desktopNotify', () => {
  it.each([
    ['no tags', undefined, undefined],
    [
      'an alert id',
      { tag: 'urn:oid:2.49.0.1.840.0.a.001.1' },
      { tag: 'urn:oid:2.49.0.1.840.0.a.001.1' },
    ],
    [
      'the ids an update names',
      { tag: 'b', replaces: ['a0', 'a1'] },
      { tag: 'b', replaces: ['a0', 'a1'] },
    ],
    // The shell refuses such tags; left out, the notification is still shown.
    ['a tag with a blank', { tag: 'a b', replaces: ['a1'] }, { replaces: ['a1'] }],
    ['replaced tags not printable', { tag: 'b', replaces: ['é', ''] }, { tag: 'b' }],
    [
      'too many replaced tags',
      { tag: 'b', replaces: Array.from({ length: 40 }, (_, i) => `a${i}`) },
      { tag: 'b', replaces: Array.from({ length: 32 }, (_, i) => `a${i}`) },
    ],
  ])('with %s hands the bridge what the shell takes', (_what, given, handed) => {
    const notify = vi.fn(async () => undefined);
    vi.stubGlobal('qlm', { notify });
    // The bridge is called synchronously, so nothing has to be awaited before the check.
    desktopNotify('Tornado Warning', 'Take cover.', given);
    expect(notify).toHaveBeenCalledWith('Tornado Warning', 'Take cover.', handed);
  });
});
