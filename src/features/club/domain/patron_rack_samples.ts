/*
 * Holds the fallback rack and hall as JSON in the service's own shape and turns them into models
 * with the same readers that live answers go through. The reading happens once, when the module
 * loads, so a field of the wrong type here would throw on import and not on a fallback. Each
 * result is one shared object, which lets callers and tests recognise a fallback by identity.
 */
import { HallOfFamePatron, hallOfFameFromJson, StorageRackInfo } from './patron_rack_models';

// The rack the screen shows whenever the service cannot give one: the museum's first four drives.
// The fourth drive's patron heads the hall of fame.

const _keeper = 'retro_keeper';

/**
 * The totals are written by hand, not derived from the list: 524288000 is 500 × 1024 × 1024, while
 * the four drives add up to only 60.32 MB, and `drives_count` is 24 beside four entries. The
 * drives leave out `quote`, which therefore reads as null. The rack's own hall stays empty because
 * the hall has its separate sample below.
 */
const _sampleRackJson = {
  total_bytes: 524288000,
  formatted_total: '500 MB',
  drives_count: 24,
  hall_of_fame: [],
  active_drives: [
    {
      code: 'drive_floppy',
      capacity_label: '4.32 MB',
      title_ru: 'Бокс на 3 дискеты 3.5″ (4.32 MB)',
      title_en: 'Triple 3.5″ Floppy Box (4.32 MB)',
      usdt: 4.32,
      bytes: 4529848,
      formatted_bytes: '4.32 MB',
      perk_ru: 'Значок «Хранитель дискет» в профиле',
      perk_en: 'The "Floppy Keeper" badge on your profile',
      patron_name: 'floppy_fan',
      installed_at: '2026-10-15',
    },
    {
      code: 'drive_ps1_card',
      capacity_label: '8 MB',
      title_ru: 'Карта памяти PS1 / Dreamcast VMU (8 MB)',
      title_en: 'PS1 Memory Card / Dreamcast VMU (8 MB)',
      usdt: 8.0,
      bytes: 8388608,
      formatted_bytes: '8 MB',
      perk_ru: 'Ваше имя на заставке игрового архива',
      perk_en: "Your name on the game archive's start screen",
      patron_name: 'vmu_saver',
      installed_at: '2026-10-22',
    },
    {
      code: 'drive_rs_mmc',
      capacity_label: '16 MB',
      title_ru: 'Карта RS-MMC Nokia 6600 (16 MB)',
      title_en: 'RS-MMC Card for Nokia 6600 (16 MB)',
      usdt: 16.0,
      bytes: 16777216,
      formatted_bytes: '16 MB',
      perk_ru: 'Ранний доступ к новым мануалам',
      perk_en: 'Early access to new manuals',
      patron_name: 'symbian_nomad',
      installed_at: '2026-11-01',
    },
    {
      code: 'drive_memory_stick',
      capacity_label: '32 MB',
      title_ru: 'Sony Memory Stick MagicGate (32 MB)',
      title_en: 'Sony Memory Stick MagicGate (32 MB)',
      usdt: 32.0,
      bytes: 33554432,
      formatted_bytes: '32 MB',
      perk_ru: 'Золотая рамка витрины на месяц',
      perk_en: 'A gold frame for your showcase for a month',
      patron_name: _keeper,
      installed_at: '2026-11-04',
    },
  ],
};

/**
 * The order is the display order, so the first entry heads the hall; it shares its name constant
 * with the fourth drive.
 */
const _sampleHallJson = [
  { name: _keeper, drives_count: 12, total_formatted: '256 MB', quote: 'В память о лучших временах кнопочной эпохи.' },
  { name: 'connecting_forever', drives_count: 8, total_formatted: '128 MB', quote: 'Connecting People forever.' },
  { name: 'walkman_soul', drives_count: 5, total_formatted: '64 MB', quote: 'Музыка без стримингов и подписок!' },
];

export const sampleStorageRack: StorageRackInfo = StorageRackInfo.fromJson(_sampleRackJson);

export const sampleHallOfFame: readonly HallOfFamePatron[] = hallOfFameFromJson(_sampleHallJson);
