/*
 * Tests which remark clips a detailed forecast gets from `qualifierClips`: the codes chosen, their
 * order, the limit of three and the effect of a loaded clip index. Most cases compare only the
 * number in the file name; one checks whole clips. The index is shared state, so the group that
 * installs one resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installClipIndex, parseClipIndex, resetClipIndex } from '../data';
import { qualifierClips } from './qualifiers';

/**
 * Cuts each path down to its number, so `.../8060.mp3` becomes `8060` and the cases hold for any
 * narrator's folder.
 */
const codes = (text: string, narrator = 'brasca') =>
  qualifierClips(text, narrator).map((c) => c.src.replace(/^.*\/(\d+)\.mp3$/, '$1'));

describe('qualifierClips', () => {
  // Near misses mark the limits of the patterns: "Shot" doesn't count as hot, and a gust of 400
  // finds no code where 40 and 100 do. One text can match several rows: a high of 104 gives both
  // 605 and 604, while 98 gives 604 alone.
  it.each([
    ['Some storms could produce a tornado.', ['8060']],
    ['Large hail and damaging winds are the main threats.', ['8075', '8045']],
    ['Storms with large hail and strong wind gusts.', ['8075', '8045']],
    ['Damaging winds before large hail.', ['8045']],
    ['Heavy rain may lead to flash flooding.', ['5046']],
    ['Gusts could reach over 40 mph.', ['1021']],
    ['Winds gusting at times over 100 mph.', ['1025']],
    ['Gusts over 400 mph.', []],
    ['Total storm accumulations 12-18 inches.', ['7885']],
    ['Storm accumulations 1-3 inches.', ['7872']],
    ['Storm accumulations 13 inches.', []],
    ['Very hot, with a high near 104.', ['605', '604']],
    ['Hot, with a high near 98.', ['604']],
    ['Hot and humid.', []],
    ['Shot of cold air.', []],
    ['Cooler and less humid, with a high near 80.', ['2504']],
    ['Mostly sunny.', []],
    ['', []],
  ])('%j → %j', (text, expected) => {
    expect(codes(text)).toEqual(expected);
  });

  it('gives up to three, in table order, with the row’s words', () => {
    const text =
      'Storms could produce a tornado, large hail and damaging winds, and flash flooding, with gusts over 40 mph.';
    // The text also fits 5046 and 1021, but the limit cuts them off because they come later in the
    // table.
    expect(qualifierClips(text, 'tolvik')).toEqual([
      {
        src: '/assets/shared/narration/Tolvik/Narra Kit/Wx_Phrases_Qualifiers/8060.mp3',
        text: 'Storms could contain tornadoes',
        confidence: 'likely',
      },
      {
        src: '/assets/shared/narration/Tolvik/Narra Kit/Wx_Phrases_Qualifiers/8075.mp3',
        text: 'Storms may produce large hail and strong winds',
        confidence: 'likely',
      },
      {
        src: '/assets/shared/narration/Tolvik/Narra Kit/Wx_Phrases_Qualifiers/8045.mp3',
        text: 'Storms could contain large hail',
        confidence: 'likely',
      },
    ]);
  });

  describe('with a loaded clip index', () => {
    afterEach(() => resetClipIndex());
    // matches the rows of 8060, 8075, 8045, 5046 and 1021, in that table order
    const FIVE =
      'Storms could produce a tornado, large hail and damaging winds, and flash flooding, with gusts over 40 mph.';
    const listing = (narrator: string, folder: string, listed: string[]) =>
      installClipIndex(
        parseClipIndex({
          narrators: {
            [narrator]: { k: listed.map((c) => `${folder}/Wx_Phrases_Qualifiers/${c}.mp3`) },
          },
        }),
      );

    // A row whose take isn't listed uses up no place. In the first case 8060 and 8045 are skipped,
    // so 1021, fifth among the matches, still gets in as the third clip.
    it.each([
      ['brasca', 'Narrakit', ['8075', '5046', '1021'], ['8075', '5046', '1021']],
      ['tolvik', 'Narra Kit', ['8060', '8045', '5046', '1021'], ['8060', '8045', '5046']],
      ['tolvik', 'Narra Kit', ['1021'], ['1021']],
      ['brasca', 'Narrakit', [], []],
    ])(
      '%s gives the first three whose takes the index lists (%j listed)',
      (narrator, folder, listed, expected) => {
        listing(narrator, folder, listed);
        expect(codes(FIVE, narrator)).toEqual(expected);
      },
    );
  });

  it.each(['selvane', 'quenby', 'silent'])('gives %s nothing', (narrator) => {
    expect(qualifierClips('A tornado is possible.', narrator)).toEqual([]);
  });
});
