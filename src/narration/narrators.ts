/*
 * Builds the frozen catalogue of narrators once, as the module loads, and looks entries up by id.
 * Each entry joins its capability flags to its clip folder and to the scene intros made from that
 * same folder.
 */
import { narratorDir } from '../data';
import { brascaIntros, quenbyIntros, selvaneIntros, tolvikIntros } from './scene-intros';
import type { Narrator } from './types';

function narrator(
  id: string,
  label: string,
  can: { temps: boolean; conditions: boolean; wind: boolean },
  folder: string,
  sceneIntros: Narrator['sceneIntros'],
): Narrator {
  // Both freezes are shallow: the record and its intro map can't be changed, but objects nested
  // inside the intros are not frozen here.
  return Object.freeze({
    id,
    label,
    hasTemps: can.temps,
    hasConditions: can.conditions,
    hasWind: can.wind,
    folder,
    sceneIntros: Object.freeze(sceneIntros),
  });
}

const FULL = { temps: true, conditions: true, wind: true };
const INTROS_ONLY = { temps: false, conditions: false, wind: false };

const BRASCA_DIR = narratorDir('Brasca');
const TOLVIK_DIR = narratorDir('Tolvik');
const SELVANE_DIR = narratorDir('Selvane');
const QUENBY_DIR = narratorDir('Quenby');

/** Every narrator, in catalogue order: an unknown id falls back to the first. */
export const NARRATORS: readonly Narrator[] = Object.freeze([
  narrator('brasca', 'Brasca (Lumivue)', FULL, BRASCA_DIR, brascaIntros(BRASCA_DIR)),
  narrator('tolvik', 'Tolvik (Kelvane)', FULL, TOLVIK_DIR, tolvikIntros(TOLVIK_DIR)),
  narrator('selvane', 'Selvane (Lumivue)', INTROS_ONLY, SELVANE_DIR, selvaneIntros(SELVANE_DIR)),
  narrator('quenby', 'Quenby (1987-1990s)', INTROS_ONLY, QUENBY_DIR, quenbyIntros(QUENBY_DIR)),
  narrator('silent', 'None (TTS / NVDA only)', INTROS_ONLY, '', {}),
]);

/** The narrator with this id, else the first one (`brasca`). */
export function narratorById(id: string | null | undefined): Narrator {
  // A null, undefined or misspelt id gets `brasca`, whose flags are all on, so a caller that wants
  // no recordings has to pass `silent`.
  return NARRATORS.find((n) => n.id === id) ?? (NARRATORS[0] as Narrator);
}
