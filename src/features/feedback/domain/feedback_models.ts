import { readJson } from '../../../core/json/json_reader';
import type { AppLocalizations } from '../../../l10n/app_localizations';

/** The service's ticket for a sent request. */
export class FeedbackTicket {
  private constructor(
    readonly ticketNumber: string,
    readonly rewardBytes: number,
    readonly formattedReward: string,
  ) {}

  static fromJson(json: unknown): FeedbackTicket {
    // An empty answer body reads as the empty object (the client gives null or "" for one).
    const r = readJson(json === null || json === undefined || json === '' ? {} : json, 'FeedbackTicket');
    r.optionalString('category');
    r.optionalString('message');
    return new FeedbackTicket(
      r.optionalString('ticket_number') ?? '',
      r.optionalInt('reward_bytes') ?? 0,
      r.optionalString('formatted_reward') ?? '',
    );
  }

  /** The reward line of the ticket dialog, only for a reward above 0; the amount as the service wrote it. */
  get rewardLine(): string | null {
    return this.rewardBytes > 0 ? `⚡ +${this.formattedReward}` : null;
  }
}

export interface FeedbackCategory {
  readonly code: string;
  readonly emoji: string;
  readonly label: (l: AppLocalizations) => string;
}

/** The categories in the order shown; the code is what the service files the ticket under. */
export const feedbackCategories: readonly FeedbackCategory[] = [
  { code: 'idea', emoji: '💡', label: (l) => l.feedbackCategoryIdea },
  { code: 'model', emoji: '📱', label: (l) => l.feedbackCategoryModel },
  { code: 'bug', emoji: '\u26A0\uFE0F', label: (l) => l.feedbackCategoryBug },
  { code: 'correction', emoji: '📝', label: (l) => l.feedbackCategoryCorrection },
  { code: 'collab', emoji: '🤝', label: (l) => l.feedbackCategoryCollab },
];

export interface FeedbackFields {
  readonly name: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
}

export type FeedbackError = 'name' | 'email' | 'subject' | 'message';

const _minMessageLength = 8;

/** The form's rules, run on submit only. */
export function feedbackErrors(f: FeedbackFields): FeedbackError[] {
  const errors: FeedbackError[] = [];
  if (f.name.trim() === '') errors.push('name');
  if (!f.email.includes('@')) errors.push('email');
  if (f.subject.trim() === '') errors.push('subject');
  if (f.message.trim().length < _minMessageLength) errors.push('message');
  return errors;
}
