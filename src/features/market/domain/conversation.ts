/*
 * Turns the chat's JSON into read-only records, one for a message and one for an inbox row, each
 * built in a single step from a reader that carries the record's name.
 */
import { readJson } from '../../../core/json/json_reader';

/** One message of a conversation. */
export class ChatMessage {
  constructor(
    readonly id: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly readAt: Date | null,
    /** The signed-in user wrote it. */
    readonly mine: boolean,
  ) {}

  static fromJson(json: unknown): ChatMessage {
    const r = readJson(json, 'ChatMessage');
    // Without "mine" the message counts as not written by the signed-in user; a null readAt means
    // no read time came.
    return new ChatMessage(r.string('id'), r.string('body'), r.date('created_at'), r.optionalDate('read_at'), r.optionalBool('mine') ?? false);
  }
}

/** One entry of the inbox. */
export class Conversation {
  constructor(
    readonly id: string,
    readonly listingId: string,
    readonly listingTitle: string,
    readonly peerUsername: string,
    readonly lastMessageAt: Date,
    readonly lastMessage: string | null,
    readonly unread: number,
  ) {}

  static fromJson(json: unknown): Conversation {
    const r = readJson(json, 'Conversation');
    // Only the last message's text may be none here; "unread" has no fallback to 0.
    return new Conversation(
      r.string('id'),
      r.string('listing_id'),
      r.string('listing_title'),
      r.string('peer_username'),
      r.date('last_message_at'),
      r.optionalString('last_message'),
      r.int('unread'),
    );
  }
}
