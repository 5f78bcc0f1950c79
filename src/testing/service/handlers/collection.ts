/*
 * Serves a user's shelf: devices, memories and dreams with their photos, and the pictures the site
 * shows. The three kinds share one list, db.shelfItems, and differ by status, which decides the
 * duplicate checks and whether an item has a price. Handlers resolve the user first, then the item
 * among that user's own, and only then change it. Photo records live in the db, but their bytes
 * sit in the uploads map under the file name used in the picture's address, where the media
 * handler looks them up.
 */
import { http, HttpResponse } from 'msw';
import { dossierOf } from '../catalog';
import { db, type DbUser } from '../db';
import { detail, intOrNull, newId, readBody, textOrNull, type Json } from '../http';
import { demoImages } from '../media/demo_images';
import { api, site } from '../paths';
import { mediaUrl, type DbItemPhoto, type DbShelfItem } from '../shelves';
import { signedIn } from './auth';

const rublesPerDollar = 90;
const maxPhotoBytes = 10 * 1024 * 1024;

// Uploaded pictures stay in memory only: the browser stand-in saves its model in session
// storage, which has no room for photos. After a reload an uploaded photo shows a demo picture.
export const uploads = new Map<string, { bytes: Uint8Array; type: string }>();

function photoJson(p: DbItemPhoto): Json {
  return { id: p.id, image_url: p.imageUrl, kind: p.kind, caption: p.caption, is_approved: p.isApproved, created_at: p.createdAt };
}

/** An item as the service answers it: the catalog model nested, prices in the owner's currency. */
export function itemJson(item: DbShelfItem, owner: DbUser): Json {
  // No model is found for an item without a catalog id; the answer then has a null catalog_item.
  const model = db.catalog.find((m) => m.id === item.catalogItemId);
  const roubles = owner.country === 'RU';
  // The estimate is stored as text. An estimate of "100.00" is shown as the text "9000.00" to an
  // owner in RU, at 90 roubles per dollar, and as the number 100 to others; no estimate stays
  // null.
  const usd = item.estimatedUsd === null ? null : Number(item.estimatedUsd);
  return {
    id: item.id,
    image_url: item.imageUrl,
    grade: item.grade,
    has_box: item.hasBox,
    estimated_price: item.estimatedUsd,
    currency: roubles ? 'RUB' : 'USD',
    display_price: usd === null ? null : roubles ? (usd * rublesPerDollar).toFixed(2) : usd,
    description: item.description,
    status: item.status,
    owned_from: item.ownedFrom,
    owned_to: item.ownedTo,
    custom_title: item.customTitle,
    is_verified: item.isVerified,
    photos: item.photos.map(photoJson),
    catalog_item: model
      ? { id: model.id, brand: model.brand, model: model.model, release_year: model.release_year, museum_dossier: dossierOf(model.id) }
      : null,
  };
}

const shelfOf = (userId: string) => db.shelfItems.filter((i) => i.ownerId === userId);

/** Item count and appraised value of a user's devices (memories and dreams count for nothing). */
export function shelfStats(userId: string): { items: number; usd: number } {
  const devices = shelfOf(userId).filter((i) => i.status === 'physical');
  // A device without an estimate still counts as an item and adds 0 to the sum.
  return { items: devices.length, usd: devices.reduce((sum, i) => sum + Number(i.estimatedUsd ?? 0), 0) };
}

/**
 * Another user's item gets the same 404 as one that does not exist. What comes back is the stored
 * object itself, so callers change the db by assigning to its fields.
 */
function ownItem(user: DbUser, id: string | undefined): DbShelfItem | Response {
  const found = db.shelfItems.find((i) => i.id === id && i.ownerId === user.id);
  return found ?? detail('item_not_found', 404);
}

// A scan's picture is valid while it is one the stand-in serves; anything else is stale.
function isServedImage(url: string): boolean {
  const prefix = site('/media/');
  if (!url.startsWith(prefix)) return false;
  // The address holds the name in encoded form, while the keys of both picture stores are plain
  // names.
  const name = decodeURIComponent(url.slice(prefix.length));
  return uploads.has(name) || name in demoImages;
}

/**
 * Price in dollars as text with two decimals, or null when the model or its base price is unknown.
 * A base of 100 in Mint with a box gives 100 * 1.2 * 1.25 = "150.00"; a grade outside the table
 * counts like Good.
 */
