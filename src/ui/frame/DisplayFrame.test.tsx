/*
 * Renders the display frame and its strips in a simulated page and checks two sides of each: what
 * is drawn, and what assistive technology can read. `accessibleText` separates the two by dropping
 * the parts marked hidden. Time is fake and starts from a fixed moment, so clock texts, rotation
 * and the airport queries follow from how far a case advances it. Each case stubs the
 * reduced-motion setting before rendering; the function it gets back can switch that setting while
 * the component is mounted.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AirportDelay } from '../../weather';
import { CityTicker } from './CityTicker';
import { ConditionsFooter } from './ConditionsFooter';
import { DisplayFrame } from './DisplayFrame';
import { LdlStrip } from './LdlStrip';
import { RunbarWindow } from './RunbarWindow';
import { SevereCrawl } from './SevereCrawl';

/**
 * Stands in for `matchMedia`, which jsdom does not provide. It answers any query with the same
 * object; the returned function changes `matches` first and then tells the listeners, so that they
 * read the new value. Call that function inside `act` when something is rendered.
 */
function stubReducedMotion(initial: boolean) {
  const listeners = new Set<() => void>();
  const mq = {
    matches: initial,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => mq);
  return (value: boolean) => {
    mq.matches = value;
    // Loops over a copy, as a listener may subscribe or leave while it is being told.
    for (const l of [...listeners]) l();
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Built from local date parts, so the clock reads 3:07:09 PM in whatever time zone the tests
  // run.
  vi.setSystemTime(new Date(2026, 11, 30, 15, 7, 9));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Text of the parts not hidden from assistive technology. */
function accessibleText(el: Element): string {
  // Works on a clone, because removing nodes from the live tree would break what React has
  // rendered. Only descendants are checked: an element that is itself hidden still gives its text.
  const clone = el.cloneNode(true) as Element;
  for (const hidden of clone.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return clone.textContent ?? '';
}

/**
 * Covers the gaps a stop can have: Boone lacks a temperature and Newton a condition, and each is
 * listed with the part it has.
 */
const CITIES = [
  { name: 'Ames', temperatureF: 70, conditionText: 'Sunny' },
  { name: 'Ankeny', temperatureF: 69, conditionText: 'Fair' },
  { name: 'Boone', temperatureF: null, conditionText: 'Cloudy' },
  { name: 'Newton', temperatureF: 68, conditionText: null },
];

/**
 * Makes a new spy on each call, so query counts do not carry over between tests. An empty array is
 * an answer, read as no delays.
 */
const noDelays = () => ({ getDelays: vi.fn(async (): Promise<AirportDelay[]> => []) });

describe('DisplayFrame', () => {
  // A severe interrupt replaces the count with its own words, even with three alerts; otherwise
  // the count decides between singular, plural and no banner.
  it.each([
    [0, false, null],
    [1, false, '1 active alert'],
    [2, false, '2 active alerts'],
    [3, true, 'SEVERE WEATHER ALERT'],
  ])(
    'with %i alerts (severe %s) shows the banner %j, hidden, its words once as text',
    (n, severe, text) => {
      stubReducedMotion(false);
      const { container } = render(
        <DisplayFrame sceneTitle="Radar" alertCount={n} severeInterrupt={severe}>
          <p>view</p>
        </DisplayFrame>,
      );
      const banner = container.querySelector('.qlm-alert-banner');
      if (text === null) {
        expect(banner).toBeNull();
        return;
      }
      expect(banner?.getAttribute('aria-hidden')).toBe('true');
      expect(banner?.textContent).toBe(text);
      // Splitting gives one piece more than there are matches: a single mention yields two pieces,
      // so 2 - 1 = 1. A banner read out as well as its text would give 2.
      const said = accessibleText(container).split(text).length - 1;
      expect(said).toBe(1);
    },
  );

  it('names the stage as an application with the scene title as its heading', () => {
    stubReducedMotion(false);
    render(
      <DisplayFrame sceneTitle="Local Forecast">
        <p>view</p>
      </DisplayFrame>,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quillmere');
    const stage = screen.getByRole('application', {
      name: 'Local Forecast screen. Tab or shift-tab to change scenes. Arrow keys navigate within this scene. Press question mark for help.',
    });
    expect(within(stage).getByRole('heading', { level: 2 }).textContent).toBe('Local Forecast');
    expect(within(stage).getByText('view')).toBeTruthy();
  });

  // The second column says which kind of corner mark the theme has: words, which are checked with
  // the other hidden texts, or an image, which is checked by its source.
  it.each([
    ['vintoraxl', 'text'],
    ['kelvane1', 'image'],
  ])('on %s hides the clock, brand mark, corner mark (%s) and status bar', (themeId, corner) => {
    stubReducedMotion(false);
    const { container } = render(
      <DisplayFrame
        sceneTitle="Almanac"
        themeId={themeId}
        statusHint="Press any key to start audio"
      >
        <p>view</p>
      </DisplayFrame>,
    );
    const shown = ['3:07:09 PM', 'Tab scenes', 'Esc silence', 'Press any key to start audio'];
    if (corner === 'text') shown.push('QLM · LIVE');
    const text = accessibleText(container);
    // Both halves are needed: the first proves the text is drawn, without which its absence from
    // the accessible text would prove nothing.
    for (const hidden of shown) {
      expect(container.textContent).toContain(hidden);
      expect(text).not.toContain(hidden);
    }
    expect(container.querySelector('img.qlm-brand-mark')?.getAttribute('aria-hidden')).toBe('true');
    const mark = container.querySelector('.qlm-corner-mark');
    expect(mark?.getAttribute('aria-hidden')).toBe('true');
    if (corner === 'image') {
      expect(mark?.getAttribute('src')).toBe('/assets/shared/logos/kelvane/Kelvane_HQ.png');
    }
    // One second moves the clock from 3:07:09 to 3:07:10; `act` lets React apply the tick before
    // the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.textContent).toContain('3:07:10 PM');
  });

  it('has no brand mark on the themes without the lower display line', () => {
    stubReducedMotion(false);
    const { container } = render(
      <DisplayFrame sceneTitle="Almanac" themeId="vt4000-v2">
        <p>view</p>
      </DisplayFrame>,
    );
    expect(container.querySelector('.qlm-brand-mark')).toBeNull();
  });

  // Covers the marker on the frame and the clock together, since both follow the page's
  // visibility.
  it('while the page is hidden marks the frame so nothing moves, and its clock stands still', async () => {
    stubReducedMotion(false);
    let state: 'visible' | 'hidden' = 'visible';
    // The getter reads `state` on each access, so one spy serves every switch below.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    // Changing the value alone reaches no one; the event is what makes components look at it
    // again, so the value has to be set first.
    const page = (next: typeof state) =>
      act(() => {
        state = next;
        document.dispatchEvent(new Event('visibilitychange'));
      });
    const { container } = render(
      <DisplayFrame sceneTitle="Almanac" themeId="vt4000-v2">
        <p>view</p>
      </DisplayFrame>,
    );
    const frame = container.querySelector('.qlm-frame');
    expect(frame?.getAttribute('data-page')).toBeNull();
    page('hidden');
    expect(frame?.getAttribute('data-page')).toBe('hidden');
    const hiddenText = container.textContent;
    // The text is compared whole, so any part that ticks during the five hidden minutes would fail
    // the test.
    await act(async () => vi.advanceTimersByTimeAsync(5 * 60_000));
    expect(container.textContent).toBe(hiddenText);
    page('visible');
    // No time passes here; it only lets work that is already due run. The clock goes straight to
    // 3:12:09, the start plus the five hidden minutes, instead of resuming from 3:07:09.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(frame?.getAttribute('data-page')).toBeNull();
    expect(container.textContent).toContain('3:12:09 PM');
    // The shared cleanup restores timers and stubbed globals, not this spy on `document`.
    vi.restoreAllMocks();
  });

  it('has no header clock on lumivue-v2, whose L-bar shows the time', () => {
    stubReducedMotion(false);
    const { container } = render(
      <DisplayFrame sceneTitle="Radar" themeId="lumivue-v2">
        <p>view</p>
      </DisplayFrame>,
    );
    expect(container.querySelector('.qlm-header-clock')).toBeNull();
  });

  it('shows the severe crawl during an interrupt and the LDL again after it', async () => {
    stubReducedMotion(false);
    const faa = noDelays();
    // Both renders use the same props except `severeInterrupt`, so the change of strip can come
    // only from that.
    const frame = (severe: boolean) => (
      <DisplayFrame
        sceneTitle="Alerts"
        themeId="lumivue-v1"
        faa={faa}
        severeInterrupt={severe}
        alertCount={2}
        tickerText="Tornado Warning: until 4 PM  ///  Severe Thunderstorm Warning: until 5 PM"
      >
        <p>view</p>
      </DisplayFrame>
    );
    const { container, rerender } = render(frame(true));
    const crawl = screen.getByRole('region', { name: 'Severe weather alert crawl' });
    // The ticker text is one string; its `///` separators become the borders between list items.
    expect(
      within(crawl)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Tornado Warning: until 4 PM', 'Severe Thunderstorm Warning: until 5 PM']);
    // The crawl may draw its text more than once for the eye, but a reader should meet each
    // warning a single time.
    expect(accessibleText(crawl).match(/Tornado Warning/g)).toHaveLength(1);
    // The airport strip is not mounted during the interrupt, so it has not queried yet.
    expect(faa.getDelays).not.toHaveBeenCalled();
    rerender(frame(false));
    // Lets the first airport query, made as the strip appears, settle inside `act`.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.querySelector('[data-strip]')?.getAttribute('data-strip')).toBe('ldl');
    expect(
      screen.getByRole('list', { name: 'National airport status rundown' }).textContent,
    ).toContain('ALERTS');
  });

  it('stops the parts of a strip that goes: no more airport queries once the interrupt starts', async () => {
    stubReducedMotion(false);
    const faa = noDelays();
    const frame = (severe: boolean) => (
      <DisplayFrame
        sceneTitle="Radar"
        themeId="kelvane1"
        faa={faa}
        severeInterrupt={severe}
        tickerText="Tornado Warning: now"
      >
        <p>view</p>
      </DisplayFrame>
    );
    const { rerender, unmount } = render(frame(false));
    await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
    // One query at the start and one at five minutes.
    expect(faa.getDelays).toHaveBeenCalledTimes(2);
    rerender(frame(true));
    // Twenty minutes would bring four more queries if the strip's interval were still running.
    await act(() => vi.advanceTimersByTimeAsync(20 * 60_000));
    expect(faa.getDelays).toHaveBeenCalledTimes(2);
    // Only the header clock is left, and it goes with the frame.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // `windowed` receives the view and decides where it goes; the view has to end up inside the
  // wrapper's own element. The place name is drawn in capitals and hidden.
  it('passes the view through the window wrapper', () => {
    stubReducedMotion(false);
    render(
      <DisplayFrame
        sceneTitle="Current Conditions"
        themeId="kelvane2"
        windowed={(view) => (
          <RunbarWindow placeName="Des Moines" rundown={['Hourly', 'Extended']} content={view} />
        )}
      >
        <p>the view</p>
      </DisplayFrame>,
    );
    const group = screen.getByRole('group', { name: 'Coming up' });
    expect(group.textContent).toBe('HourlyExtended');
    expect(screen.getByText('the view').closest('.qlm-runbar-window')).not.toBeNull();
    expect(screen.getByText('DES MOINES').closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('strips and their text lists', () => {
  // The list stays at four entries while the run changes: two copies make eight spans, and reduced
  // motion leaves three.
  it('the city ticker hides its run and lists each stop once; with reduced motion only three stand', () => {
    const set = stubReducedMotion(false);
    const { container } = render(<CityTicker cities={CITIES} />);
    const region = screen.getByRole('region', { name: 'Conditions in nearby cities' });
    expect(
      within(region)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Ames 70° Sunny', 'Ankeny 69° Fair', 'Boone Cloudy', 'Newton 68°']);
    expect(accessibleText(region)).not.toContain('CURRENT CONDITIONS');
    expect(container.querySelectorAll('.qlm-ticker-stop')).toHaveLength(8);
    act(() => set(true));
    expect(container.querySelectorAll('.qlm-ticker-stop')).toHaveLength(3);
    expect(container.querySelector('.qlm-ticker-run')?.classList.contains('is-still')).toBe(true);
  });

  // The setting is switched after mounting, so the component has to listen for changes and not
  // just read the value once.
  it('the crawl stands still with reduced motion, switched live', () => {
    const set = stubReducedMotion(false);
    const { container } = render(<SevereCrawl tickerText="Tornado Warning: now" />);
    expect(container.querySelector('.qlm-crawl')?.classList.contains('is-still')).toBe(false);
    act(() => set(true));
    expect(container.querySelector('.qlm-crawl')?.classList.contains('is-still')).toBe(true);
  });

  it('the LDL stands still with reduced motion, switched live: one copy, no crawl', async () => {
    const set = stubReducedMotion(false);
    const { container } = render(<LdlStrip faa={noDelays()} leadItems={['RADAR']} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Looks the element up at each use, so the checks after a switch read the current tree.
    const run = () => container.querySelector('.qlm-ldl-run');
    expect(run()?.classList.contains('is-still')).toBe(false);
    expect(run()?.children).toHaveLength(2);
    act(() => set(true));
    expect(run()?.classList.contains('is-still')).toBe(true);
    expect(run()?.children).toHaveLength(1);
    // The bullets belong to the drawn run; the text list holds the same items without them.
    expect(run()?.textContent).toBe(
      'RADAR   •   TIME 3:07 PM   •   AIRPORT STATUS: No delays reported nationwide',
    );
    act(() => set(false));
    expect(run()?.classList.contains('is-still')).toBe(false);
  });

  it('an empty city list shows nothing', () => {
    stubReducedMotion(false);
    const { container } = render(<CityTicker cities={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('LdlStrip', () => {
  // Before the query is answered the list has only the lead item and the time; the airport entry
  // joins with the answer.
  it('asks at start and every 5 minutes, and refreshes its clock every 30 s', async () => {
    stubReducedMotion(false);
    const faa = noDelays();
    render(<LdlStrip faa={faa} leadItems={['RADAR']} leadIconName="sunny" />);
    const list = () => screen.getByRole('list', { name: 'National airport status rundown' });
    expect(list().textContent).toBe('RADARTIME 3:07 PM');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([...list().children].map((li) => li.textContent)).toEqual([
      'RADAR',
      'TIME 3:07 PM',
      'AIRPORT STATUS: No delays reported nationwide',
    ]);
    // The clock starts at 3:07:09. Refreshes at 30 and 60 s see 3:07:39 and 3:08:09, so the minute
    // shown changes with the second one.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(list().textContent).toContain('TIME 3:08 PM');
    expect(faa.getDelays).toHaveBeenCalledTimes(1);
    // Together with the minute before, this makes five, when the second query is due.
    await act(() => vi.advanceTimersByTimeAsync(4 * 60_000));
    expect(faa.getDelays).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.qlm-ldl-icon')?.getAttribute('src')).toBe(
      '/assets/shared/icons/tiny/Sun_Xsm.png',
    );
  });

  // Only the first query fails. The message then stands until the next regular query, five minutes
  // later, brings an answer; the failure does not stop the interval.
  it('shows "Not available" after a failed query until an answer comes', async () => {
    stubReducedMotion(false);
    const faa = {
      getDelays: vi
        .fn<() => Promise<AirportDelay[]>>()
        .mockRejectedValueOnce(new Error('FAA NAS Status 503'))
        .mockResolvedValue([]),
    };
    render(<LdlStrip faa={faa} leadItems={['RADAR']} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const list = screen.getByRole('list', { name: 'National airport status rundown' });
    expect(list.textContent).toContain('AIRPORT STATUS: Not available');
    await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
    expect(list.textContent).toContain('AIRPORT STATUS: No delays reported nationwide');
  });

  it('stops its timers when removed and drops an answer that comes later', async () => {
    stubReducedMotion(false);
    // Replaced by the real resolver when the query creates its promise, which lets the test answer
    // after the strip has gone.
    let answer: (d: AirportDelay[]) => void = () => undefined;
    const faa = { getDelays: vi.fn(() => new Promise<AirportDelay[]>((r) => (answer = r))) };
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<LdlStrip faa={faa} leadItems={['RADAR']} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    answer([]);
    // Two query intervals pass, enough for a surviving timer to show up as a further call.
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(faa.getDelays).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ConditionsFooter', () => {
  // Complete enough for five lines: place, condition, humidity with dewpoint, wind, and pressure.
  // A wind direction of 0 is a real value and reads as N.
  const observation = {
    placeId: 'home',
    observedAt: '',
    temperatureF: 30,
    feelsLikeF: 25,
    dewpointF: 20,
    humidityPct: 60,
    windDirDeg: 0,
    windSpeedMph: 10,
    windGustMph: null,
    pressureInHg: 30.02,
    visibilityMi: 10,
    conditionText: 'Cloudy',
    conditionIcon: null,
    ceilingFt: null,
    stationId: null,
    pressureTrend: null,
  };

  it('shows one line at a time, hidden, rotating every 5 s, with every line in its list', () => {
    stubReducedMotion(false);
    const { container, rerender } = render(
      <ConditionsFooter observation={observation} placeName="Ames" monthToDatePrecipIn={null} />,
    );
    const region = screen.getByRole('region', { name: 'Conditions bar' });
    expect(within(region).getAllByRole('listitem')).toHaveLength(5);
    const line = () => container.querySelector('.qlm-footer-line')?.textContent;
    expect(line()).toBe('Conditions at Ames');
    // The counter goes from 0 to 1, which picks the second line.
    act(() => vi.advanceTimersByTime(5000));
    expect(line()).toBe('Cloudy');
    // New lines do not reset the counter.
    rerender(
      <ConditionsFooter observation={{ ...observation, conditionText: 'Snow' }} placeName="Ames" />,
    );
    // The counter is still 1 after the new props, so the second line shows its new text at once.
    expect(line()).toBe('Snow');
    // Four more ticks bring the counter to 5, and 5 % 5 = 0 is the first line again.
    act(() => vi.advanceTimersByTime(5000 * 4));
    expect(line()).toBe('Conditions at Ames');
    expect(accessibleText(region)).toBe(
      'Conditions at AmesSnowHumidity: 60%   Dewpoint: 20°FWind: N 10 mphPressure: 30.02',
    );
  });

  // A single line has nothing to rotate to, so the footer starts no interval.
  it('with a place and no observation shows one line and sets no timer', () => {
    stubReducedMotion(false);
    const { container } = render(<ConditionsFooter observation={null} placeName="Ames" />);
    expect(container.querySelector('.qlm-footer-line')?.textContent).toBe('Conditions at Ames');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with no lines is empty and hidden', () => {
    stubReducedMotion(false);
    const { container } = render(<ConditionsFooter />);
    // Read through the container, because role queries skip hidden elements by default.
    expect(container.querySelector('section')?.hidden).toBe(true);
  });
});
