/*
 * Builds one instance of every scene kind through the package index and compares the id, title and
 * default hold time of the whole list with a literal table. No scene is loaded, so the sources
 * handed to the radar, travel and airport scenes only have to satisfy their constructors.
 */
import { describe, expect, it } from 'vitest';
import {
  AirportScene,
  AlertsScene,
  AlmanacScene,
  CurrentScene,
  DetailedScene,
  ExtendedScene,
  FeelsLikeScene,
  HourlyScene,
  LocalForecastScene,
  OvernightScene,
  PrecipScene,
  RadarScene,
  TempTrendScene,
  TrafficScene,
  TravelScene,
  WeekendScene,
  type Scene,
} from './index';

// Built through the subsystem's public surface, as the container registers them.
const SCENES: Scene[] = [
  new CurrentScene(),
  new LocalForecastScene(),
  new RadarScene({
    getSnapshot: () => ({ capturedAt: null, storms: [], lastFrame: null, lastError: null }),
  }),
  new ExtendedScene(),
  new HourlyScene(),
  new TravelScene(() => []),
  new AlmanacScene(),
  new DetailedScene(),
  new FeelsLikeScene(),
  new OvernightScene(),
  new WeekendScene(),
  new PrecipScene(),
  new TempTrendScene(),
  new TrafficScene(),
  new AirportScene({ getDelays: async () => [] }),
  new AlertsScene(),
];

describe('the sixteen scenes', () => {
  it('carry the ids, titles and hold times of the loop, in registration order', () => {
    // The arrays are compared position by position, so a missing, extra or moved scene fails just
    // as a changed value does. The order tested is that of the SCENES literal above; a new scene
    // needs an entry in both lists. Hold times are milliseconds: 12000 is 12 s.
    expect(SCENES.map((s) => [s.id, s.title, s.defaultHoldMs])).toEqual([
      ['current', 'Current Conditions', 12000],
      ['localforecast', 'Local Forecast', 18000],
      ['radar', 'Local Radar', 14000],
      ['extended', 'Extended Forecast', 16000],
      ['hourly', 'Hourly Forecast', 14000],
      ['travel', 'Travel Cities', 16000],
      ['almanac', 'Almanac', 12000],
      ['detailed', 'Detailed Conditions', 12000],
      ['feelslike', 'Feels Like', 10000],
      ['overnight', 'Overnight Forecast', 12000],
      ['weekend', 'Weekend Forecast', 14000],
      ['precip', 'Precipitation Outlook', 14000],
      ['temptrend', 'Temperature Trend', 12000],
      ['traffic', 'Traffic', 8000],
      ['airport', 'Airport Delays', 14000],
      ['alerts', 'Active Alerts', 18000],
    ]);
  });
});
