/**
 * The phrase catalogues that ship with the application: one JSON file each under
 * "catalogues/", all in one form (see catalogues/README.md). They are handed out as parsed and
 * unchecked; the narration checks every row when it first uses a catalogue.
 */
import amountsBrascaBands from './catalogues/amounts-brasca-bands.json';
import amountsBrascaFixed from './catalogues/amounts-brasca-fixed.json';
import amountsTolvikAccumulation from './catalogues/amounts-tolvik-accumulation.json';
import amountsTolvikRates from './catalogues/amounts-tolvik-rates.json';
import headlineEventsBrasca from './catalogues/headline-events-brasca.json';
import headlineEventsTolvik from './catalogues/headline-events-tolvik.json';
import longformBrasca from './catalogues/longform-brasca.json';
import longformMain from './catalogues/longform-main.json';
import longformTolvik from './catalogues/longform-tolvik.json';
import qualifiers from './catalogues/qualifiers.json';

/** The catalogues by name; the file of a name is "catalogues/{name}.json". */
export const CATALOGUE_DOCUMENTS: Readonly<Record<CatalogueName, unknown>> = Object.freeze({
  'longform-main': longformMain,
  'longform-tolvik': longformTolvik,
  'longform-brasca': longformBrasca,
  qualifiers,
  'headline-events-brasca': headlineEventsBrasca,
  'headline-events-tolvik': headlineEventsTolvik,
  'amounts-brasca-bands': amountsBrascaBands,
  'amounts-brasca-fixed': amountsBrascaFixed,
  'amounts-tolvik-accumulation': amountsTolvikAccumulation,
  'amounts-tolvik-rates': amountsTolvikRates,
});

export type CatalogueName =
  | 'longform-main'
  | 'longform-tolvik'
  | 'longform-brasca'
  | 'qualifiers'
  | 'headline-events-brasca'
  | 'headline-events-tolvik'
  | 'amounts-brasca-bands'
  | 'amounts-brasca-fixed'
  | 'amounts-tolvik-accumulation'
  | 'amounts-tolvik-rates';

/** The file of a catalogue, relative to the project root (for messages and tools). */
export function catalogueFile(name: CatalogueName): string {
  return `src/data/catalogues/${name}.json`;
}
