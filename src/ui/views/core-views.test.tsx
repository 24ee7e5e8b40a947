/*
 * Renders the current, local forecast, hourly, extended, radar and alerts views and checks them as
 * a screen reader user would meet them: by role, accessible name and announcement. Key presses
 * move a focus through the items of a view, and the announcer's state holds the sentence that
 * results, ending in a position such as "2 of 7". Nothing is focused at first, so the first arrow
 * press enters the list instead of moving within it. The radar tests also need fake timers and a
 * stub for the radar service.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Storm } from '../../radar';
import { FakeTileCache } from '../../radar/map/map-fakes.test-support';
import { buildForecastDays } from '../../scenes';
import {
  HOME,
  OBS,
  TX_ALERTS,
  alert,
  bmxForecast,
  bmxHourly,
  pinTimeZone,
} from '../../scenes/scene-fakes.test-support';
import { AlertsView } from './AlertsView';
import { CurrentView } from './CurrentView';
import { ExtendedView } from './ExtendedView';
import { HourlyView } from './HourlyView';
import { LocalForecastView } from './LocalForecastView';
import { RadarView } from './RadarView';
import { press, renderWithAnnouncer, walk } from './view-fakes.test-support';

// Expected times such as "Captured 3:05 PM" are Central time, since the views here get a null zone
// or none at all.
pinTimeZone('America/Chicago');

describe('current conditions view', () => {
  it('lays out the captured KFLL observation and walks it three to a row', () => {
    const { announcer } = renderWithAnnouncer(
      <CurrentView data={{ place: HOME, observation: OBS.kfll }} />,
    );
    const region = screen.getByRole('region', { name: 'Current conditions for Hoover' });
    expect(within(region).getByText('73 degrees')).toBeTruthy();
    expect(within(region).getByText('Mostly Cloudy')).toBeTruthy();
    expect(within(region).getByText('Arrow keys walk through observation values.')).toBeTruthy();
    const rows = within(region).getAllByRole('row');
    // Seven readings at three to a row leave the ceiling alone in the last row.
    expect(rows.map((r) => within(r).getAllByRole('gridcell').length)).toEqual([3, 3, 1]);
    // The first Right enters at cell 1 and the second moves to 2. Down adds a row of three, giving
    // 5. The next Down would be 8, past the end, so it stops at 7, and End stays there but still
    // announces the cell.
    expect(walk(announcer, ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'End'])).toEqual([
      'Feels Like, 74 degrees. 1 of 7.',
      'Humidity, 76 percent humidity. 2 of 7.',
      'Visibility, 10 miles visibility. 5 of 7.',
      'Ceiling, 2500 feet. 7 of 7.',
      'Ceiling, 2500 feet. 7 of 7.',
    ]);
    // The cell is found by its spoken sentence, which is its accessible name, while the shown text
    // with the thousands separator is still inside it.
    const focused = within(region).getByRole('gridcell', { name: 'Ceiling, 2500 feet.' });
    expect(focused.getAttribute('aria-current')).toBe('true');
    expect(within(focused).getByText('2,500 ft')).toBeTruthy();
  });

  it('hides a pressure arrow so the cell is read by its label', () => {
    renderWithAnnouncer(
      <CurrentView
        data={{ place: HOME, observation: { ...OBS.kmsp, pressureTrend: 'falling' } }}
      />,
    );
    // The name puts the trend in words. Were the value not hidden, a reader could come across the
    // arrow as well.
    const cell = screen.getByRole('gridcell', {
      name: 'Pressure, 29.84 inches of mercury and falling.',
    });
    expect(within(cell).getByText('29.84 ↓').getAttribute('aria-hidden')).toBe('true');
  });

  it('without an observation says so and walks nothing', () => {
    const { announcer } = renderWithAnnouncer(
      <CurrentView data={{ place: HOME, observation: null }} />,
    );
    expect(screen.getByText('Observations for Hoover are not available right now.')).toBeTruthy();
    // With no cells to walk, the key press must leave the announcer without any navigation text.
    press('ArrowRight');
    expect(announcer.getState().navigation).toBeUndefined();
  });
});

describe('local forecast view', () => {
  it('shows the first period until one is focused, then the focused one', () => {
    // Three periods are enough to tell the first, the focused and the total count apart.
    const periods = bmxForecast().slice(0, 3);
    const { navigation } = renderWithAnnouncer(
      <LocalForecastView data={{ place: HOME, periods }} />,
    );
    const region = screen.getByRole('region', { name: 'Local forecast for Hoover' });
    const [first, second] = periods;
    if (!first || !second) throw new Error('fixture');
    expect(within(region).getByRole('heading', { name: first.name })).toBeTruthy();
    expect(within(region).getByText(`High ${first.temperatureF} degrees`)).toBeTruthy();
    // The pager already says period 1 although nothing is focused, because the first period is the
    // default display.
    expect(region.querySelector('.qlm-pager')?.textContent).toBe('Period 1 of 3 · ↑ ↓ to walk');
    // The first Down only focuses the period that is already on display; it takes the second press
    // to change the panel to the next one.
    press('ArrowDown');
    press('ArrowDown');
    expect(navigation()).toBe(`${second.name}: ${second.detailedForecast} 2 of 3.`);
    expect(within(region).getByRole('heading', { name: second.name })).toBeTruthy();
    // The second period is a night, so its temperature is labelled as a low.
    expect(within(region).getByText(`Low ${second.temperatureF} degrees`)).toBeTruthy();
    expect(within(region).getByText(second.detailedForecast)).toBeTruthy();
  });

  it('without periods says the forecast is not available', () => {
    // An empty list, not a null, is what stands for a missing forecast here.
    renderWithAnnouncer(<LocalForecastView data={{ place: HOME, periods: [] }} />);
    expect(screen.getByText('Local forecast for Hoover is not available.')).toBeTruthy();
  });
});

describe('hourly view', () => {
  it('shows eight hours of the captured hourly forecast, one column each', () => {
    // Twelve hours go in and eight columns must come out, so the view itself has to cut the list.
    renderWithAnnouncer(
      <HourlyView data={{ place: HOME, hours: bmxHourly().slice(0, 12), timeZone: null }} />,
    );
    const region = screen.getByRole('region', { name: 'Hourly forecast for Hoover' });
    const columns = within(region).getAllByRole('listitem');
    expect(columns).toHaveLength(8);
    // Only the shape of the label is checked: the hour, some forecast text and a temperature. A
    // chance of rain may follow.
    expect(columns[0]?.getAttribute('aria-label')).toMatch(/^1PM, .+, \d+°/);
  });

  it('with five hours walks one row: Down repeats, Right moves on', () => {
    const hours = bmxHourly().slice(0, 5);
    const { announcer } = renderWithAnnouncer(
      <HourlyView data={{ place: HOME, hours, timeZone: null }} />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    const [h0, h1] = hours;
    if (!h0 || !h1) throw new Error('fixture');
    // Rebuilds the expected sentence from the captured hour, with the rain clause only above 0
    // percent. The hour text is passed in, so the view's own time formatting is checked against a
    // literal.
    const at = (h: typeof h0, hour: string) =>
      `At ${hour}, ${h.temperatureF} degrees, ${h.shortForecast}${h.precipProbabilityPct > 0 ? `, ${h.precipProbabilityPct} percent chance of precipitation` : ''}.`;
    // Right enters at hour 1. Down has no second row to go to and announces hour 1 again, Right
    // goes on to 2, and End jumps to 5. For the last hour only the position is compared.
    expect(walk(announcer, ['ArrowRight', 'ArrowDown', 'ArrowRight', 'End'])).toEqual([
      `${at(h0, '1 PM')} 1 of 5.`,
      `${at(h0, '1 PM')} 1 of 5.`,
      `${at(h1, '2 PM')} 2 of 5.`,
      expect.stringMatching(/ 5 of 5\.$/),
    ]);
  });
});

describe('extended view', () => {
  it('walks the day columns of the captured forecast, named with the shortened forecast', () => {
    const periods = bmxForecast();
    // The view gets the periods and the days built from them; the columns are expected to follow
    // the days.
    const days = buildForecastDays(periods, 7);
    const { navigation } = renderWithAnnouncer(
      <ExtendedView data={{ place: HOME, periods, days, style: '7-day', title: 'Week Ahead' }} />,
    );
    const region = screen.getByRole('region', { name: 'Week Ahead for Hoover' });
    const columns = within(region).getAllByRole('listitem');
    expect(columns).toHaveLength(days.length);
    const first = days[0];
    if (!first) throw new Error('fixture');
    // Holds only while the first captured day has both temperatures, since a null would be printed
    // as "null" in the expected text.
    expect(columns[0]?.getAttribute('aria-label')).toBe(
      `${first.name}, ${first.shortForecast}, high ${first.highF}°, low ${first.lowF}°`,
    );
    // End works without an earlier arrow press and goes straight to the last day.
    press('End');
    const last = days[days.length - 1];
    expect(navigation()).toBe(
      `${last?.name}. ${last?.detailedForecast} ${days.length} of ${days.length}.`,
    );
  });
});

/**
 * A storm moving toward home that arrives in 30 minutes. Fields not overridden carry over, so the
 * second storm below keeps the peak rate of 12.25, spoken as 12.3.
 */
