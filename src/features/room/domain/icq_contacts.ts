import { roundHalfAway } from '../../../core/format/round_half_away';
import { messengerContactIds, messengerContactTexts, type MessengerContactId } from './messenger_texts';
import { sampleRate, toWav } from './wav_writer';
import { joinSamples, samplesFor, silence } from './wave_shapes';

type Texts = Readonly<Record<string, string>>;

const _pick = (texts: Texts, lang: string): string => texts[lang] ?? texts.en ?? '';

/** One contact of the messenger; its lookups fall back to English for a language without a text. */
export class IcqContact {
  constructor(
    readonly id: string,
    readonly names: Texts,
    readonly statuses: Texts,
    readonly messages: readonly Texts[],
  ) {}

  name(lang: string): string {
    return _pick(this.names, lang);
  }

  status(lang: string): string {
    return _pick(this.statuses, lang);
  }

  conversation(lang: string): string[] {
    return this.messages.map((m) => _pick(m, lang));
  }
}

const _nicknames: Readonly<Record<MessengerContactId, string>> = {
  angel: 'Angel_1987',
  nightowl: 'NightOwl_2000',
  pepsi: 'Pepsi_Girl',
  metel: 'DJ_Metel',
  modem: 'Modem_Rulit',
  gamer: 'Oldschool_Gamer',
  severnaya: 'Zvezda_Severa',
};

/** The seven contacts, in list order. */
export const icqContacts: readonly IcqContact[] = messengerContactIds.map((id) => {
  const texts = messengerContactTexts(id);
  const nickname = _nicknames[id];
  return new IcqContact(id, { en: nickname, ru: nickname }, texts.statuses, texts.messages);
});

export type IcqPresence = 'online' | 'away' | 'offline';

/** Presence follows the list position: the fourth contact is away, the last two are offline. */
export function icqPresenceAt(position: number): IcqPresence {
  if (position === 3) return 'away';
  return position < 5 ? 'online' : 'offline';
}

/** A gliding tone with its second harmonic; the phase is advanced before each sample. */
function _syllable(seconds: number, f0: number, f1: number): Int32Array {
  const n = samplesFor(seconds);
  const out = new Int32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const c = i / n;
    phase += (2 * Math.PI * (f0 + (f1 - f0) * c)) / sampleRate;
    const raw = Math.sin(phase) + 0.35 * Math.sin(2 * phase);
    const envelope = Math.min(1, i / 264.6) * (1 - c * c);
    out[i] = roundHalfAway(raw * 9000 * envelope);
  }
  return out;
}

function _icqBeep(): Int32Array {
  return joinSamples([_syllable(0.14, 700, 660), silence(0.05), _syllable(0.28, 520, 430)]);
}

/** The two-note notification as WAV bytes; no chance involved, so every rendering is the same. */
export function renderIcqNotification(): Uint8Array {
  return toWav(_icqBeep());
}
