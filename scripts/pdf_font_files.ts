// Where the fallback faces of the PDFs come from: the Noto font packages in node_modules (fonts
// under the SIL Open Font License). The build copies the two weights of each into
// `assets/fonts/noto/`, and the dev server serves them there; the app fetches them from its own
// address only when a document needs one.
import { join } from 'node:path';

const _weights = { Regular: '400Regular', Bold: '700Bold' } as const;

/** The file in node_modules behind `assets/fonts/noto/NotoSans<Script>-<Weight>.ttf`, or none. */
export function notoFontFile(root: string, name: string): string | null {
  const m = /^NotoSans(Arabic|Devanagari|JP|KR|SC)-(Regular|Bold)\.ttf$/.exec(name);
  if (!m) return null;
  const weight = _weights[m[2] as keyof typeof _weights];
  return join(root, 'node_modules', '@expo-google-fonts', `noto-sans-${m[1].toLowerCase()}`, weight, `NotoSans${m[1]}_${weight}.ttf`);
}

/** The names of every face the build ships. */
export const notoFontNames: readonly string[] = ['Arabic', 'Devanagari', 'JP', 'KR', 'SC'].flatMap((script) =>
  ['Regular', 'Bold'].map((weight) => `NotoSans${script}-${weight}.ttf`),
);
