/*
 * Supplies the Arabic wording as one object whose members are fixed strings or functions that
 * build a message from their arguments. Counted messages hand `plural` the language code, the
 * count and one text per Arabic plural category; the template strings among them are all built
 * before the call. The type-only import ties keys and arguments to the English shape at compile
 * time: a misspelt key is an error, an absent one is not.
 */
import type { CatalogTable } from './app_localizations_en';
import { plural } from './plural';

/** Arabic: its own texts; every key it leaves out shows the English text. */
export const ar: Partial<CatalogTable> = {
  photoSeriesAddedCount: (count) =>
    plural('ar', count, {
      zero: `تمت إضافة ${count} صورة`,
      one: `تمت إضافة ${count} صورة`,
      two: `تمت إضافة ${count} صورتين`,
      few: `تمت إضافة ${count} صور`,
      many: `تمت إضافة ${count} صورة`,
      other: `تمت إضافة ${count} صورة`,
    }),
  // The first three forms spell the number in words. This loses nothing, because the standard
  // Arabic categories zero, one and two cover exactly 0, 1 and 2, while few, many and other span
  // many numbers and must insert the count.
  ownersWorld: (count) =>
    plural('ar', count, {
      zero: 'لم يحمل أحد في العالم هذا الطراز بعد',
      one: 'شخص واحد في العالم حمل هذا الطراز',
      two: 'شخصان في العالم حملا هذا الطراز',
      few: `${count} أشخاص في العالم حملوا هذا الطراز`,
      many: `${count} شخصًا في العالم حملوا هذا الطراز`,
      other: `${count} شخص في العالم حملوا هذا الطراز`,
    }),
  // Only `rounds` picks the form; `right` follows a colon, so no noun has to agree with it. With 3
  // rounds (few) and 12 right: "3 جولات · إجابات صحيحة: 12".
  quizStats: (rounds, right) =>
    plural('ar', rounds, {
      zero: 'لا جولات',
      one: 'جولة واحدة',
      two: 'جولتان',
      few: `${rounds} جولات`,
      many: `${rounds} جولةً`,
      other: `${rounds} جولة`,
    }) + ` · إجابات صحيحة: ${right}`,
  ambassadorStudioInstructionsDesc:
    'مقابل كل مراجعة فيديو مقبولة تحصل على +512 ك.ب من الذاكرة. سيُعرض الفيديو في بطاقة الجهاز مع ذكر اسمك كمؤلف.',
  ambassadorStudioVideoSentDesc: (status) =>
    `تم إرسال الفيديو للمراجعة (الحالة: ${status}). بعد المراجعة ستحصل على +512 ك.ب من الذاكرة!`,
  feedbackScreenTitle: 'مكتب Razed Reception',
  showroomModelsCount: (count) =>
    plural('ar', count, {
      zero: 'لا طُرز',
      one: 'طراز واحد',
      two: 'طرازان',
      few: `${count} طُرز`,
      many: `${count} طرازًا`,
      other: `${count} طراز`,
    }),
  feedShelfCard: (username) => `وضع ${username} أولى القطع على الرف`,
  feedShelfItems: (count) =>
    plural('ar', count, {
      zero: 'لا أجهزة',
      one: 'جهاز واحد',
      two: 'جهازان',
      few: `${count} أجهزة`,
      many: `${count} جهازًا`,
      other: `${count} جهاز`,
    }),
  // The right-to-left mark keeps "@" next to the name it belongs to.
  blockTitle: (username) => `حظر \u200F@${username}؟`,
  blockDone: (username) => `تم حظر \u200F@${username}`,
  capsuleMemories: (count) =>
    plural('ar', count, {
      zero: 'لا هواتف',
      one: 'هاتف واحد',
      two: 'هاتفان',
      few: `${count} هواتف`,
      many: `${count} هاتفًا`,
      other: `${count} هاتف`,
    }),
  capsuleOwners: (count) =>
    plural('ar', count, {
      zero: 'لا أحد',
      one: 'شخص واحد',
      two: 'شخصان',
      few: `${count} أشخاص`,
      many: `${count} شخصًا`,
      other: `${count} شخص`,
    }),
  itemsCount: (count) =>
    plural('ar', count, {
      zero: 'لا عناصر',
      one: 'عنصر واحد',
      two: 'عنصران',
      few: `${count} عناصر`,
      many: `${count} عنصرًا`,
      other: `${count} عنصر`,
    }),
  shelfQrCopy: 'نسخ',
};
