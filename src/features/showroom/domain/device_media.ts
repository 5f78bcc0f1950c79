import { roundHalfAway } from '../../../core/format/round_half_away';
import { isJsonMap, readJson, type JsonReader } from '../../../core/json/json_reader';
import { textForm } from './museum_dossier';
import { ShowroomL10n } from './showroom_l10n';

// A model's archive: its documents and its sounds. Texts and ids read leniently (the archive was
// filled by hand and has numbers where texts belong); counts and sizes read strictly.

/** A lenient text: any value's text form, the default for a missing or null one. */
function _text(r: JsonReader, key: string, fallback: string): string {
  const v = r.json[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

/** "title" when present, else the Russian title the archive started with, else empty. */
const _title = (r: JsonReader) => (r.has('title') ? _text(r, 'title', '') : _text(r, 'title_ru', ''));

const _int = (r: JsonReader, key: string, fallback: number) => {
  const n = r.optionalNumber(key);
  return n === null ? fallback : Math.trunc(n);
};

/** One archived document of a model: a user manual, a service manual or a brochure. */
export class DeviceManual {
  constructor(
    readonly id: string,
    readonly docCategory: string,
    readonly title: string,
    /** The document's own language code. */
    readonly lang: string,
    readonly pdfS3Url: string,
    readonly coverThumbUrl: string | null,
    readonly pagesCount: number,
    readonly fileSizeMb: number,
    readonly downloadsCount: number,
  ) {}

  static fromJson(json: unknown): DeviceManual {
    const r = readJson(json, 'DeviceManual');
    r.optionalString('source_url');
    return new DeviceManual(
      _text(r, 'id', ''),
      _text(r, 'doc_category', 'user_manual'),
      _title(r),
      _text(r, 'lang', 'ru'),
      _text(r, 'pdf_s3_url', ''),
      r.optionalString('cover_thumb_url'),
      _int(r, 'pages_count', 1),
      r.optionalNumber('file_size_mb') ?? 1.0,
      _int(r, 'downloads_count', 0),
    );
  }

  localizedMetaSummary(languageCode: string): string {
    return ShowroomL10n.docMetaSummary(this.pagesCount, languageCode, this.fileSizeMb);
  }

  localizedCategoryBadge(languageCode: string): string {
    return ShowroomL10n.docCategoryBadge(this.docCategory, languageCode);
  }
}

const _peakCount = 32;
const _generatedPeaks: readonly number[] = Array.from({ length: _peakCount }, (_, i) => ((7 * i) % 10) * 0.07 + 0.25);
const _defaultHaptics: readonly number[] = [180, 120, 180, 240];

const _isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function _peaks(r: JsonReader): readonly number[] {
  const peaks = (r.optionalList('waveform_peaks') ?? []).filter(_isNumber).map((p) => Math.min(1, Math.max(0.1, p)));
  return peaks.length === _peakCount ? peaks : _generatedPeaks;
}

function _haptics(r: JsonReader): readonly number[] {
  const pattern = (r.optionalList('haptic_pattern') ?? []).filter(_isNumber).map((ms) => Math.trunc(ms));
  return pattern.length > 0 ? pattern : _defaultHaptics;
}

/** One sound of a model's audio stand. */
export class DeviceAudioTrack {
  constructor(
    readonly id: string,
    readonly trackCategory: string,
    readonly title: string,
    readonly originalFormat: string,
    readonly audioMp3Url: string,
    readonly durationSec: number,
    readonly fileSizeKb: number,
    /** Exactly 32 values from 0.1 to 1.0. */
    readonly waveformPeaks: readonly number[],
    /** Milliseconds, never empty. */
    readonly hapticPattern: readonly number[],
  ) {}

  static fromJson(json: unknown): DeviceAudioTrack {
    const r = readJson(json, 'DeviceAudioTrack');
    for (const dropped of ['device_id', 'platform_code', 'title_en', 'source_name']) r.optionalString(dropped);
    return new DeviceAudioTrack(
      _text(r, 'id', ''),
      _text(r, 'track_category', 'signature_ringtone'),
      _title(r),
      _text(r, 'original_format', 'MP3'),
      _text(r, 'audio_mp3_url', ''),
      r.optionalNumber('duration_sec') ?? 15.0,
      _int(r, 'file_size_kb', 64),
      _peaks(r),
      _haptics(r),
    );
  }

  localizedSubtitle(languageCode: string): string {
    return ShowroomL10n.trackSubtitle(this.originalFormat, roundHalfAway(this.durationSec), this.fileSizeKb, languageCode);
  }

  localizedCategoryLabel(languageCode: string): string {
    return ShowroomL10n.trackCategoryLabel(this.trackCategory, languageCode);
  }
}

/** The sound archive of a model. */
export class DeviceAudioStand {
  static readonly empty = new DeviceAudioStand(false, null, null, []);

  constructor(
    readonly isFallback: boolean,
    readonly platformCode: string | null,
    /** The device's sound chip, or the era's sound pack. */
    readonly synthName: string | null,
    readonly tracks: readonly DeviceAudioTrack[],
  ) {}

  /** An answer without a body, and an empty object, are the empty stand. */
  static fromJson(json: unknown): DeviceAudioStand {
    if (json === null || json === undefined || (isJsonMap(json) && Object.keys(json).length === 0)) {
      return DeviceAudioStand.empty;
    }
    const r = readJson(json, 'DeviceAudioStand');
    return new DeviceAudioStand(
      r.json.is_fallback === true,
      r.optionalString('platform_code'),
      r.optionalString('synth_name'),
      (r.optionalList('tracks') ?? []).filter(isJsonMap).map((t) => DeviceAudioTrack.fromJson(t)),
    );
  }

  get isEmpty(): boolean {
    return this.tracks.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

/** The answer to a document download. */
export class ManualDownloadResult {
  constructor(
    /** The document's new download count. */
    readonly downloadsCount: number,
    /** Bytes granted for this download; 0 when none. */
    readonly bytesAwarded: number,
  ) {}

  static fromJson(json: unknown): ManualDownloadResult {
    const r = readJson(json, 'ManualDownloadResult');
    return new ManualDownloadResult(_int(r, 'downloads_count', 0), _int(r, 'bytes_awarded', 0));
  }
}
