import { fontFile } from '../../data';
import { libraryFontFamilies } from './fonts';

/** The part of the document's font set that the faces are added to. */
export interface FontFaceTarget {
  add(face: FontFace): unknown;
}

/**
 * Offers the media library's display faces to the page. A face is only fetched when text
 * in its family is drawn; without the library the fetch fails and the stacks fall through
 * to system faces.
 */
export function addLibraryFonts(
  target: FontFaceTarget | undefined = globalThis.document?.fonts,
  Face: typeof FontFace | undefined = globalThis.FontFace,
): number {
  if (!target || !Face) return 0;
  const families = libraryFontFamilies();
  for (const family of families) {
    target.add(
      new Face(family, `url("${encodeURI(fontFile(family))}") format("woff2")`, {
        display: 'swap',
      }),
    );
  }
  return families.length;
}