function storm(fields: Partial<Storm>): Storm {
  return {
    id: 'track_1',
    centroid: { lat: 33.5, lon: -87 },
    peakDbz: 45,
    peakMmPerHour: 12.25,
    band: 'heavy',
    movementDeg: 45,
    movementMph: 25,
    radiusMi: 3,
    isNew: false,
    intensifiedBands: 0,
    distanceFromHomeMi: 12.5,
    bearingFromHomeDeg: 225,
    etaMinutes: 30,
    ...fields,
  };
}

describe('radar view', () => {
  // Answers at once with a manifest that lists no frames, so the view can load without a network
  // request.
  const rainviewer = {
    getManifest: async () => ({ host: 'https://tiles.test', radar: { past: [], nowcast: [] } }),
  };
  // Fake timers go in before each render, so timers that the view starts are under the test's
  // control; the real ones come back afterwards so that other tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the storms closest first and says a storm’s details on Enter', async () => {
    // Passed in closest first, 12.5 miles and then 40.2, and the rows are expected in this order.
    // The second storm stands still, so its direction and arrival time are null as well.
    const storms = [
      storm({}),
      storm({
        id: 'track_2',
        band: 'light',
        distanceFromHomeMi: 40.2,
        bearingFromHomeDeg: 90,
        movementMph: 0,
        movementDeg: null,
        etaMinutes: null,
        radiusMi: 2,
      }),
    ];
    const { navigation, assertive } = renderWithAnnouncer(
      <RadarView
        data={{
          place: HOME,
          storms,
          summary: '2 storms near Hoover.',
          capturedAt: Date.parse('2024-02-23T21:05:00Z'),
          error: null,
          timeZone: null,
        }}
        rainviewer={rainviewer}
        tiles={new FakeTileCache()}
      />,
    );
    // Advancing by zero lets the pending promises, such as the manifest, settle without moving the
    // clock. Inside act, the state updates they cause are rendered before the checks below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const region = screen.getByRole('region', { name: 'Local radar for Hoover' });
    expect(within(region).getByText('Captured 3:05 PM')).toBeTruthy();
    expect(
      within(region).getByText(
        'Up and down arrows to walk through detected storms. Enter for details.',
      ),
    ).toBeTruthy();
    const table = within(region).getByRole('table', { name: 'Detected storms' });
    expect(
      within(table).getByText(
        'Live radar storms near Hoover. Sorted closest first. Use up and down arrows to walk the list.',
      ),
    ).toBeTruthy();
    // The first row holds the column headings; without it, index 1 is the second storm.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['1', 'Heavy rain', '13 mi', 'SW', 'NE 25 mph', '30 min'],
      ['2', 'Light rain', '40 mi', 'E', 'Stationary', '—'],
    ]);

    // Enter before any arrow press has no storm to describe, so nothing may be announced.
    press('Enter');
    expect(assertive()).toBeUndefined();
    // Two presses are needed to reach the second storm, as the first one enters the list at storm
    // 1.
    press('ArrowDown');
    press('ArrowDown');
    expect(navigation()).toBe('Light rain, 40 miles east, stationary. 2 of 2.');
    expect(rows[1]?.getAttribute('aria-current')).toBe('true');
    press('Enter');
    // Details go to the assertive channel, apart from the navigation text, and the storm's number
    // is its place in the list.
    expect(assertive()).toBe(
      'Storm 2 details. Light rain at 40 miles to the east. Peak rate 12.3 millimeters per hour. Radius approximately 2.0 miles. Currently stationary. Not moving.',
    );
  });

  it('without storms says all clear and has no table', async () => {
    renderWithAnnouncer(
      <RadarView
        data={{
          place: HOME,
          storms: [],
          summary: 'No precipitation within radar range near Hoover. All clear.',
          capturedAt: null,
          error: null,
          timeZone: null,
        }}
        rainviewer={rainviewer}
        tiles={new FakeTileCache()}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The screen text names a 150 mile range, so it is not the summary passed in above.
    expect(screen.getByText('No precipitation within 150 miles. All clear.')).toBeTruthy();
    expect(screen.getByText('Waiting for first radar scan…')).toBeTruthy();
    // The query form returns null when nothing matches, whereas the get form would throw.
    expect(screen.queryByRole('table')).toBeNull();
  });
});

