/** The sixteen scene kinds with the titles the settings dialog shows, in its order. */
export const SCENE_FLAVORS: readonly { id: string; title: string }[] = Object.freeze(
  [
    ['current', 'Current Conditions'],
    ['localforecast', 'Local Forecast'],
    ['radar', 'Local Radar'],
    ['extended', 'Extended Forecast'],
    ['hourly', 'Hourly Forecast'],
    ['travel', 'Travel Cities'],
    ['almanac', 'Almanac'],
    ['detailed', 'Detailed Conditions'],
    ['feelslike', 'Feels Like'],
    ['overnight', 'Overnight Forecast'],
    ['weekend', 'Weekend Forecast'],
    ['precip', 'Precipitation Outlook'],
    ['temptrend', 'Temperature Trend'],
    ['traffic', 'Traffic'],
    ['airport', 'Airport Delays'],
    ['alerts', 'Alerts'],
  ].map(([id, title]) => Object.freeze({ id: id as string, title: title as string })),
);