function appraise(catalogItemId: string | null, grade: string, hasBox: boolean): string | null {
  const model = db.catalog.find((m) => m.id === catalogItemId);
  if (!model || model.base_price_usd === null) return null;
  const factor = { Mint: 1.2, Good: 1, Poor: 0.6, Broken: 0.3 }[grade] ?? 1;
  return (model.base_price_usd * factor * (hasBox ? 1.25 : 1)).toFixed(2);
}

/**
 * JPEG data starts with the bytes FF D8 FF, whatever the file is called.
 */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export function base64Bytes(b64: string): Uint8Array {
  // atob returns a string with one character per byte, each code from 0 to 255, so charCodeAt
  // gives the byte back.
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

const mediaType = (name: string) => (name.endsWith('.jpg') ? 'image/jpeg' : 'image/webp');

export const collectionHandlers = [
  http.get(api('/collection/'), ({ request }) => {
    const user = signedIn(request);
    return user instanceof Response ? user : HttpResponse.json(shelfOf(user.id).map((i) => itemJson(i, user)));
  }),

  http.post(api('/collection/add'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const b = await readBody(request);
    const imageUrl = textOrNull(b.image_url) ?? '';
    const catalogItemId = textOrNull(b.catalog_item_id);
    const grade = textOrNull(b.grade) ?? 'Good';
    const hasBox = b.has_box === true;
    // Only devices on this user's shelf count, so a memory or dream of the same model does not
    // stand in the way. Items without a catalog id are never duplicates of each other.
    const onShelf = shelfOf(user.id).some((i) => i.status === 'physical' && catalogItemId !== null && i.catalogItemId === catalogItemId);
    if (onShelf) return detail('already_in_collection', 409);
    if (!isServedImage(imageUrl)) return detail('invalid_image', 422);
    const created: DbShelfItem = {
      id: newId('i'), ownerId: user.id, status: 'physical', catalogItemId, imageUrl, grade, hasBox,
      estimatedUsd: appraise(catalogItemId, grade, hasBox), description: null, ownedFrom: null, ownedTo: null,
      customTitle: null, isVerified: catalogItemId !== null, photos: [],
    };
    // Put in front, so the shelf lists the newest item first.
    db.shelfItems.unshift(created);
    return HttpResponse.json(itemJson(created, user), { status: 201 });
  }),

  http.post(api('/collection/memory'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const b = await readBody(request);
    const created: DbShelfItem = {
      id: newId('i'), ownerId: user.id, status: 'memory', catalogItemId: textOrNull(b.catalog_item_id), imageUrl: null,
      grade: null, hasBox: false, estimatedUsd: null, description: textOrNull(b.description), ownedFrom: intOrNull(b.owned_from),
      ownedTo: intOrNull(b.owned_to), customTitle: textOrNull(b.custom_title), isVerified: true, photos: [],
    };
    // A memory needs a catalog model or a title that is not blank. The item is built by now but
    // not yet stored, so a refusal leaves no trace.
    if (created.catalogItemId === null && (created.customTitle?.trim() ?? '') === '') return detail('title_required', 422);
    db.shelfItems.unshift(created);
    return HttpResponse.json(itemJson(created, user), { status: 201 });
  }),

  http.post(api('/collection/dream'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const b = await readBody(request);
    const catalogItemId = textOrNull(b.catalog_item_id);
    if (shelfOf(user.id).some((i) => i.status === 'dream' && i.catalogItemId === catalogItemId)) {
      return detail('already_in_dreams', 409);
    }
    const created: DbShelfItem = {
      id: newId('i'), ownerId: user.id, status: 'dream', catalogItemId, imageUrl: null, grade: null, hasBox: false,
      estimatedUsd: null, description: textOrNull(b.description), ownedFrom: null, ownedTo: null, customTitle: null,
      isVerified: true, photos: [],
    };
    db.shelfItems.unshift(created);
    return HttpResponse.json(itemJson(created, user), { status: 201 });
  }),

  http.patch(api('/collection/:itemId'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownItem(user, params.itemId as string);
    if (found instanceof Response) return found;
    const b = await readBody(request);
    // The "in" tests tell a field that was left out from one sent to be cleared: fields not in the
    // body keep their value.
    if ('grade' in b) found.grade = textOrNull(b.grade);
    // Any value but the boolean true takes the box away.
    if ('has_box' in b) found.hasBox = b.has_box === true;
    if ('description' in b) found.description = textOrNull(b.description);
    if ('owned_from' in b) found.ownedFrom = intOrNull(b.owned_from);
    if ('owned_to' in b) found.ownedTo = intOrNull(b.owned_to);
    if ('custom_title' in b) found.customTitle = textOrNull(b.custom_title);
    // Grade and box are what the price depends on, so a change of caption-like fields leaves it
    // alone. Memories and dreams are never priced.
    if (found.status === 'physical' && ('grade' in b || 'has_box' in b)) {
      // A cleared grade is priced as Good. When the model has no base price, appraise gives null
      // and the old estimate stays.
      found.estimatedUsd = appraise(found.catalogItemId, found.grade ?? 'Good', found.hasBox) ?? found.estimatedUsd;
    }
    return HttpResponse.json(itemJson(found, user));
  }),

  http.delete(api('/collection/:itemId'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownItem(user, params.itemId as string);
    if (found instanceof Response) return found;
    // Compares by identity, which works because ownItem returned the very object held in this
    // list.
    db.shelfItems = db.shelfItems.filter((i) => i !== found);
    return new HttpResponse(null, { status: 204 });
  }),

  http.post(api('/collection/:itemId/photos'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownItem(user, params.itemId as string);
    if (found instanceof Response) return found;
    const form = await request.formData().catch(() => null);
    const file = form?.get('file');
    // Duck-typed: under jsdom the form's file is a Blob of another realm.
    if (!form || typeof file !== 'object' || file === null || !('arrayBuffer' in file)) return detail('file_required', 422);
    // Checked before the bytes are read; a file of exactly 10 MiB still passes.
    if (file.size > maxPhotoBytes) return detail('file_too_large', 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The declared type and the first bytes must both say JPEG, so a renamed file of another
    // format is refused.
    if (file.type !== 'image/jpeg' || !isJpeg(bytes)) return detail('unsupported_media_type', 415);
    // Any other kind, or none, is taken as "live".
    const kind = form.get('kind') === 'archive' ? 'archive' : 'live';
    // A caption of spaces only is trimmed to nothing and stored as null.
    const caption = typeof form.get('caption') === 'string' ? (form.get('caption') as string).trim() || null : null;
    const id = newId('p');
    // The map key must equal the name given to mediaUrl below, or the media handler would not find
    // the picture.
    uploads.set(`${id}.jpg`, { bytes, type: 'image/jpeg' });
    // New photos wait for moderation; the owner sees them at once.
    const created: DbItemPhoto = {
      id, imageUrl: mediaUrl(`${id}.jpg`), kind, caption, isApproved: false, createdAt: new Date().toISOString(),
    };
    found.photos.push(created);
    return HttpResponse.json(photoJson(created), { status: 201 });
  }),

  http.patch(api('/collection/:itemId/photos/:photoId'), async ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownItem(user, params.itemId as string);
    if (found instanceof Response) return found;
    const target = found.photos.find((p) => p.id === params.photoId);
    if (!target) return detail('photo_not_found', 404);
    // A blank caption becomes null, which is how a caption is removed.
    target.caption = textOrNull((await readBody(request)).caption)?.trim() || null;
    return HttpResponse.json(photoJson(target));
  }),

  http.delete(api('/collection/:itemId/photos/:photoId'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = ownItem(user, params.itemId as string);
    if (found instanceof Response) return found;
    if (!found.photos.some((p) => p.id === params.photoId)) return detail('photo_not_found', 404);
    found.photos = found.photos.filter((p) => p.id !== params.photoId);
    return new HttpResponse(null, { status: 204 });
  }),

  // The site's pictures: readable from the app's own origin (the Android WebView's among them).
  http.get(site('/media/:name'), ({ params }) => {
    const name = params.name as string;
    const upload = uploads.get(name);
    // Any .jpg name without a picture of its own falls back to a demo photo. This covers uploads
    // whose bytes were lost in a reload.
    const demo = demoImages[name] ?? (name.endsWith('.jpg') ? demoImages['live-1.jpg'] : undefined);
    // One name gets bytes that are no image, sent as image/webp with status 200, so the app's
    // handling of an undecodable picture can be tried.
    const damaged = name === 'damaged.webp' ? new TextEncoder().encode('not a picture') : null;
    // An uploaded picture wins over the demo ones; base64 is decoded only when a demo picture is
    // really served.
    const bytes = upload?.bytes ?? damaged ?? (demo ? base64Bytes(demo) : null);
    // The 404 carries the origin header too, since without it a page from another origin would see
    // a failed request instead of the status.
    if (!bytes) return new HttpResponse(null, { status: 404, headers: { 'Access-Control-Allow-Origin': '*' } });
    return new HttpResponse(bytes as BodyInit, {
      headers: {
        'Content-Type': upload?.type ?? mediaType(name),
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'public, max-age=86400',
      },
    });
  }),
];
