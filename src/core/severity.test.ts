/*
 * Checks how alerts are ordered for reading aloud and for the speech queue. Hand-made alerts go
 * through the rank functions and the sort built on them, and the resulting order is compared.
 * Nothing is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherAlert } from '../weather';
import { alertSpeechRank, severityRank } from './severity';
import { alertsBySeverity } from './shortcut-actions';

describe('severityRank', () => {
  // Matching is exact, so "severe" gets 0, and "toString" gets 0 because inherited object
  // properties do not count as ranks.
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
    // The sort works on a copy; the caller's list keeps its order.
    expect(list.map((x) => x.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('alertSpeechRank', () => {
  it('orders by severity, then warnings before watches before the rest', () => {
    const alerts = [
      { event: 'Flood Advisory', severity: 'Minor' },
      { event: 'Tornado Watch', severity: 'Severe' },
      { event: 'Special Weather Statement', severity: 'Severe' },
      { event: 'Severe Thunderstorm Warning', severity: 'Severe' },
      { event: 'Tornado Warning', severity: 'Extreme' },
      { event: 'Flood Watch', severity: 'Moderate' },
      { event: 'Test Message', severity: 'Unknown' },
    ];
    // Severity times three plus kind: the Extreme warning gets 14, the Severe ones 11, 10 and 9,
    // the Moderate watch 7.
    const ordered = [...alerts].sort((a, b) => alertSpeechRank(b) - alertSpeechRank(a));
    expect(ordered.map((a) => a.event)).toEqual([
      'Tornado Warning',
      'Severe Thunderstorm Warning',
      'Tornado Watch',
      'Special Weather Statement',
      'Flood Watch',
      'Flood Advisory',
      'Test Message',
    ]);
  });
});
