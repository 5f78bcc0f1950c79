import { isJsonMap } from '../../../core/json/json_reader';
import { readStoredDateTime } from './stored_date_time';
import { parseJsonKeepingReals } from './stored_json';

/** Longest text of a note made here, in UTF-16 code units. */
export const pdaNoteMaxLength = 500;
/** Most notes kept after an add; the oldest go. */
export const pdaNotesMax = 100;

// Unicode's White_Space is JavaScript's white space plus NEL; both trim the byte-order mark.
const _edges = /^[\s\u0085]+|[\s\u0085]+$/g;

export class PdaNote {
  constructor(
    readonly id: number,
    readonly text: string,
    /** When the note was made. */
    readonly at: Date,
  ) {}

  toJson(): { id: number; text: string; at: string } {
    return { id: this.id, text: this.text, at: this.at.toISOString() };
  }

  /** A stored note, or null for anything else: the id an integer, the text a string, "at" a date-time. */
  static tryFromJson(json: unknown): PdaNote | null {
    if (!isJsonMap(json)) return null;
    const { id, text, at } = json;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof text !== 'string' || typeof at !== 'string') return null;
    const when = readStoredDateTime(at);
    return when === null ? null : new PdaNote(id, text, when);
  }
}

/** The PDA's notes, newest first; every operation gives a new list. */
export class PdaNotes {
  static readonly empty = new PdaNotes([]);

  constructor(readonly notes: readonly PdaNote[]) {}

  get isEmpty(): boolean {
    return this.notes.length === 0;
  }

  /** A new note in front, its text trimmed and cut; the same list for a blank text. */
  add(text: string, at: Date): PdaNotes {
    const trimmed = text.replace(_edges, '');
    if (trimmed === '') return this;
    const id = this.notes.reduce((most, n) => Math.max(most, n.id), 0) + 1;
    const note = new PdaNote(id, trimmed.slice(0, pdaNoteMaxLength), at);
    return new PdaNotes([note, ...this.notes].slice(0, pdaNotesMax));
  }

  /** Without every note of that id (stored lists may hold one id twice). */
  remove(id: number): PdaNotes {
    return new PdaNotes(this.notes.filter((n) => n.id !== id));
  }

  encode(): string {
    return JSON.stringify(this.notes.map((n) => n.toJson()));
  }

  /**
   * The stored list as stored; what cannot be read is the empty list and a malformed note is
   * skipped. Never fails.
   */
  static decode(stored: string | null): PdaNotes {
    if (stored === null) return PdaNotes.empty;
    let json: unknown;
    try {
      // Kept apart from JSON.parse's integers: an id written "2.0" is no integer.
      json = parseJsonKeepingReals(stored);
    } catch {
      return PdaNotes.empty;
    }
    if (!Array.isArray(json)) return PdaNotes.empty;
    const notes = json.map((element) => PdaNote.tryFromJson(element)).filter((n): n is PdaNote => n !== null);
    return new PdaNotes(notes);
  }
}

/** What the PDA shows: the notes, and whether the stored ones have been read. */
export class PdaViewState {
  static readonly initial = new PdaViewState(PdaNotes.empty, false);

  constructor(
    readonly notes: PdaNotes,
    readonly loaded: boolean,
  ) {}
}
