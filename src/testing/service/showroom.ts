import { site } from './paths';
import { showroomPicture } from './catalog';

// The showroom's archive in the stand-in: documents with PDF addresses, audio stands with short
// WAV sounds, who downloaded what, and the rival votes with each voter's choice.

/** A document of a model's archive, its titles in the two languages the service keeps. */
export interface DbManual {
  id: string;
  deviceId: string;
  docCategory: string;
  /** null: only the Russian title exists (as in the archive's first documents). */
  titleEn: string | null;
  titleRu: string;
  lang: string;
  pdfUrl: string;
  coverUrl: string | null;
  pages: number;
  sizeMb: number;
  downloads: number;
}

export interface DbAudioTrack {
  id: string;
  category: string;
  titleEn: string;
  titleRu: string;
  format: string;
  url: string;
  durationSec: number;
  sizeKb: number;
  /** null: the service sends no peaks; a length other than 32 makes the app draw its own. */
  peaks: number[] | null;
  /** null: no pattern, the app's default one plays. */
  haptics: number[] | null;
}

export interface DbAudioStand {
  isFallback: boolean;
  platformCode: string | null;
  synthName: string | null;
  tracks: DbAudioTrack[];
}

export interface DbRivalVote {
  modelId: string;
  userId: string;
  choice: 'device' | 'rival';
}

export interface DbShowroom {
  manuals: DbManual[];
  /** Model id -> its audio stand; a model without one answers an empty stand. */
  audio: Record<string, DbAudioStand>;
  /** User id -> ids of the documents that user has downloaded (each earns once). */
  downloads: Record<string, string[]>;
  rivalVotes: DbRivalVote[];
}

/** Bytes a user's first download of a document earns. */
export const manualDownloadBytes = 5;

export const pdfUrl = (name: string) => site(`/showroom/pdf/${encodeURIComponent(name)}.pdf`);
export const soundUrl = (name: string) => site(`/showroom/sounds/${encodeURIComponent(name)}.wav`);

/** The sounds the stand-in can play (each a short tone); any other sound address answers 404. */
export const servedSounds: Readonly<Record<string, number>> = {
  'nokia-tune': 880,
  'nokia-sms': 1320,
  'nokia-keypad': 660,
  'razr-hello-moto': 740,
  'razr-flip': 520,
};

const peaks32 = Array.from({ length: 32 }, (_, i) => Math.round((0.3 + 0.65 * Math.abs(Math.sin(i / 3))) * 100) / 100);

const manual = (fields: DbManual): DbManual => fields;

export function seedShowroom(): DbShowroom {
  return {
    manuals: [
      manual({
        id: 'man-3310-user', deviceId: 'm-3310', docCategory: 'user_manual', titleEn: 'Nokia 3310 user guide',
        titleRu: 'Руководство пользователя Nokia 3310', lang: 'ru', pdfUrl: pdfUrl('man-3310-user'),
        coverUrl: showroomPicture('cover-man-3310-user'), pages: 12, sizeMb: 1.24, downloads: 1520,
      }),
      // Only a Russian title: the app shows it in every language.
      manual({
        id: 'man-3310-service', deviceId: 'm-3310', docCategory: 'service_manual', titleEn: null,
        titleRu: 'Сервисная инструкция Nokia 3310 (NHM-5)', lang: 'ru', pdfUrl: pdfUrl('man-3310-service'),
        coverUrl: null, pages: 48, sizeMb: 7, downloads: 310,
      }),
      manual({
        id: 'man-razr-brochure', deviceId: 'm-razr', docCategory: 'promo_brochure', titleEn: 'RAZR V3 launch brochure',
        titleRu: 'Рекламный буклет RAZR V3', lang: 'en', pdfUrl: pdfUrl('man-razr-brochure'),
        coverUrl: showroomPicture('cover-man-razr-brochure'), pages: 4, sizeMb: 0.6, downloads: 87,
      }),
      manual({
        id: 'man-gameboy-user', deviceId: 'm-gameboy', docCategory: 'user_manual', titleEn: 'Game Boy instruction booklet',
        titleRu: 'Инструкция Game Boy', lang: 'en', pdfUrl: pdfUrl('man-gameboy-user'),
        coverUrl: showroomPicture('cover-man-gameboy-user'), pages: 24, sizeMb: 2.5, downloads: 640,
      }),
    ],
    audio: {
      'm-3310': {
        isFallback: false, platformCode: 'nokia_dct3', synthName: 'Nokia DCT3 monophonic buzzer',
        tracks: [
          {
            id: 'snd-3310-tune', category: 'signature_ringtone', titleEn: 'Nokia Tune', titleRu: 'Мелодия Nokia Tune',
            format: 'NRT', url: soundUrl('nokia-tune'), durationSec: 4.5, sizeKb: 3, peaks: peaks32, haptics: [200, 100, 200, 100, 400],
          },
          // 31 peaks: the app draws its own 32.
          {
            id: 'snd-3310-sms', category: 'sms_alert', titleEn: 'Special SMS alert', titleRu: 'Сигнал SMS «Особый»',
            format: 'NRT', url: soundUrl('nokia-sms'), durationSec: 1.2, sizeKb: 1, peaks: peaks32.slice(1), haptics: [120, 60, 120],
          },
          // No haptic pattern: the app plays its default one.
          {
            id: 'snd-3310-keypad', category: 'system_sound', titleEn: 'Keypad tones', titleRu: 'Тоны клавиатуры',
            format: 'WAV', url: soundUrl('nokia-keypad'), durationSec: 0.5, sizeKb: 1, peaks: peaks32, haptics: null,
          },
          // Its address answers 404: playing it ends at once.
          {
            id: 'snd-3310-keys-asmr', category: 'mechanics_asmr', titleEn: 'Rubber keys pressed', titleRu: 'Нажатия резиновых клавиш',
            format: 'WAV', url: soundUrl('nokia-keys-asmr'), durationSec: 6, sizeKb: 96, peaks: peaks32, haptics: [30, 40, 30],
          },
        ],
      },
      // No recordings of its own: the era's sound pack stands in.
      'm-razr': {
        isFallback: true, platformCode: 'motorola_p2k', synthName: 'Era polyphonic sound pack',
        tracks: [
          {
            id: 'snd-razr-hello', category: 'signature_ringtone', titleEn: 'Hello Moto', titleRu: 'Hello Moto',
            format: 'MIDI', url: soundUrl('razr-hello-moto'), durationSec: 2.4, sizeKb: 2, peaks: peaks32, haptics: [150, 90, 150],
          },
          {
            id: 'snd-razr-flip', category: 'mechanics_asmr', titleEn: 'Flip open and shut', titleRu: 'Открытие и закрытие',
            format: 'WAV', url: soundUrl('razr-flip'), durationSec: 1.5, sizeKb: 24, peaks: null, haptics: [40, 200, 40],
          },
        ],
      },
    },
    downloads: {},
    rivalVotes: [
      { modelId: 'm-3310', userId: 'u-voter-1', choice: 'device' },
      { modelId: 'm-3310', userId: 'u-voter-2', choice: 'device' },
      { modelId: 'm-3310', userId: 'u-voter-3', choice: 'rival' },
      { modelId: 'm-3310', userId: 'u-alice', choice: 'rival' },
      { modelId: 'm-razr', userId: 'u-voter-1', choice: 'rival' },
    ],
  };
}
