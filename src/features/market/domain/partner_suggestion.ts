import type { Json } from '../../../core/json/json_reader';

/** A new place as the suggestion form holds it, texts as typed. */
export interface PartnerSuggestion {
  readonly name: string;
  readonly kind: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
  readonly website: string;
  readonly description: string;
}

// Lower case only: the service reads the scheme as it is written.
const _webScheme = /^https?:\/\//;

/** Name and city of two UTF-16 units at least, and a website that is empty or starts with http(s)://, all trimmed. */
export function suggestionIsValid(s: PartnerSuggestion): boolean {
  const website = s.website.trim();
  return s.name.trim().length >= 2 && s.city.trim().length >= 2 && (website === '' || _webScheme.test(website));
}

/** The body sent: name, kind and city always, the other texts only when not empty. */
export function suggestionBody(s: PartnerSuggestion): Json {
  const body: Json = { name: s.name.trim(), kind: s.kind, city: s.city.trim() };
  for (const key of ['address', 'description', 'phone', 'website'] as const) {
    const text = s[key].trim();
    if (text !== '') body[key] = text;
  }
  return body;
}
