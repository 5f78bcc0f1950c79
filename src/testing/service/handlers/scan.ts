import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { detail, newId } from '../http';
import { api } from '../paths';
import { jpegSize } from '../scans';
import { mediaUrl } from '../shelves';
import { uploads } from './collection';
import { signedIn } from './auth';

// Recognition as the stand-in plays it: every photo looks like the same three phones of the
// catalog, best first; prices per grade from the model's base price. A quick scan makes no
// cutout. Tests script the failures (422 "object_not_found", 502, 401, ...) and other results.

const maxScanBytes = 10 * 1024 * 1024;
const guesses: readonly { id: string; similarity: number }[] = [
  { id: 'm-3310', similarity: 0.87 },
  { id: 'm-8210', similarity: 0.64 },
  { id: 'm-razr', similarity: 0.41 },
];
const gradeFactors: Record<string, number> = { Mint: 1.2, Good: 1, Poor: 0.6, Broken: 0.3 };

const isFile = (v: unknown): v is File => typeof v === 'object' && v !== null && 'arrayBuffer' in v;

function gradePrices(basePriceUsd: number | null) {
  return Object.entries(gradeFactors).map(([grade, factor]) => ({
    grade,
    price: basePriceUsd === null ? null : Math.round(basePriceUsd * factor),
    price_with_box: basePriceUsd === null ? null : Math.round(basePriceUsd * factor * 1.25),
  }));
}

export const scanHandlers = [
  http.post(api('/scan/image'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const quick = new URL(request.url).searchParams.get('mode') === 'quick';
    const form = await request.formData().catch(() => null);
    if (!form) return detail('file_required', 422);
    const parts = [...form.entries()].filter((entry): entry is [string, File] => isFile(entry[1]));
    const file = form.get('file');
    if (!isFile(file)) return detail('file_required', 422);
    if (file.size > maxScanBytes) return detail('file_too_large', 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const size = jpegSize(bytes);
    db.scans.push({
      userId: user.id,
      mode: quick ? 'quick' : 'add',
      parts: parts.map(([part, f]) => ({ part, fileName: f.name, type: f.type, size: f.size })),
      width: size?.width ?? null,
      height: size?.height ?? null,
    });
    if (!size) return detail('unsupported_media_type', 415);
    let imageUrl: string | null = null;
    if (!quick) {
      // The "cutout" is the photo itself, served like any other picture of the site.
      const name = `cutout-${newId('c')}.jpg`;
      uploads.set(name, { bytes, type: 'image/jpeg' });
      imageUrl = mediaUrl(name);
    }
    const matches = guesses.flatMap(({ id, similarity }) => {
      const model = db.catalog.find((m) => m.id === id);
      if (!model) return [];
      return [{ ...model, similarity, grade_prices: gradePrices(model.base_price_usd) }];
    });
    return HttpResponse.json({ image_url: imageUrl, top_3_matches: matches, ambiguous: false, currency: 'USD' });
  }),
];
