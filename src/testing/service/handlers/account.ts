/*
 * Answers the requests that read, file and withdraw a signed-in user's request to have the account
 * deleted. Filing just records the request in the shared db under the user's id; no handler here
 * removes the account. The presence of that record is the whole state: filing needs it absent,
 * reading and cancelling need it present.
 */
import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { detail, readBody } from '../http';
import { api } from '../paths';
import { signedIn } from './auth';

// The reasons the service accepts for a deletion request.
const reasonCodes = ['not_using', 'other_account', 'no_models', 'technical', 'privacy', 'other'];
const maxCommentLength = 2000;

/**
 * Looks the record up at each call, so a replaced db.deletionRequests is seen by the next request.
 */
const pending = () => db.deletionRequests;

export const accountHandlers = [
  http.get(api('/account/deletion-request'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const found = pending()[user.id];
    if (!found) return detail('deletion_request_not_found', 404);
    return HttpResponse.json({ status: 'pending', reason_code: found.reasonCode, requested_at: found.requestedAt });
  }),

  http.post(api('/account/deletion-request'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await readBody(request);
    const reasonCode = body.reason_code;
    const reasonText = body.reason_text ?? null;
    if (typeof reasonCode !== 'string' || !reasonCodes.includes(reasonCode)) return detail('invalid_reason', 422);
    // A missing reason_text has become null and passes; 2000 characters pass too, 2001 do not.
    if (reasonText !== null && (typeof reasonText !== 'string' || reasonText.length > maxCommentLength)) {
      return detail('invalid_reason_text', 422);
    }
    // The reason checks come first, so a bad reason gets 422 even while a request is open.
    if (pending()[user.id]) return detail('deletion_already_requested', 409);
    const requestedAt = new Date().toISOString();
    pending()[user.id] = { reasonCode, reasonText, requestedAt };
    return HttpResponse.json({ status: 'pending', requested_at: requestedAt }, { status: 201 });
  }),

  http.post(api('/account/cancel-deletion'), ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    if (!pending()[user.id]) return detail('deletion_request_not_found', 404);
    delete pending()[user.id];
    return HttpResponse.json({ status: 'cancelled' });
  }),
];
