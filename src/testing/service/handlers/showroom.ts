/*
 * Answers the showroom's requests: brands and models, manuals, sounds, votes between a model and
 * its rival, and the files these point to. The catalog routes need a signed-in user, and those for
 * a single model share withModel, which finds the user and the model before the route's own code
 * runs. Votes and downloads are kept in db.showroom, and a user's first download of a manual also
 * goes through earn. The site routes need no session and generate pictures, sounds and PDFs on
 * each request instead of reading stored files.
 */
import { http, HttpResponse } from 'msw';
import { brandCover, dossierOf, type CatalogModel } from '../catalog';
import { db, type DbUser } from '../db';
import { detail, readBody, type Json } from '../http';
import { api, site } from '../paths';
import { manualDownloadBytes, servedSounds, type DbAudioTrack, type DbManual } from '../showroom';
import { signedIn } from './auth';
import { earn, economyOf } from './economy';

// The showroom's side of the catalog. "/catalog/brands", "/catalog/by-battery" and
// "/catalog/manuals/…" stand before "/catalog/:id", which would take them as model ids.

const showroomModels = () => db.catalog.filter((m) => m.in_showroom);

// Titles follow the request's language: Russian when it asks for it, English otherwise.
const wantsRussian = (request: Request) => (request.headers.get('Accept-Language') ?? '').toLowerCase().startsWith('ru');

/**
 * Passed straight to map in the brand and battery routes, which also hands over the index; a
 * second parameter added here would receive that number.
 */
function modelJson(m: CatalogModel): Json {
  return {
    id: m.id, brand: m.brand, model: m.model, release_year: m.release_year, category: m.showroom_category,
    subcategory: m.subcategory, region_exclusivity: m.region_exclusivity, image_url: m.image_url,
    museum_dossier: dossierOf(m.id),
  };
}

/** Brands in the order of their most popular model. */
function brandsJson(models: CatalogModel[]): Json[] {
  // A Map keeps the order of first insertion, so the brands come out by popularity only while the
  // catalog lists its most popular models first. Models of brands A, B, A give A with 2, then B
  // with 1.
  const counts = new Map<string, number>();
  for (const m of models) counts.set(m.brand, (counts.get(m.brand) ?? 0) + 1);
  return [...counts].map(([brand, count]) => ({ brand, model_count: count, cover_image_url: brandCover(brand) }));
}

/**
 * The title is null for Russian requests and for documents without an English title; title_ru is
 * sent in each case.
 */
function manualJson(d: DbManual, russian: boolean): Json {
  return {
    id: d.id, device_id: d.deviceId, doc_category: d.docCategory, title: russian || d.titleEn === null ? null : d.titleEn,
    title_ru: d.titleRu, lang: d.lang, pdf_s3_url: d.pdfUrl, cover_thumb_url: d.coverUrl, pages_count: d.pages,
    file_size_mb: d.sizeMb, source_url: null, downloads_count: d.downloads,
  };
}

/**
 * The device id is that of the model asked for, passed in by the caller. The title follows the
 * language, while title_en is sent either way.
 */
function trackJson(t: DbAudioTrack, deviceId: string, russian: boolean): Json {
  return {
    id: t.id, device_id: deviceId, track_category: t.category, title: russian ? t.titleRu : t.titleEn, title_en: t.titleEn,
    original_format: t.format, audio_mp3_url: t.url, duration_sec: t.durationSec, file_size_kb: t.sizeKb,
    waveform_peaks: t.peaks, haptic_pattern: t.haptics,
  };
}

/**
 * Taking the first vote found as the user's choice is enough, because the vote route leaves at
 * most one per user and model.
 */
function votesJson(modelId: string, user: DbUser): Json {
  const votes = db.showroom.rivalVotes.filter((v) => v.modelId === modelId);
  return {
    device_votes: votes.filter((v) => v.choice === 'device').length,
    rival_votes: votes.filter((v) => v.choice === 'rival').length,
    user_choice: votes.find((v) => v.userId === user.id)?.choice ?? null,
  };
}

const batteryOf = (m: CatalogModel) => {
  // The dossier's content is loosely typed, so the battery name is used only if it is a string. It
  // is trimmed and lowercased like the query, so " Ab-1 " matches "ab-1". Models without one give
  // an empty string, which the by-battery route refuses as a query, so they never match.
  const hardware = dossierOf(m.id)?.hardware_anatomy as Json | undefined;
  return typeof hardware?.battery_model === 'string' ? hardware.battery_model.trim().toLowerCase() : '';
};

