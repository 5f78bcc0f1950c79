/*
 * Takes applications to become an ambassador and video submissions from users who already are one.
 * Both handlers resolve the user first, check the body, then append a record with the body as it
 * was sent to a list in the shared db. Nothing here approves an application or changes
 * isAmbassador, so applying does not by itself open the video handler.
 */
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { detail, newId, readBody, textOrNull } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

const filled = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

export const ambassadorHandlers = [
  http.post(api('/ambassadors/apply'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await readBody(request);
    if (!filled(body.name) || !filled(body.channel_url) || !filled(body.contact)) return detail('invalid_application', 422);
    // Just the boolean true counts as consent; a string "true" or a 1 is refused.
    if (body.license_accepted !== true) return detail('license_required', 422);
    if (user.isAmbassador) return detail('already_ambassador', 409);
    const id = newId('a');
    db.ambassadorApplications.push({ id, userId: user.id, body });
    return HttpResponse.json({ ok: true, id, message: 'Thank you! The curators will review your application within three days.' });
  }),

  http.post(api('/ambassadors/studio/submit-video'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (!user.isAmbassador) return detail('not_ambassador', 403);
    const body = await readBody(request);
    const url = textOrNull(body.cloud_url);
    // The address must begin with "http", which lets https through as well; the video behind it is
    // not fetched.
    if (!filled(body.catalog_item_id) || url === null || !url.startsWith('http')) return detail('invalid_video', 422);
    const id = newId('v');
    db.ambassadorVideos.push({ id, userId: user.id, body, status: 'pending' });
    return HttpResponse.json({ id, status: 'pending', cloud_url: url });
  }),
];
