/*
 * Checks a message to the curators, files it in db.feedbackTickets and answers with a ticket
 * number and the reward for its category, which is only reported here and not added to any
 * balance.
 */
import { http, HttpResponse } from 'msw';
import { rewardedCategories } from '../club';
import { db, userByToken } from '../db';
import { detail, readBody } from '../http';
import { api } from '../paths';

const categories = ['idea', 'model', 'bug', 'correction', 'collab'];
/**
 * Turns anything but a string into an empty one, so missing and wrongly typed fields fail the same
 * checks.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

// Anyone may write to the curators; a signed-in sender's ticket is filed under the account.
export const feedbackHandlers = [
  http.post(api('/feedback'), async ({ request }) => {
    const body = await readBody(request);
    const category = text(body.category);
    if (!categories.includes(category)) return detail('invalid_category', 422);
    // The address only has to contain "@", and the message needs 8 characters after trimming.
    if (text(body.name) === '' || !text(body.email).includes('@') || text(body.subject) === '' || text(body.message).length < 8) {
      return detail('invalid_feedback', 422);
    }
    // Numbered from the count of tickets: the first is VLM-1001, and with three filed the next is
    // VLM-1004.
    const ticketNumber = `VLM-${String(1001 + db.feedbackTickets.length)}`;
    const rewardBytes = rewardedCategories[category] ?? 0;
    const sender = userByToken(request.headers.get('Authorization'));
    // The body is stored as it was sent, untrimmed; userId is null when the header matches no
    // user.
    db.feedbackTickets.push({ ticketNumber, userId: sender?.id ?? null, body, rewardBytes });
    return HttpResponse.json({
      ticket_number: ticketNumber,
      category,
      message: 'Forwarded to the curators',
      reward_bytes: rewardBytes,
      formatted_reward: rewardBytes > 0 ? `${rewardBytes} B` : null,
    });
  }),
];