/**
 * Checks the session before the model, so a caller without one learns nothing about which ids
 * exist. A model outside the showroom is answered as not found. The answer callback may be async,
 * which the vote route needs to read its body.
 */
function withModel(request: Request, id: string, answer: (m: CatalogModel, user: DbUser) => Response | Promise<Response>) {
  const user = signedIn(request);
  if (user instanceof Response) return user;
  const model = showroomModels().find((m) => m.id === id);
  if (!model) return detail('catalog_item_not_found', 404);
  return answer(model, user);
}

/**
 * Browsers may keep these files for 86400 seconds, one day.
 */
const corsOpen = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=86400' };

/** A drawn card with the name on it: brand covers, model pictures, document covers. */
function pictureSvg(name: string): string {
  // Drops one leading prefix, so "brand-Acme" is labelled "Acme", and removes characters with a
  // meaning in markup, since the label goes into the SVG text unescaped.
  const label = name.replace(/^(brand-|cover-|m-)/, '').replace(/[<>&"']/g, '');
  let hue = 0;
  // Derives the colour from the whole name, prefix included, so a name gets the same hue each
  // time. For "ab" it goes from 97 to (97 * 31 + 98) % 360 = 225. The remainder keeps it within 0
  // to 359.
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">`
    + `<rect width="320" height="240" rx="16" fill="hsl(${hue},45%,28%)"/>`
    + `<rect x="120" y="40" width="80" height="130" rx="12" fill="hsl(${hue},30%,70%)"/>`
    + `<text x="160" y="210" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

/** A short tone as 8-bit mono WAV at 8 kHz. */
function toneWav(hz: number): Uint8Array {
  const rate = 8000;
  // 0.4 seconds at 8000 samples a second make 3200 samples of one byte each, so with the 44-byte
  // header the file has 3244 bytes.
  const samples = Math.round(rate * 0.4);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  // The size field leaves out the first 8 bytes of the file, hence 36 of the header's 44 plus the
  // samples. The true in these calls selects little-endian order, which WAV requires.
  text(0, 'RIFF'); view.setUint32(4, 36 + samples, true); text(8, 'WAVE');
  text(12, 'fmt '); view.setUint32(16, 16, true); view.setUint16(20, 1, true); view.setUint16(22, 1, true);
  // The second rate is bytes per second; it equals the sample rate only because there is one
  // channel with one byte per sample. Stereo or 16-bit sound would change it and the block size
  // after it.
  view.setUint32(24, rate, true); view.setUint32(28, rate, true); view.setUint16(32, 1, true); view.setUint16(34, 8, true);
  text(36, 'data'); view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    // 8-bit WAV samples are unsigned with silence at 128, so a swing of at most 90 stays between
    // 38 and 218 and cannot overflow the byte. The fade falls towards 0, so the tone dies away
    // instead of breaking off.
    bytes[44 + i] = 128 + Math.round(90 * fade * Math.sin((2 * Math.PI * hz * i) / rate));
  }
  return bytes;
}

/** A one-page PDF with the document's title. */
function documentPdf(title: string): Uint8Array {
  // Anything outside printable ASCII becomes "?", which keeps one byte per character; the stream
  // length and the offsets below are counted in characters and rely on it. Parentheses and
  // backslashes are removed because they delimit and escape PDF strings.
  const safe = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // An object's number is its place in this list, starting at 1, and references such as "2 0 R"
  // use it. Moving an entry means renumbering those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset has to be taken before the object is appended, as it must point at the object's
    // first byte. The first is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table also has the free entry 0, so five objects give a size of 6, here and in the
  // trailer.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding to ten digits and the space before the
  // line break have to stay.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export const showroomHandlers = [
  http.get(api('/catalog/brands'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const category = new URL(request.url).searchParams.get('category');
    // Without the parameter all showroom models count; a model with no showroom category is
    // treated as a phone.
    const models = showroomModels().filter((m) => category === null || (m.showroom_category ?? 'phone') === category);
    return HttpResponse.json(brandsJson(models));
  }),

  http.get(api('/catalog/brands/:brand'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const brand = params.brand as string;
    // The brand must match exactly, case included, and an unknown one gives an empty list instead
    // of a 404.
    return HttpResponse.json(showroomModels().filter((m) => m.brand === brand).map(modelJson));
  }),

  http.get(api('/catalog/by-battery'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const battery = (new URL(request.url).searchParams.get('battery') ?? '').trim().toLowerCase();
    if (battery === '') return detail('battery_required', 422);
    return HttpResponse.json(showroomModels().filter((m) => batteryOf(m) === battery).map(modelJson));
  }),

  http.post(api('/catalog/manuals/:manualId/download'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = db.showroom.manuals.find((d) => d.id === params.manualId);
    if (!found) return detail('manual_not_found', 404);
    // The counter grows with each download, while the award below is given once per user and
    // manual; repeats report bytes_awarded as 0.
    found.downloads += 1;
    const mine = (db.showroom.downloads[user.id] ??= []);
    // Worked out before the push, which would make it false for a first download too.
    const first = !mine.includes(found.id);
    if (first) {
      mine.push(found.id);
      earn(economyOf(user), manualDownloadBytes);
    }
    return HttpResponse.json({
      manual_id: found.id, pdf_s3_url: found.pdfUrl, downloads_count: found.downloads, bytes_awarded: first ? manualDownloadBytes : 0,
    });
  }),

  http.get(api('/catalog/:id'), ({ request, params }) => withModel(request, params.id as string, (m) => HttpResponse.json(modelJson(m)))),

  http.get(api('/catalog/:id/manuals'), ({ request, params }) =>
    withModel(request, params.id as string, (m) =>
      HttpResponse.json(db.showroom.manuals.filter((d) => d.deviceId === m.id).map((d) => manualJson(d, wantsRussian(request)))),
    ),
  ),

  http.get(api('/catalog/:id/audio'), ({ request, params }) =>
    withModel(request, params.id as string, (m) => {
      const stand = db.showroom.audio[m.id];
      // A model without sounds is answered with an empty object and status 200, not as an error.
      if (!stand) return HttpResponse.json({});
      return HttpResponse.json({
        device_id: m.id, source_level: stand.isFallback ? 'era_pack' : 'original', is_fallback: stand.isFallback,
        platform_code: stand.platformCode, synth_name: stand.synthName,
        tracks: stand.tracks.map((t) => trackJson(t, m.id, wantsRussian(request))),
      });
    }),
  ),

  http.get(api('/catalog/:id/rival-votes'), ({ request, params }) =>
    withModel(request, params.id as string, (m, user) => HttpResponse.json(votesJson(m.id, user))),
  ),

  http.post(api('/catalog/:id/rival-vote'), ({ request, params }) =>
    withModel(request, params.id as string, async (m, user) => {
      const choice = (await readBody(request)).choice;
      if (choice !== 'device' && choice !== 'rival') return detail('invalid_choice', 422);
      // The user's earlier vote for this model is removed before the new one is added, so voting
      // again changes the choice instead of counting twice. The body has been read by now, so
      // nothing can come between the two steps.
      db.showroom.rivalVotes = db.showroom.rivalVotes.filter((v) => !(v.modelId === m.id && v.userId === user.id));
      db.showroom.rivalVotes.push({ modelId: m.id, userId: user.id, choice });
      return HttpResponse.json(votesJson(m.id, user));
    }),
  ),

  // The site's files of the showroom, readable from the app's own origin.
  http.get(site('/showroom/pictures/:name'), ({ params }) => {
    // The picture is drawn from the name alone, so any name gets one and there is no 404.
    const name = (params.name as string).replace(/\.svg$/, '');
    return new HttpResponse(pictureSvg(name), { headers: { 'Content-Type': 'image/svg+xml', ...corsOpen } });
  }),

  http.get(site('/showroom/sounds/:name'), ({ params }) => {
    const hz = servedSounds[(params.name as string).replace(/\.wav$/, '')];
    // The 404 carries the open headers too, so that a script from another origin can read the
    // status.
    if (hz === undefined) return new HttpResponse(null, { status: 404, headers: corsOpen });
    return new HttpResponse(toneWav(hz) as BodyInit, { headers: { 'Content-Type': 'audio/wav', ...corsOpen } });
  }),

  http.get(site('/showroom/pdf/:name'), ({ params }) => {
    const found = db.showroom.manuals.find((d) => `${d.id}.pdf` === params.name);
    if (!found) return new HttpResponse(null, { status: 404, headers: corsOpen });
    // documentPdf would turn Cyrillic letters into question marks, so a manual without an English
    // title shows its id instead of the Russian one.
    return new HttpResponse(documentPdf(found.titleEn ?? found.id) as BodyInit, {
      headers: { 'Content-Type': 'application/pdf', ...corsOpen },
    });
  }),
];
