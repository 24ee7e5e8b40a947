/*
 * Turns the almanac data of one place into grid cells, each with a label, a shown value and a
 * spoken sentence. The view's region name and key hint sit beside them.
 */
import type { AlmanacData } from '../../scenes';
import { formatNumber } from './view-format';

export const almanacTexts = {
  region: (place: string) => `Almanac for ${place}`,
  hint: 'Arrow keys walk Sun data on the left, Moon data on the right.',
};

export interface AlmanacCell {
  label: string;
  value: string;
  speech: string;
}

/** Sun on the left, moon on the right, row by row; the sixth place stays empty. */
export function almanacCells(d: AlmanacData): AlmanacCell[] {
  // Formatted once, so the shown percentage and the spoken one carry the same number.
  const lit = formatNumber(d.moonIllumination);
  // Read in pairs, the entries give the rows: Sunrise beside Moon Phase, Sunset beside
  // Illumination, Day Length alone. An entry inserted in the middle would push the later ones to
  // the other side.
  return [
    { label: 'Sunrise', value: d.sunrise, speech: `Sunrise at ${d.sunrise}` },
    { label: 'Moon Phase', value: d.moonPhase, speech: `Moon phase: ${d.moonPhase}` },
    { label: 'Sunset', value: d.sunset, speech: `Sunset at ${d.sunset}` },
    { label: 'Illumination', value: `${lit}%`, speech: `Moon ${lit} percent illuminated` },
    {
      label: 'Day Length',
      value: `${d.dayLengthHrs}h ${d.dayLengthMin}m`,
      speech: `Day length ${d.dayLengthHrs} hours ${d.dayLengthMin} minutes`,
    },
  ];
}