describe('alerts view', () => {
  it('walks the captured Texas alerts', () => {
    const { announcer } = renderWithAnnouncer(
      <AlertsView data={{ place: HOME, alerts: TX_ALERTS, timeZone: null }} />,
    );
    const region = screen.getByRole('region', { name: 'Active alerts for Hoover' });
    expect(
      within(region).getByText('Alerts from the National Weather Service / NOAA'),
    ).toBeTruthy();
    const items = within(region).getAllByRole('listitem');
    // The event name and the detail line are separate pieces of one item. Text content joins them
    // without a space, hence "Flood WatchSevere".
    expect(items.map((i) => i.textContent)).toEqual([
      'Flood WatchSevere · Future · expires 1:00 AM',
      'Flood WarningSevere · Immediate · expires 11:00 AM',
      'Air Quality AlertUnknown · Unknown · expires 7:00 PM',
    ]);
    // Up with nothing focused enters the list from the end, at alert 3 of 3.
    expect(walk(announcer, ['ArrowUp'])).toEqual([
      'Air Quality Alert. Severity Unknown, urgency Unknown, expires 7:00 PM. Air Quality Alert issued September 24 at 2:56PM CDT by NWS Houston/Galveston TX. 3 of 3.',
    ]);
  });

  it('speaks the instructions of an alert', () => {
    const { navigation } = renderWithAnnouncer(
      <AlertsView
        data={{
          place: HOME,
          alerts: [
            alert({
              event: 'Tornado Warning',
              severity: 'Extreme',
              urgency: 'Immediate',
              instruction: 'Take cover now!',
            }),
          ],
          timeZone: null,
        }}
      />,
    );
    // One press is enough to enter the list and focus its only alert. The speech has no expiry
    // because the fake was given none, and the exclamation mark of the instruction gets no full
    // stop after it.
    press('ArrowDown');
    expect(navigation()).toBe(
      'Tornado Warning. Severity Extreme, urgency Immediate. Tornado Warning. Instructions: Take cover now! 1 of 1.',
    );
  });

  it('without alerts says there are none', () => {
    renderWithAnnouncer(<AlertsView data={{ place: HOME, alerts: [], timeZone: null }} />);
    // The region's name also changes: it loses the word "Active" when the list is empty.
    const region = screen.getByRole('region', { name: 'Alerts for Hoover' });
    expect(within(region).getByText('No active alerts for Hoover.')).toBeTruthy();
  });
});
