/*
 * Makes the chance-of-precipitation item from a percentage and the forecast text. The text is
 * sorted into rain, snow or a mix, and that kind picks both the clip key and the spoken word.
 */
import { clipFor, finite, item } from './compose';
import type { NarrationItem } from './types';

export type PrecipKind = 'rain' | 'snow' | 'precip';

/** Which chance clip a forecast text needs: rain, snow, or precipitation for a mix. */
export function precipKind(text: string | null | undefined): PrecipKind {
  const t = (text ?? '').toLowerCase();
  // Has to come first: "freezing rain" also passes the rain test below and would be announced as
  // plain rain.
  if (t.includes('freezing rain') || t.includes('freezing drizzle')) return 'precip';
  const snowy = ['snow', 'flurr', 'wintry', 'winter mix', 'sleet', 'blizzard', 'ice pellets'].some(
    (w) => t.includes(w),
  );
  // Without this, the "showers" in "snow showers" would count as rain and turn pure snow into a
  // mix.
  const rest = t.replace(/snow showers?/g, 'snow');
  const rainy =
    /\brain\b/.test(rest) ||
    rest.includes('drizzle') ||
    rest.includes('thunder') ||
    /\bshowers?\b/.test(rest);
  if (snowy && rainy) return 'precip';
  if (snowy) return 'snow';
  if (rainy) return 'rain';
  return 'precip';
}

const KIND_WORDS: Readonly<Record<PrecipKind, string>> = {
  rain: 'rain',
  snow: 'snow',
  precip: 'precipitation',
};

/** The chance-of-precipitation item, or nothing for an unknown or zero chance. */
export function precipChanceItem(
  percent: unknown,
  text: string,
  narratorId: string,
): NarrationItem | undefined {
  const pct = finite(percent);
  if (pct === undefined || pct <= 0) return undefined;
  const kind = precipKind(text);
  // 30 percent with snow looks up `precipProb:30:snow` and says "30 percent chance of snow.".
  return item(
    clipFor(narratorId, `precipProb:${pct}:${kind}`),
    `${pct} percent chance of ${KIND_WORDS[kind]}.`,
  );
}
