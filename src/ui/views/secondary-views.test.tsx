/*
 * Renders the secondary views with an announcer and checks them as a screen reader user meets
 * them: by role and accessible name, and by what is announced as keys are pressed. The usual path
 * is to render with hand-made data, find the region, then send keys and compare the announced text
 * with its "n of m" position. Each view is also tried with data missing where it has such a state,
 * to show that a message takes the place of the content. Wording is tested in more detail by the
 * text tests, while these tie it to markup and keyboard movement.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AirportData, FeelsLikeData, TempTrendData } from '../../scenes';
import { HOME, OBS, bmxForecast, pinTimeZone } from '../../scenes/scene-fakes.test-support';
import type { AirportDelay } from '../../weather';
import { AirportView } from './AirportView';
import { AlmanacView } from './AlmanacView';
import { DetailedView } from './DetailedView';
import { FeelsLikeView } from './FeelsLikeView';
import { OvernightView } from './OvernightView';
import { PrecipView } from './PrecipView';
import { TempTrendView } from './TempTrendView';
import { TrafficView } from './TrafficView';
import { TravelView } from './TravelView';
import { WeekendView } from './WeekendView';
import { press, renderWithAnnouncer, walk } from './view-fakes.test-support';

// Fixture times are in UTC and the expected hours are Chicago time, so 21:00Z in February must
// read as 3 PM whatever zone the machine is in.
pinTimeZone('America/Chicago');

describe('detailed view', () => {
  it('walks the measurements of the captured KMSP observation in a labelled table', () => {
    const { announcer } = renderWithAnnouncer(
      <DetailedView data={{ place: HOME, observation: OBS.kmsp }} />,
    );
    // Region and table carry the same name, so the role is what tells them apart in these two
    // queries.
    const region = screen.getByRole('region', { name: 'Detailed conditions for Hoover' });
    const table = within(region).getByRole('table', { name: 'Detailed conditions for Hoover' });
    expect(
      within(table).getByText(
        'Detailed weather conditions. Use up and down arrows to walk the list.',
      ),
    ).toBeTruthy();
    // Nothing is selected at first, so the first ArrowDown lands on item 1 instead of moving past
    // it. End then jumps to the last of the five.
    expect(walk(announcer, ['ArrowDown', 'End'])).toEqual([
      'Wind: N at 10 mph 1 of 5.',
      'Visibility: 10 mi 5 of 5.',
    ]);
    // Index 0 is the header row, which puts the fifth measurement at index 5. The walker's
    // position must be marked in the table as well as announced.
    const rows = within(table).getAllByRole('row');
    expect(rows[5]?.getAttribute('aria-current')).toBe('true');
  });

  it('without an observation walks nothing', () => {
    const { announcer } = renderWithAnnouncer(
      <DetailedView data={{ place: HOME, observation: null }} />,
    );
    expect(screen.getByText('Detailed conditions for Hoover are not available.')).toBeTruthy();
    // The key is pressed to show that a view without rows leaves the announcer's navigation text
    // unset, rather than announcing something like "0 of 0".
    press('ArrowDown');
    expect(announcer.getState().navigation).toBeUndefined();
  });
});

describe('feels like view', () => {
  // The defaults agree with one another: from 8 down to -6 is the 14 degrees the advisory speaks
  // of. A case that removes the feels-like value also has to clear the flag and the advisory.
  const data = (fields: Partial<FeelsLikeData>): FeelsLikeData => ({
    place: HOME,
    actualF: 8,
    feelsLikeF: -6,
    windChillActive: true,
    heatIndexActive: false,
    advisory: 'Wind chill advisory: feels 14 degrees colder than actual temperature.',
    ...fields,
  });

  it('compares the two panels and shows the advisory in a polite live region', () => {
    const { announcer } = renderWithAnnouncer(<FeelsLikeView data={data({})} />);
    const region = screen.getByRole('region', { name: 'Feels like conditions for Hoover' });
    const panels = within(region).getAllByRole('listitem');
    expect(panels.map((p) => p.getAttribute('aria-label'))).toEqual([
      'Actual temperature, 8 degrees.',
      'Feels like -6 degrees.',
    ]);
    // The second panel takes its class from the active driver, here wind chill.
    expect(panels[1]?.className).toContain('qlm-feels-wind-chill');
    // The status role implies a polite live region, so the advisory can be read out without moving
    // focus.
    expect(within(region).getByRole('status').textContent).toBe(
      'Wind chill advisory: feels 14 degrees colder than actual temperature.',
    );
    // The third key finds the walker already on the last panel, and the text stays at 2 of 2
    // instead of wrapping round to the first.
    expect(walk(announcer, ['ArrowRight', 'ArrowRight', 'ArrowDown'])).toEqual([
      'Actual temperature, 8 degrees. 1 of 2.',
      'Feels like -6 degrees. 2 of 2.',
      'Feels like -6 degrees. 2 of 2.',
    ]);
  });

  it('without a feels-like value shows a dash and says it is unavailable', () => {
    const { navigation } = renderWithAnnouncer(
      <FeelsLikeView data={data({ feelsLikeF: null, windChillActive: false, advisory: '' })} />,
    );
    // queryByRole returns null when nothing matches, where getByRole would throw. An empty
    // advisory must leave no status element behind.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
    // The unavailable panel still counts as an item, so End reaches it and the total remains 2.
    press('End');
    expect(navigation()).toBe('Feels like unavailable. 2 of 2.');
  });

  // The default feels-like value of -6 is still present here; a missing actual temperature alone
  // is enough to replace the panels with the message.
  it('without an actual temperature nothing is walkable', () => {
    const { announcer } = renderWithAnnouncer(<FeelsLikeView data={data({ actualF: null })} />);
    expect(screen.getByText('Feels like information for Hoover is not available.')).toBeTruthy();
    press('ArrowRight');
    expect(announcer.getState().navigation).toBeUndefined();
  });
});

describe('overnight view', () => {
  const tonight = bmxForecast().find((p) => !p.isDaytime);
  // Fails early if the fixture lacks a night period, and lets the compiler treat tonight as
  // defined in the cases below.
  if (!tonight) throw new Error('fixture');

  // The low and the wind make two readings; a chance above 0 adds the third.
  it.each([
    [0, 2],
    [30, 3],
  ])('with a %d percent chance walks %d readings', (chance, count) => {
    const period = { ...tonight, precipProbabilityPct: chance };
    const { navigation } = renderWithAnnouncer(
      <OvernightView data={{ place: HOME, period, available: true }} />,
    );
    const region = screen.getByRole('region', { name: 'Overnight forecast for Hoover' });
    // The heading shows the period's name in capitals, so the fixture's own spelling would not
    // match.
    expect(within(region).getByRole('heading', { name: tonight.name.toUpperCase() })).toBeTruthy();
    press('End');
    // The pattern looks at the end of the announcement alone, because the reading before it comes
    // from the fixture. The doubled backslash leaves an escaped full stop in the expression.
    expect(navigation()).toMatch(new RegExp(` ${count} of ${count}\\.$`));
  });

  it('not available says so', () => {
    // The region keeps its name when the period is null, so the message is still found under the
    // same landmark.
    renderWithAnnouncer(<OvernightView data={{ place: HOME, period: null, available: false }} />);
    const region = screen.getByRole('region', { name: 'Overnight forecast for Hoover' });
    expect(within(region).getByText('Overnight forecast not yet available.')).toBeTruthy();
  });
});

describe('weekend view', () => {
  // "Rain With Thunder" contains the word that the extended view shortens to "w/", so the full
  // wording in the label proves that this view leaves the short form off.
  it('walks Saturday and Sunday without the w/ form', () => {
    const days = [
      {
        key: 'a',
        label: 'SAT',
        name: 'Saturday',
        shortForecast: 'Rain With Thunder',
        detailedForecast: 'Rain.',
        isDaytime: true,
        highF: 60,
        lowF: 41,
      },
      {
        key: 'b',
        label: 'SUN',
        name: 'Sunday',
        shortForecast: 'Sunny',
        detailedForecast: 'Sunny.',
        isDaytime: true,
        highF: 62,
        lowF: null,
      },
    ];
    // The periods list is empty while both days appear, which shows that the columns are drawn
    // from days.
    const { announcer } = renderWithAnnouncer(
      <WeekendView data={{ place: HOME, periods: [], days, available: true }} />,
    );
    const region = screen.getByRole('region', { name: 'Weekend forecast for Hoover' });
    // Sunday has no low, and its label ends after the high with no dangling comma or dash.
    expect(
      within(region)
        .getAllByRole('listitem')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Saturday, Rain With Thunder, high 60°, low 41°', 'Sunday, Sunny, high 62°']);
    // The walker speaks the detailed forecast, "Rain.", while the label above holds the short one.
    expect(walk(announcer, ['ArrowRight', 'ArrowRight'])).toEqual([
      'Saturday. Rain. 1 of 2.',
      'Sunday. Sunny. 2 of 2.',
    ]);
  });

  it('without days says not yet available', () => {
    renderWithAnnouncer(
      <WeekendView data={{ place: HOME, periods: [], days: [], available: false }} />,
    );
    expect(screen.getByText('Weekend forecast not yet available.')).toBeTruthy();
  });
});

describe('precipitation view', () => {
  it('highlights the wet hours and walks them', () => {
    // The chances lie on either side of the highlight limit of 50: 20 stays plain and 60 is
    // marked.
    const hours = [
      { time: '2024-02-23T21:00:00Z', precipPct: 20, forecast: 'Slight Chance Rain' },
      { time: '2024-02-23T22:00:00Z', precipPct: 60, forecast: 'Rain Likely' },
    ];
    const { announcer } = renderWithAnnouncer(
      <PrecipView
        data={{
          place: HOME,
          hours,
          maxPrecipPct: 60,
          summary: 'Chance of rain after 3 PM, 60% chance.',
          timeZone: null,
        }}
      />,
    );
    const region = screen.getByRole('region', { name: 'Precipitation outlook for Hoover' });
    const table = within(region).getByRole('table', { name: 'Hourly precipitation outlook' });
    // slice(1) drops the header row, so the class names line up with the two hours.
    const rows = within(table).getAllByRole('row').slice(1);
    expect(rows.map((r) => r.className)).toEqual(['', 'qlm-warm']);
    // With nothing selected, ArrowUp enters the list from the end, so the first announcement is
    // row 2 of 2. Its time, 22:00Z, is 4 PM in Chicago.
    expect(walk(announcer, ['ArrowUp'])).toEqual(['4 PM, 60 percent chance, Rain Likely. 2 of 2.']);
  });

  it('without hours says it is not available', () => {
    // An empty list of hours is what brings up the message; the zero maximum and blank summary
    // merely match it.
    renderWithAnnouncer(
      <PrecipView
        data={{ place: HOME, hours: [], maxPrecipPct: 0, summary: '', timeZone: null }}
      />,
    );
    expect(screen.getByText('Precipitation outlook for Hoover is not available.')).toBeTruthy();
  });
});

describe('temperature trend view', () => {
  // The three hours span exactly the low of 62 to the high of 70. Cases that change the hours to
  // another range must change highF and lowF with them, since the bars are scaled between those
  // two.
  const data = (fields: Partial<TempTrendData>): TempTrendData => ({
    place: HOME,
    hours: [
      { time: '2024-02-23T21:00:00Z', tempF: 70 },
      { time: '2024-02-23T22:00:00Z', tempF: 66 },
      { time: '2024-02-23T23:00:00Z', tempF: 62 },
    ],
    currentF: 71,
    highF: 70,
    lowF: 62,
    trend: 'falling',
    summary: 'Temperature falling over the next 12 hours.',
    timeZone: null,
    ...fields,
  });

  it('draws a bar per hour and walks them with the column hour form', () => {
    const { announcer } = renderWithAnnouncer(<TempTrendView data={data({})} />);
    const region = screen.getByRole('region', { name: 'Temperature trend for Hoover' });
    expect(within(region).getByText('Falling')).toBeTruthy();
    const bars = within(region).getAllByRole('listitem');
    expect(bars.map((b) => b.getAttribute('aria-label'))).toEqual([
      'At 3PM, 70 degrees',
      'At 4PM, 66 degrees',
      'At 5PM, 62 degrees',
    ]);
    // 66 lies 4 of 8 degrees above the low, which is 50 percent. The high fills the bar, and the
    // low would be 0 but is held at 8 percent so that it stays visible.
    const heights = bars.map((b) => (b.querySelector('.qlm-bar') as HTMLElement).style.height);
    expect(heights).toEqual(['100%', '50%', '8%']);
    // Home returns to the first hour after End, and each announcement is the bar's label plus a
    // full stop and the position.
    expect(walk(announcer, ['End', 'Home'])).toEqual([
      'At 5PM, 62 degrees. 3 of 3.',
      'At 3PM, 70 degrees. 1 of 3.',
    ]);
  });

  // Denver is an hour behind the pinned zone, so 21:00Z moves from 3PM to 2PM. Because the zones
  // differ, "MST" is added to both label and speech; with a null zone, as in the case before, it
  // is absent.
  it('in a place of another zone than the machine shows and says its hours with the zone', () => {
    const { announcer } = renderWithAnnouncer(
      <TempTrendView data={data({ timeZone: 'America/Denver' })} />,
    );
    const bars = screen.getAllByRole('listitem');
    expect(bars.map((b) => b.getAttribute('aria-label'))).toEqual([
      'At 2PM MST, 70 degrees',
      'At 3PM MST, 66 degrees',
      'At 4PM MST, 62 degrees',
    ]);
    expect(walk(announcer, ['End'])).toEqual(['At 4PM MST, 62 degrees. 3 of 3.']);
  });

  it('with high equal to low draws every bar at 8 percent', () => {
    // A single hour equal to both limits leaves a range of 0, so the height cannot come from a
    // division. The null current temperature also checks that the view renders without one.
    const flat = data({
      hours: [{ time: '2024-02-23T21:00:00Z', tempF: 55 }],
      highF: 55,
      lowF: 55,
      currentF: null,
      trend: 'steady',
    });
    renderWithAnnouncer(<TempTrendView data={flat} />);
    expect((document.querySelector('.qlm-bar') as HTMLElement).style.height).toBe('8%');
    expect(screen.getByText('Steady')).toBeTruthy();
  });

  it('without hours says the data is not available', () => {
    // Just the hours are emptied; the current, high and low values remain, yet the message
    // replaces the chart.
    renderWithAnnouncer(<TempTrendView data={data({ hours: [] })} />);
    expect(screen.getByText('Temperature trend data is not available.')).toBeTruthy();
  });
});

describe('travel view', () => {
  // Four cities by three columns make the 12 cells counted in the announcements. Tulsa sits in the
  // second row without readings, so moving down a column has to pass through unavailable cells.
  const cities = [
    { name: 'Mobile', state: 'AL', tempF: 72, condition: 'Sunny' },
    { name: 'Tulsa', state: 'OK', tempF: null, condition: null },
    { name: 'Macon', state: 'GA', tempF: 65, condition: 'Cloudy' },
    { name: 'Ocala', state: 'FL', tempF: 80, condition: 'Fair' },
  ];

  it('Down from a temperature cell reaches the next city’s temperature', () => {
    const { announcer } = renderWithAnnouncer(<TravelView data={{ place: HOME, cities }} />);
    const table = screen.getByRole('table', { name: 'Travel cities' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['City', 'Temperature', 'Conditions']);
    // Positions run row by row, so moving down adds 3. The first ArrowRight enters at cell 1 and
    // the second reaches 2; Down gives 5, Right 6, and Down again 9, keeping to the column
    // throughout.
    expect(
      walk(announcer, ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowRight', 'ArrowDown']),
    ).toEqual([
      'Mobile, AL. 1 of 12.',
      'Mobile: 72 degrees. 2 of 12.',
      'Tulsa: temperature unavailable. 5 of 12.',
      'Tulsa: conditions unavailable. 6 of 12.',
      'Macon: Cloudy. 9 of 12.',
    ]);
    // Index 0 is the header, so Macon, the third city, is at index 3. The mark belongs to the
    // single cell, not to its row.
    const macon = within(table).getAllByRole('row')[3];
    expect(macon && within(macon).getByText('Cloudy').getAttribute('aria-current')).toBe('true');
  });

  it('without cities asks for favorites', () => {
    // The region is still present and named without cities, so the hint about adding favorites can
    // be looked up inside it.
    renderWithAnnouncer(<TravelView data={{ place: HOME, cities: [] }} />);
    const region = screen.getByRole('region', { name: 'Travel cities for Hoover' });
    expect(
      within(region).getByText('No travel cities configured. Press M to add favorites.'),
    ).toBeTruthy();
  });
});

describe('almanac view', () => {
  // The cells form two columns, with Day Length alone in the third row. Movement has to cope with
  // that short last row.
  it('walks five cells; the empty sixth place is never reached', () => {
    const { announcer } = renderWithAnnouncer(
      <AlmanacView
        data={{
          place: HOME,
          sunrise: '6:12 AM',
          sunset: '5:41 PM',
          dayLengthHrs: 11,
          dayLengthMin: 29,
          moonPhase: 'Waxing Gibbous',
          moonIllumination: 87.5,
        }}
      />,
    );
    const region = screen.getByRole('region', { name: 'Almanac for Hoover' });
    // The sixth place must not carry the gridcell role, or it would be counted here and in the
    // totals.
    expect(within(region).getAllByRole('gridcell')).toHaveLength(5);
    // Down moves by two, from 1 to 3 to 5. At 5, End and ArrowRight both stay put, as nothing lies
    // to the right. Up returns to 3, and End then gives 4 rather than 5, which shows that End goes
    // to the end of the row and not of the whole grid.
    expect(
      walk(announcer, [
        'ArrowDown',
        'ArrowDown',
        'ArrowDown',
        'End',
        'ArrowRight',
        'ArrowUp',
        'End',
      ]),
    ).toEqual([
      'Sunrise at 6:12 AM 1 of 5.',
      'Sunset at 5:41 PM 3 of 5.',
      'Day length 11 hours 29 minutes 5 of 5.',
      'Day length 11 hours 29 minutes 5 of 5.',
      'Day length 11 hours 29 minutes 5 of 5.',
      'Sunset at 5:41 PM 3 of 5.',
      'Moon 87.5 percent illuminated 4 of 5.',
    ]);
  });
});

describe('traffic and airport views', () => {
  // The reason text is supplied by the data and shown as it is, so this checks that the view
  // passes it through.
  it('traffic is an unavailable panel with the scene’s reason', () => {
    renderWithAnnouncer(
      <TrafficView
        data={{
          place: HOME,
          available: false,
          reason: 'Traffic data is not available in this build.',
        }}
      />,
    );
    const region = screen.getByRole('region', { name: 'Traffic for Hoover' });
    expect(within(region).getByText('Traffic data is not available in this build.')).toBeTruthy();
  });

  // The default here is a closure with no times and no reason, the barest record the view can
  // meet.
  const delay = (fields: Partial<AirportDelay>): AirportDelay => ({
    iata: 'ATL',
    name: 'Atlanta',
    kind: 'closure',
    reason: '',
    avgDelayMinutes: null,
    maxDelayMinutes: null,
    closureStart: null,
    closureReopen: null,
    ...fields,
  });
  // Holds one closure and one timed delay, so both forms of wording appear in the same list.
  const airport = (fields: Partial<AirportData>): AirportData => ({
    place: HOME,
    available: true,
    delays: [
      delay({}),
      delay({
        iata: 'ORD',
        name: 'Chicago O’Hare',
        kind: 'ground-delay',
        avgDelayMinutes: 90,
        reason: 'wind',
      }),
    ],
    reason: '',
    fetchedAt: '2024-02-23T21:00:00Z',
    ...fields,
  });

  it('walks the delays, closures first', () => {
    const { announcer } = renderWithAnnouncer(<AirportView data={airport({})} />);
    const region = screen.getByRole('region', { name: 'Airport delays' });
    // textContent joins heading and detail with nothing between them, hence "AtlantaAirport
    // Closed". They are separate pieces of markup, not a sentence lacking a space.
    expect(
      within(region)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual([
      'ATL — AtlantaAirport Closed · closed',
      'ORD — Chicago O’HareGround Delay · 90 min · wind',
    ]);
    // The spoken form names the airport without its code and states that no reason was reported,
    // which the shown line leaves out.
    expect(walk(announcer, ['ArrowDown', 'ArrowDown'])).toEqual([
      'Atlanta. Airport closed. no reason reported 1 of 2.',
      'Chicago O’Hare. ground delay. 90-minute delay. wind 2 of 2.',
    ]);
  });

  // Two different states lead to the same kind of panel: the service being unavailable, with its
  // own reason, and a working service with an empty list, which gets a fixed sentence.
  it.each([
    [
      airport({ available: false, reason: 'Airport delay data is not available right now.' }),
      'Airport delay data is not available right now.',
    ],
    [airport({ delays: [] }), 'No delays reported nationwide.'],
  ])('an unavailable service or no delays shows the panel %#', (data, reason) => {
    const { announcer } = renderWithAnnouncer(<AirportView data={data} />);
    // A string name is matched exactly, including case. The panel is called "Airport Delays",
    // while the region around a filled list is "Airport delays", so the two queries are not
    // interchangeable.
    const region = screen.getByRole('region', { name: 'Airport Delays' });
    expect(within(region).getByText(reason)).toBeTruthy();
    // With no list on screen the arrow key must leave the navigation text unset.
    press('ArrowDown');
    expect(announcer.getState().navigation).toBeUndefined();
  });
});
