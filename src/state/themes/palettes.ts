/*
 * Joins two tables keyed by the same theme id into the twelve display values of a theme: nine
 * colours kept here and three font stacks imported from the fonts table. The colours are stored as
 * bare rows, so what a value means rests on its column alone. A paletteOf call unpacks one row
 * into names and returns a new object, leaving both tables as they were.
 */
import { THEME_FONTS } from './fonts';
import type { ThemeId, ThemeVars } from './types';

/**
 * The labels do not affect type checking: the compiler rejects a row of the wrong length, but not
 * two swapped colours. A new column must also go into each row and into the unpacking in
 * paletteOf.
 */
type Colours = readonly [
  bgDeep: string,
  bgMid: string,
  bgTop: string,
  accent: string,
  accentWarm: string,
  text: string,
  textDim: string,
  led: string,
  alert: string,
];

/** Palette colours of each unit, in the column order of `Colours`. */
const COLOURS: Readonly<Record<ThemeId, Colours>> = {
  // prettier-ignore
  vt3000: ['#060028', '#1a0858', '#2e1a90', '#e8ecff', '#ffc840', '#f4f6ff', '#b0b4cc', '#ffc840', '#ff4040'],
  // prettier-ignore
  vtjr: ['#060e26', '#0c1f4c', '#1a3680', '#4fb8e0', '#ffc448', '#ffffff', '#a8bcd8', '#ffc448', '#ff4848'],
  // prettier-ignore
  'vt4000-v1': ['#050d28', '#0a1f4a', '#1b3b87', '#4ec9ff', '#ff9933', '#ffffff', '#b8c6e0', '#ffd24d', '#ff5050'],
  // prettier-ignore
  'vt4000-v2': ['#2a0a3c', '#5c2a3c', '#c85a1c', '#7ae0ff', '#ff9933', '#ffffff', '#d8bcc8', '#ffd24d', '#ff5050'],
  // prettier-ignore
  vintoraxl: ['#000000', '#0a1930', '#152a50', '#5eaacc', '#debd69', '#d4d4d4', '#9eaabb', '#debd69', '#ff4444'],
  // prettier-ignore
  'lumivue-local': ['#040915', '#0a1838', '#14295c', '#8ec8e8', '#e4c878', '#f0f4fa', '#a6b4cc', '#e4c878', '#ff4040'],
  // prettier-ignore
  'lumivue-v1': ['#020818', '#061233', '#0c1f5a', '#00c8ff', '#ffcc33', '#ffffff', '#8899bb', '#ffffff', '#ff3333'],
  // prettier-ignore
  'lumivue-v2': ['#020a1c', '#071638', '#0d246a', '#00b4e8', '#ffd24d', '#ffffff', '#8aa0c0', '#ffffff', '#ff3333'],
  // prettier-ignore
  kelvane1: ['#001030', '#002060', '#003399', '#33aaff', '#ffcc00', '#ffffff', '#aabbdd', '#ffcc00', '#ff4444'],
  // prettier-ignore
  kelvane2: ['#000714', '#001e46', '#003a7a', '#3fa9ff', '#ffc832', '#ffffff', '#a6bbd0', '#ffc832', '#ff4040'],
};

/** The twelve palette entries of a unit: its colours and its font stacks. */
export function paletteOf(id: ThemeId): ThemeVars {
  // Unpacks by position: for vtjr the fourth value, #4fb8e0, becomes accent and the fifth,
  // #ffc448, becomes accent-warm.
  const [bgDeep, bgMid, bgTop, accent, accentWarm, text, textDim, led, alert] = COLOURS[id];
  const fonts = THEME_FONTS[id];
  return {
    'bg-deep': bgDeep,
    'bg-mid': bgMid,
    'bg-top': bgTop,
    accent,
    'accent-warm': accentWarm,
    text,
    'text-dim': textDim,
    led,
    alert,
    'font-display': fonts.display,
    'font-led': fonts.led,
    'font-small': fonts.small,
  };
}
