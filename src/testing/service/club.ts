// The stand-in's club data: the museum's live rack and hall of fame (deliberately unlike the app's
// built-in samples, so a screen shows which it got), ambassador applications and videos as sent,
// and the feedback tickets.

export interface DbRackDrive {
  code: string;
  capacity_label: string;
  title_ru: string;
  title_en: string;
  usdt: number;
  bytes: number;
  formatted_bytes: string;
  perk_ru: string;
  perk_en: string;
  patron_name: string | null;
  quote: string | null;
  installed_at: string | null;
  is_active: boolean;
}

export interface DbStorageRack {
  total_bytes: number;
  formatted_total: string;
  drives_count: number;
  active_drives: DbRackDrive[];
}

export interface DbPatron {
  name: string | null;
  drives_count: number;
  total_formatted: string;
  year: number | null;
  quote: string | null;
}

/** An application as it arrived, with who sent it. */
export interface DbAmbassadorApplication {
  id: string;
  userId: string;
  body: Record<string, unknown>;
}

export interface DbAmbassadorVideo {
  id: string;
  userId: string;
  body: Record<string, unknown>;
  status: string;
}

export interface DbFeedbackTicket {
  ticketNumber: string;
  userId: string | null;
  body: Record<string, unknown>;
  rewardBytes: number;
}

export function seedStorageRack(): DbStorageRack {
  return {
    total_bytes: 805306368,
    formatted_total: '768 MB',
    drives_count: 26,
    active_drives: [
      {
        code: 'drive_cf_card', capacity_label: '64 MB', title_ru: 'Карта CompactFlash Kodak (64 MB)',
        title_en: 'Kodak CompactFlash Card (64 MB)', usdt: 64, bytes: 67108864, formatted_bytes: '64 MB',
        perk_ru: 'Раздел фотоархива с вашим именем', perk_en: 'A photo archive section under your name',
        patron_name: 'kodak_dreamer', quote: null, installed_at: '2026-11-20', is_active: true,
      },
      {
        code: 'drive_zip_disk', capacity_label: '100 MB', title_ru: 'Диск Iomega Zip (100 MB)',
        title_en: 'Iomega Zip Disk (100 MB)', usdt: 100, bytes: 104857600, formatted_bytes: '100 MB',
        perk_ru: 'Вечное место в каталоге дисков', perk_en: 'A lasting place in the disk catalog',
        patron_name: null, quote: null, installed_at: '2026-12-01', is_active: true,
      },
    ],
  };
}

export function seedHallOfFame(): DbPatron[] {
  return [
    { name: 'kodak_dreamer', drives_count: 3, total_formatted: '164 MB', year: 2026, quote: 'Every pixel deserves a home.' },
    { name: null, drives_count: 1, total_formatted: '8 MB', year: 2026, quote: null },
  ];
}

/** Categories whose tickets the curators reward. */
export const rewardedCategories: Readonly<Record<string, number>> = { model: 256, bug: 128 };
