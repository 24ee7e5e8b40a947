import { describe, expect, it } from 'vitest';
import type { WeatherAlert } from '../weather';
import { severityRank } from './severity';
import { alertsBySeverity } from './shortcut-actions';

describe('severityRank', () => {
  it.each([
    ['Extreme', 4],
    ['Severe', 3],
    ['Moderate', 2],
    ['Minor', 1],
    ['Unknown', 0],
    ['severe', 0],
    ['', 0],
    ['toString', 0],
    [null, 0],
  ])('%s ranks %i', (severity, rank) => {
    expect(severityRank(severity)).toBe(rank);
  });

  it('orders alerts highest first and keeps equal ranks in their order', () => {
    const a = (id: string, severity: string) => ({ id, severity }) as WeatherAlert;
    const list = [
      a('1', 'Minor'),
      a('2', 'Extreme'),
      a('3', 'Unknown'),
      a('4', 'Minor'),
      a('5', 'Severe'),
    ];
    expect(alertsBySeverity(list).map((x) => x.id)).toEqual(['2', '5', '1', '4', '3']);
    expect(list.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});
