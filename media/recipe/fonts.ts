/**
 * A freely licensed face for every display font family the display offers from the library,
 * with its licence beside it, copied from installed packages.
 */
import { createRequire } from 'node:module';
import { fontFile, fontFolder } from '../../src/data';
import { libraryFontFamilies } from '../../src/state';
import type { RecipeEntry } from '../recipe-types';
import { libraryPath } from './paths';

interface Face {
  packageName: string;
  weight: number;
}

/** The stand-in face of each family: a period look where the original is not free. */
const FACES: ReadonlyArray<readonly [test: RegExp, face: Face]> = [
  [/^Vintora 3000/, { packageName: '@fontsource/vt323', weight: 400 }],
  [/^Vintora Jr/, { packageName: '@fontsource/share-tech-mono', weight: 400 }],
  [/^Vintora 4000 Extended$/, { packageName: '@fontsource/archivo', weight: 600 }],
  [/^Vintora 4000 Large$/, { packageName: '@fontsource/barlow-semi-condensed', weight: 600 }],
  [/^Vintora 4000/, { packageName: '@fontsource/barlow-semi-condensed', weight: 500 }],
  [/^AkzidenzGroteskBE-BoldEx$/, { packageName: '@fontsource/archivo', weight: 700 }],
  [/^AkzidenzGroteskBE-MdEx$/, { packageName: '@fontsource/archivo', weight: 500 }],
  [/^AkzidenzGroteskBE$/, { packageName: '@fontsource/archivo', weight: 400 }],
  [/^Frutiger$/, { packageName: '@fontsource/hind', weight: 400 }],
  [/^InterstateMono$/, { packageName: '@fontsource/overpass-mono', weight: 400 }],
  [/^Interstate$/, { packageName: '@fontsource/overpass', weight: 400 }],
];

/** The families the library offers a face for, as the display declares them. */
export function declaredFamilies(): string[] {
  return libraryFontFamilies();
}

export function faceOf(family: string): Face {
  const found = FACES.find(([test]) => test.test(family));
  if (!found) throw new Error(`no freely licensed face for the font family "${family}"`);
  return found[1];
}

function packageFile(packageName: string): { version: string; license: string } {
  const require = createRequire(import.meta.url);
  return require(`${packageName}/package.json`) as { version: string; license: string };
}

const packageVersion = (packageName: string) => packageFile(packageName).version;

export function fontEntries(): RecipeEntry[] {
  return declaredFamilies().flatMap((family): RecipeEntry[] => {
    const { packageName, weight } = faceOf(family);
    const version = packageVersion(packageName);
    const base = packageName.split('/')[1] as string;
    return [
      {
        path: libraryPath(fontFile(family)),
        group: 'fonts',
        job: {
          kind: 'copy',
          packageName,
          version,
          file: `files/${base}-latin-${weight}-normal.woff2`,
        },
      },
      {
        path: libraryPath(`${fontFolder(family)}/LICENSE.txt`),
        group: 'fonts',
        job: { kind: 'copy', packageName, version, file: 'LICENSE' },
      },
    ];
  });
}

/** Lines of the credits file naming each family's face and its licence. */
export function fontCredits(): string[] {
  return declaredFamilies().map((family) => {
    const { packageName, weight } = faceOf(family);
    const { version, license } = packageFile(packageName);
    return `${family}: ${packageName} ${version}, weight ${weight} (${license}, LICENSE.txt beside it)`;
  });
}
