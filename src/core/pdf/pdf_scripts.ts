import bidiFactory from 'bidi-js';

// Which face writes a character the app's Roboto lacks, and the order in which a line's pieces
// stand on the page (the Unicode bidirectional algorithm, by bidi-js).

export type FallbackFace = 'arabic' | 'devanagari' | 'japanese' | 'korean' | 'chinese';

/** The Noto faces of the app's other scripts, served from the app's own address. */
export const fallbackFaceAssets: Readonly<Record<FallbackFace, { readonly regular: string; readonly bold: string }>> = {
  arabic: { regular: 'assets/fonts/noto/NotoSansArabic-Regular.ttf', bold: 'assets/fonts/noto/NotoSansArabic-Bold.ttf' },
  devanagari: { regular: 'assets/fonts/noto/NotoSansDevanagari-Regular.ttf', bold: 'assets/fonts/noto/NotoSansDevanagari-Bold.ttf' },
  japanese: { regular: 'assets/fonts/noto/NotoSansJP-Regular.ttf', bold: 'assets/fonts/noto/NotoSansJP-Bold.ttf' },
  korean: { regular: 'assets/fonts/noto/NotoSansKR-Regular.ttf', bold: 'assets/fonts/noto/NotoSansKR-Bold.ttf' },
  chinese: { regular: 'assets/fonts/noto/NotoSansSC-Regular.ttf', bold: 'assets/fonts/noto/NotoSansSC-Bold.ttf' },
};

const _kana = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const _hangul = /\p{Script=Hangul}/u;
const _han = /\p{Script=Han}/u;
// CJK punctuation, the long vowel mark and full-width forms belong to no one script.
const _cjkCommon = /[\u3000-\u303f\u30fc\uff00-\uffef]/u;

/**
 * The faces to try, in order, for a character Roboto lacks. Han characters go first to the face
 * of the document's language as its texts show it: kana mean Japanese, Hangul Korean, otherwise
 * Chinese. A character of no particular script (a stray sign) gets none: it takes a face that
 * the document needs for its letters, or prints as "?".
 */
export function facesFor(char: string, document: { readonly kana: boolean; readonly hangul: boolean }): FallbackFace[] {
  const cjk: FallbackFace[] = document.kana ? ['japanese', 'chinese', 'korean'] : document.hangul ? ['korean', 'chinese', 'japanese'] : ['chinese', 'japanese', 'korean'];
  if (/\p{Script=Arabic}/u.test(char)) return ['arabic'];
  if (/\p{Script=Devanagari}/u.test(char)) return ['devanagari'];
  if (_hangul.test(char)) return ['korean'];
  if (_kana.test(char)) return ['japanese', 'chinese', 'korean'];
  if (_han.test(char) || _cjkCommon.test(char)) return cjk;
  return [];
}

/** What a document's texts show of its language, for the choice of a Han face. */
export function documentScripts(texts: Iterable<string>): { kana: boolean; hangul: boolean } {
  let kana = false;
  let hangul = false;
  for (const t of texts) {
    kana ||= _kana.test(t);
    hangul ||= _hangul.test(t);
  }
  return { kana, hangul };
}

const _common = /^[\p{Script=Common}\p{Script=Inherited}]+$/u;

/** Whether a character belongs to no script of its own (blanks, digits, signs, marks). */
export function isCommon(char: string): boolean {
  return _common.test(char);
}

/** A piece of a line set in one face, as it is handed to that face. */
export interface Piece<F> {
  readonly face: F;
  readonly text: string;
}

let _bidi: ReturnType<typeof bidiFactory> | null = null;
const _rightToLeftLetter = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * The pieces of a line in the order they stand from left to right. `faces` gives each
 * character's face. A right-to-left piece of Arabic letters is given in reading order: the
 * face's shaping sets it right to left itself. Any other piece that reads right to left (signs
 * between Arabic words) is given reversed, with its brackets mirrored.
 */
export function visualPieces<F>(chars: readonly string[], faces: readonly F[]): Piece<F>[] {
  _bidi ??= bidiFactory();
  const text = chars.join('');
  const levels = _bidi.getEmbeddingLevels(text, 'auto').levels;
  // The level of each character, taken at its first code unit.
  const charLevels: number[] = [];
  let at = 0;
  for (const c of chars) {
    charLevels.push(levels[at]);
    at += c.length;
  }
  const runs: { face: F; level: number; chars: string[] }[] = [];
  chars.forEach((c, i) => {
    const last = runs.at(-1);
    if (last && last.face === faces[i] && last.level === charLevels[i]) last.chars.push(c);
    else runs.push({ face: faces[i], level: charLevels[i], chars: [c] });
  });
  // Reverse every stretch at or above each level, from the highest down to the lowest odd one.
  const highest = Math.max(0, ...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => (r.level % 2 === 1 ? r.level : Infinity)));
  for (let level = highest; level >= lowestOdd && level > 0; level--) {
    for (let i = 0; i < runs.length; ) {
      if (runs[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      runs.splice(i, j - i, ...runs.slice(i, j).toReversed());
      i = j;
    }
  }
  const bidi = _bidi;
  return runs.map(({ face, level, chars: cs }) => {
    if (level % 2 === 0) return { face, text: cs.join('') };
    const mirrored = cs.map((c) => bidi.getMirroredCharacter(c) ?? c);
    return { face, text: _rightToLeftLetter.test(cs.join('')) ? mirrored.join('') : mirrored.toReversed().join('') };
  });
}
