/*
 * Holds the wording of the travel city table and turns cities into cells. The city list becomes
 * one flat, row-by-row cell list, so a walker that knows a single index can cross it, and each
 * focused cell becomes one spoken sentence.
 */
import type { TravelCity } from '../../scenes';
import { formatNumber } from './view-format';

export const travelTexts = {
  region: (place: string) => `Travel cities for ${place}`,
  none: 'No travel cities configured. Press M to add favorites.',
  hint: 'Left and right arrows walk columns, up and down walk between cities.',
  tableLabel: 'Travel cities',
  columns: ['City', 'Temperature', 'Conditions'] as const,
};

export type TravelColumn = 'name' | 'temperature' | 'conditions';

export interface TravelCell {
  city: TravelCity;
  column: TravelColumn;
}

/** Three cells per city, row by row, for a walker with 3 columns. */
export function travelCells(cities: readonly TravelCity[]): TravelCell[] {
  // For two cities, index 4 is the second city's temperature (4 = 1 × 3 + 1). Keep this order in
  // step with the `columns` headings.
  return cities.flatMap((city) =>
    (['name', 'temperature', 'conditions'] as const).map((column) => ({ city, column })),
  );
}

export function travelCellSpeech({ city, column }: TravelCell): string {
  if (column === 'name') return `${city.name}, ${city.state}.`;
  if (column === 'temperature') {
    // Only null means missing, so a temperature of 0 is still spoken.
    return city.tempF === null
      ? `${city.name}: temperature unavailable.`
      : `${city.name}: ${formatNumber(city.tempF)} degrees.`;
  }
  return city.condition === null
    ? `${city.name}: conditions unavailable.`
    : `${city.name}: ${city.condition}.`;
}
