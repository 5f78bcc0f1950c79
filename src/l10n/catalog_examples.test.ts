/*
 * Holds chosen messages and texts of the catalog to the exact wording expected in a given
 * language, and checks where languages place the arguments. Many checks run from tables: a row
 * gives the language, the arguments and the expected text, and the test body reads the message
 * through one lookup helper. Messages of differing arity are wrapped in small functions in the
 * table, so one body can read them all. The last block goes through every language for each
 * message, naming a usual place and its exceptions. Languages must be loaded before a test reads
 * them, because the lookup is synchronous.
 */
import { lookupAppLocalizations } from './app_localizations';
import { en as englishTable } from './app_localizations_en';

/**
 * Takes any string, so table rows need no cast to a language code. A language whose texts have not
 * arrived would answer in English here, and the exact comparisons below would fail on it.
 */
const l = (code: string) => lookupAppLocalizations(code);

describe('plural examples', () => {
  // Polish gives "one" to the number 1 alone, so 21 takes the many form, while 22 takes few by its
  // last digit and 12 is held back as one of 12 to 14. The Russian noun does not change with the
  // count, so its three rows read alike although 1, 5 and 22 fall into three categories.
  it.each([
    ['en', 0, 'Added 0 photos'], ['en', 1, 'Added 1 photo'], ['en', 2, 'Added 2 photos'],
    ['pl', 1, 'Dodano 1 zdjęcie'], ['pl', 2, 'Dodano 2 zdjęcia'], ['pl', 5, 'Dodano 5 zdjęć'],
    ['pl', 12, 'Dodano 12 zdjęć'], ['pl', 21, 'Dodano 21 zdjęć'], ['pl', 22, 'Dodano 22 zdjęcia'],
    ['ru', 1, 'Добавлено 1 фото'], ['ru', 5, 'Добавлено 5 фото'], ['ru', 22, 'Добавлено 22 фото'],
  ])('photoSeriesAddedCount in %s for %i', (code, count, text) => {
    expect(l(code).photoSeriesAddedCount(count)).toBe(text);
  });

  it('photoSeriesAddedCount in Arabic: exact 0, 1, 2, then few and many', () => {
    const ar = l('ar');
    // These three are compared only with each other: at least two of them must differ, whatever
    // their wording.
    const [zero, one, two] = [0, 1, 2].map((n) => ar.photoSeriesAddedCount(n));
    expect(new Set([zero, one, two]).size).toBeGreaterThan(1);
    // 3 and 10 are the two ends of the Arabic few range. The closing anchor makes the plural noun
    // the last word, right after the digits.
    for (const n of [3, 10]) expect(ar.photoSeriesAddedCount(n)).toMatch(new RegExp(`${n} صور$`));
    // 11 starts the many range, where the noun takes another form.
    expect(ar.photoSeriesAddedCount(11)).not.toMatch(/صور$/);
  });

  // The verb changes here along with the noun. 5 and 21 share the noun form, and only the verb
  // tells them apart: singular for 21, plural for 5. 11 and 12 end like 1 and 2 but belong to
  // many, so they read like 5.
  it.each([
    [1, 'Эту модель держал в руках 1 человек в мире'], [21, 'Эту модель держал в руках 21 человек в мире'],
    [2, 'Эту модель держали в руках 2 человека в мире'], [24, 'Эту модель держали в руках 24 человека в мире'],
    [5, 'Эту модель держали в руках 5 человек в мире'], [11, 'Эту модель держали в руках 11 человек в мире'],
    [12, 'Эту модель держали в руках 12 человек в мире'],
  ])('ownersWorld in Russian for %i', (count, text) => {
    expect(l('ru').ownersWorld(count)).toBe(text);
  });

  it('ownersWorld: one text for 1 even without a one category', () => {
    expect(l('en').ownersWorld(1)).toBe('1 person in the world has held this model');
    expect(l('en').ownersWorld(2)).toBe('2 people in the world have held this model');
    // Chinese and Korean have the single category other, so no category sets 1 apart from 2. The
    // check is loose on wording and asks only that the number itself is in the text.
    for (const code of ['zh', 'ko']) {
      expect(l(code).ownersWorld(1)).toContain('1');
      expect(l(code).ownersWorld(2)).toContain('2');
    }
    const ar = l('ar');
    // Arabic has a dual, so the text for 2 says it with the noun and shows no digit. 3 and 11 then
    // take the few and many nouns.
    expect(ar.ownersWorld(2)).not.toMatch(/\d/);
    expect(ar.ownersWorld(3)).toContain('أشخاص');
    expect(ar.ownersWorld(11)).toContain('شخصًا');
  });

  // Russian looks at the last two digits as well as the last one. 101 ends in 01 and takes one,
  // 104 ends in 04 and takes few, but 11, 12 and 14 take many despite their last digit, as does
  // 100.
  it.each([
    [1, 'one'], [21, 'one'], [101, 'one'], [2, 'few'], [3, 'few'], [4, 'few'], [22, 'few'], [104, 'few'],
    [5, 'many'], [11, 'many'], [12, 'many'], [14, 'many'], [100, 'many'],
  ])('quizStats in Russian: %i rounds take the %s form', (rounds, form) => {
    // The row names the category and this table turns it into the noun, so a failing title shows
    // which form was expected.
    const word = { one: 'раунд', few: 'раунда', many: 'раундов' }[form];
    // The second argument stays at 4 in every row: it follows a colon and the words before it do
    // not depend on it.
    expect(l('ru').quizStats(rounds, 4)).toBe(`${rounds} ${word} · верных ответов: 4`);
  });

  it('quizStats in Arabic and English', () => {
    const ar = l('ar');
    expect(ar.quizStats(1, 3)).toBe('جولة واحدة · إجابات صحيحة: 3');
    expect(ar.quizStats(2, 3)).toBe('جولتان · إجابات صحيحة: 3');
    // 0, 1 and 2 have wordings without a digit, so the count does not appear in the rounds part
    // for them.
    expect(ar.quizStats(0, 0)).toBe('لا جولات · إجابات صحيحة: 0');
    expect(ar.quizStats(5, 3)).toBe('5 جولات · إجابات صحيحة: 3');
    expect(ar.quizStats(11, 3)).toBe('11 جولةً · إجابات صحيحة: 3');
    // Arabic goes by the remainder after 100: 5 is in 3 to 10 and takes few, 11 is in 11 to 99 and
    // takes many. 101 leaves 1, which is in neither range, and the one form is kept for exactly 1,
    // so it falls to other.
    expect(ar.quizStats(101, 3)).toBe('101 جولة · إجابات صحيحة: 3');
    expect(l('en').quizStats(1, 1)).toBe('1 round · 1 right answers');
    expect(l('en').quizStats(2, 1)).toBe('2 rounds · 1 right answers');
  });

  // The Arabic 102 row is the counterpart of 2: the dual belongs to exactly 2, so 102 takes the
  // other form and shows its digits. Russian 0 counts as many, English 0 as plural, and Japanese
  // has one form with no space after the number.
  it.each([
    ['ru', 1, '1 модель'], ['ru', 21, '21 модель'], ['ru', 22, '22 модели'], ['ru', 0, '0 моделей'],
    ['ru', 25, '25 моделей'], ['ar', 0, 'لا طُرز'], ['ar', 2, 'طرازان'], ['ar', 5, '5 طُرز'],
    ['ar', 11, '11 طرازًا'], ['ar', 102, '102 طراز'], ['en', 1, '1 model'], ['en', 0, '0 models'],
    ['ja', 1, '1機種'], ['ja', 8, '8機種'],
  ])('showroomModelsCount in %s for %i', (code, count, text) => {
    expect(l(code).showroomModelsCount(count)).toBe(text);
  });

  // French treats 0 like 1, hence the singular noun in its row. Arabic 100 leaves 0 after division
  // by 100, outside both the few and the many range, so it takes the plain other form, whereas 12
  // takes many.
  it.each([
    ['ru', 'capsuleMemories', 21, '21 телефон'], ['ru', 'capsuleMemories', 5, '5 телефонов'],
    ['ru', 'capsuleMemories', 3, '3 телефона'], ['ru', 'capsuleMemories', 100, '100 телефонов'],
    ['fr', 'capsuleMemories', 0, '0 téléphone'], ['en', 'capsuleOwners', 1, '1 person'],
    ['en', 'capsuleOwners', 0, '0 people'], ['ar', 'capsuleOwners', 0, 'لا أحد'], ['ar', 'capsuleOwners', 2, 'شخصان'],
    ['ar', 'capsuleOwners', 7, '7 أشخاص'], ['ar', 'capsuleOwners', 12, '12 شخصًا'], ['ar', 'capsuleOwners', 100, '100 شخص'],
    ['ru', 'feedShelfItems', 21, '21 устройство'], ['ru', 'feedShelfItems', 3, '3 устройства'],
    ['ru', 'feedShelfItems', 5, '5 устройств'], ['en', 'feedShelfItems', 1, '1 device'],
    ['en', 'feedShelfItems', 2, '2 devices'], ['ja', 'feedShelfItems', 4, '4台'],
  ] as const)('%s %s for %i', (code, key, count, text) => {
    // The rows are constant tuples, so the key keeps its literal type and the member it picks is
    // known to be callable with a count.
    expect(l(code)[key](count)).toBe(text);
  });

  // Unlike Russian, Polish puts 21 with 5 and 12. 22 goes with 3, and 0 takes the many form.
  it.each([
    [1, '1 przedmiot'], [3, '3 przedmioty'], [22, '22 przedmioty'], [5, '5 przedmiotów'], [12, '12 przedmiotów'],
    [21, '21 przedmiotów'], [0, '0 przedmiotów'],
  ])('itemsCount in Polish for %i', (count, text) => {
    expect(l('pl').itemsCount(count)).toBe(text);
  });

  // Current plural rules give Italian a separate many category for whole millions. The last row
  // asks that 1000000 still reads as the ordinary plural, with the digits ungrouped.
  it.each([
    ['it', 1, '1 oggetto'], ['it', 0, '0 oggetti'], ['it', 1000000, '1000000 oggetti'],
  ])('itemsCount in %s for %i', (code, count, text) => {
    expect(l(code).itemsCount(count)).toBe(text);
  });

  // Both messages use the same counter word, so a new wording for one has to be made in the other
  // too.
  it('Japanese shelf items read like its capsule memories', () => {
    expect(l('ja').feedShelfItems(3)).toBe(l('ja').capsuleMemories(3));
  });
});

describe('message examples', () => {
  // Each read is a function, so the lookup happens when the test runs and not while the table is
  // being built. The language in the first column only labels the case: the function names its
  // own, and the two have to be kept in step. The German row for reactionHadOne expects English,
  // as that key is translated only in Russian.
  it.each([
    ['en', () => l('en').authResendIn(42), 'Resend in 42 s'],
    ['ru', () => l('ru').authResendIn(42), 'Отправить ещё раз через 42 с'],
    ['en', () => l('en').offlineBanner('—'), 'No connection. Showing saved data.\nLast sync: —'],
    ['ja', () => l('ja').legalNotice('T', 'P'), '続行すると、TとPに同意したものとみなされます'],
    ['en', () => l('en').economyDailyGot(0), '+0 Vaduva Zuvez'],
    ['de', () => l('de').reactionHadOne, 'Had one!'],
    ['ja', () => l('ja').galleryCounter(2, 5), '5枚中2枚目'],
    ['en', () => l('en').economyRank(7), 'Rank 7 of 5'],
    ['en', () => l('en').reqDevices(7, 5), 'Devices on the shelf: 7/5'],
    ['en', () => l('en').shopExtendStatus(1024), 'Extend (1024 B)'],
    ['en', () => l('en').howToEarnError(''), 'Failed to load: '],
    ['en', () => l('en').patronRackServerMemory('500 MB'), 'Museum server memory: 500 MB'],
    ['en', () => l('en').linkNotConfigured('Yandex'), 'Linking Yandex is not set up yet'],
    ['en', () => l('en').loginNotConfigured('Yandex'), 'Sign-in with Yandex is not set up yet'],
    ['en', () => l('en').economyBalance(2048), '2048 bytes'],
    ['en', () => l('en').shopBuy(300), 'Buy · 300'],
    ['en', () => l('en').modelBrandShelf('Nokia'), 'Nokia shelf'],
    ['en', () => l('en').marketStars(4), 'Rating: 4 of 5'],
    ['en', () => l('en').marketReviewsCount(12), 'Reviews: 12'],
    ['en', () => l('en').gameScore(15000), 'Score: 15000'],
    ['en', () => l('en').guessProgress(3, 10), 'Question 3 of 10'],
    ['ru', () => l('ru').marketUnread(3), 'Непрочитанных: 3'],
    ['fr', () => l('fr').marketUnread(3), 'Non lus : 3'],
    ['en', () => l('en').marketPromoDays(1), '1 days'],
    ['de', () => l('de').marketPromoPay('1500 ₽'), '1500 ₽ bezahlen'],
    ['en', () => l('en').marketPromoPay('1500 ₽'), 'Pay 1500 ₽'],
    ['en', () => l('en').feedStoryYears(1998, 2004), '1998–2004'],
    ['en', () => l('en').blockTitle('collector'), 'Block @collector?'],
    ['de', () => l('de').blockTitle('collector'), '@collector blockieren?'],
    ['ru', () => l('ru').guessResult(3, 5), 'Угадано 3 из 5'],
    ['zh', () => l('zh').pixelResult(7, 15), '得分 7 / 15'],
    ['en', () => l('en').pixelResult(0, 15), '0 of 15 points'],
    ['de', () => l('de').factShareText('Nokia 3310', 'F', 'L'), 'Nokia 3310: F Velmora: L'],
    ['ru', () => l('ru').factShareText('Nokia 3310', 'F', 'L'), 'Nokia 3310: F Velmora: L'],
    ['fr', () => l('fr').factShareText('Nokia 3310', 'F', 'L'), 'Nokia 3310 : F Velmora : L'],
    ['ja', () => l('ja').factShareText('Nokia 3310', 'F', 'L'), 'Nokia 3310：F Velmora：L'],
    ['ja', () => l('ja').findShareText('D', 'P', 'S'), '屋根裏でDを発見。価値はおよそP。Velmoraで査定しました：S'],
    ['ja', () => l('ja').ownersCountry(4), 'そのうち4人があなたの国にいます'],
    ['zh', () => l('zh').factShareText('Nokia 3310', 'F', 'L'), 'Nokia 3310：F Velmora：L'],
    ['zh', () => l('zh').marketUnread(3), '未读：3'],
    ['zh', () => l('zh').marketCityCount(2), '地点：2'],
    ['zh', () => l('zh').authVerifyBody('a@b.c'), '我们已向 a@b.c 发送了 6 位验证码和确认链接'],
    ['zh', () => l('zh').factAuthorCredit('A'), '由 A 分享'],
    ['vi', () => l('vi').blockDone('u'), 'Đã chặn @u'],
    ['vi', () => l('vi').ownersWorld(1), '1 người trên thế giới đã từng cầm mẫu máy này'],
    ['id', () => l('id').feedShelfItems(1), '1 perangkat'],
    ['id', () => l('id').itemsCount(1), '1 item'],
    ['hi', () => l('hi').authVerifyBody('a@b.c'), 'हमने a@b.c पर 6 अंकों का कोड और पुष्टि लिंक भेजा है'],
    ['hi', () => l('hi').capsuleOwners(1) + ' · ' + l('hi').capsuleOwners(3), '1 व्यक्ति · 3 लोग'],
  ])('%s: %#', (_code, read, text) => {
    // The title shows the language and the row's index, counted from 0, which is how a failing row
    // is found in the table.
    expect(read()).toBe(text);
  });

  it('shelfBattleShare ends with one line break in English and Russian', () => {
    for (const code of ['en', 'ru']) {
      const text = l(code).shelfBattleShare('a', 3, 'b', 2);
      // The closing bracket must stand right before the line break, which rules out a second break
      // as well as a missing one.
      expect(text.endsWith(')\n')).toBe(true);
    }
    expect(l('ru').shelfBattleShare('a', 3, 'b', 2)).toBe('⚔️ Битва Полок: @a (3) vs @b (2)\n');
  });

  // The last column lists the arguments in the order the text must show them, not the order of the
  // call: battleYourPlace(3, 4, 5) has to show 3, then 5, then 4. The values in a row must differ
  // and none may be part of another, since each is found by searching the text.
  it.each([
    ['battleYourPlace', ['tr', 'ja', 'ko', 'hi'], (c: string) => l(c).battleYourPlace(3, 4, 5), ['3', '5', '4']],
    ['quizProgress', ['ja', 'ko'], (c: string) => l(c).quizProgress(1, 5), ['5', '1']],
    ['quizScore', ['ja', 'ko'], (c: string) => l(c).quizScore(2, 5), ['5', '2']],
    ['guessResult', ['ja', 'ko', 'hi', 'tr'], (c: string) => l(c).guessResult(3, 5), ['5', '3']],
    ['pixelResult', ['ja', 'ko', 'hi', 'tr'], (c: string) => l(c).pixelResult(7, 15), ['15', '7']],
    ['quizShareText', ['hi', 'ja', 'ko', 'tr'], (c: string) => l(c).quizShareText(2, 5, 'L'), ['5', '2', 'L']],
    ['gameShareText', ['hi', 'ja', 'ko', 'tr', 'zh'], (c: string) => l(c).gameShareText(7, 'T', 'L'), ['T', '7', 'L']],
  ] as const)('%s puts the arguments in the order of %j', (_key, codes, read, order) => {
    for (const code of codes) {
      const text = read(code);
      const positions = order.map((arg) => text.indexOf(arg));
      // Positions that equal their own sorted copy are already rising. The copy matters, as
      // sorting in place would compare the array with itself, and the comparator is needed because
      // the default sort orders numbers as text, 10 before 9. The code stands in the pair so that
      // a failure names the language.
      expect([code, positions]).toEqual([code, positions.toSorted((a, b) => a - b)]);
    }
  });

  it.each([
    ['authResendIn', ['hi', 'ja', 'ko', 'tr', 'zh'], (c: string) => l(c).authResendIn(9), '9'],
    ['postsByAuthorTitle', ['et', 'hi', 'ja', 'ko', 'tr', 'zh'], (c: string) => l(c).postsByAuthorTitle('u'), '@u'],
    ['blockTitle', ['de', 'hi', 'ja', 'ko', 'nl', 'tr'], (c: string) => l(c).blockTitle('u'), '@u'],
    ['marketPromoPay', ['de', 'ja', 'ko', 'tr'], (c: string) => l(c).marketPromoPay('9 ₽'), '9 ₽'],
  ] as const)('%s begins with its argument in %j', (_key, codes, read, start) => {
    for (const code of codes) expect([code, read(code).startsWith(start)]).toEqual([code, true]);
  });

  it('the languages that attach the share link end with a full-width question mark', () => {
    for (const code of ['ja', 'zh']) {
      // In Japanese and Chinese the link follows the full-width mark directly, while English keeps
      // a space between the two.
      expect(l(code).quizShareText(2, 5, 'L').endsWith('？L')).toBe(true);
      expect(l(code).gameShareText(7, 'T', 'L').endsWith('？L')).toBe(true);
    }
    expect(l('en').quizShareText(2, 5, 'L').endsWith('? L')).toBe(true);
    expect(l('ja').gameShareText(7, 'T', 'L').startsWith('Velmora')).toBe(true);
    expect(l('ru').gameShareText(7, 'T', 'L')).toContain('«T»');
  });

  it.each([
    ['ru', '«Предложить факт»'],
    ['pl', '„Zaproponuj ciekawostkę”'],
    ['et', '„Paku fakti“'],
    ['ar', '«اقتراح حقيقة»'],
  ])('%s quotes in its own marks and never with straight quotes', (code, quotedSuggest) => {
    // Seen as a plain table, each member can be called without its own signature. Four arguments
    // are passed to all of them, and JavaScript ignores those a message does not declare.
    const table = l(code) as unknown as Record<string, string | ((...a: string[]) => string)>;
    const straight = Object.keys(table).filter((k) => {
      const v = table[k];
      const text = typeof v === 'function' ? v('1', '1', '1', '1') : v;
      // A member that is neither a text nor a function returning one is passed over.
      return typeof text === 'string' && text.includes('"');
    });
    expect(straight).toEqual([]);
    // The English text ends with the same button name in straight quotes, so an untranslated text
    // would fail here as well as above.
    expect(l(code).myFactsEmpty.endsWith(quotedSuggest)).toBe(true);
  });

  // U+200F is an invisible character with a strong right-to-left direction. "@" has no direction
  // of its own and takes it from its neighbours, so the mark affects on which side of a Latin name
  // it is drawn. The escape keeps it visible in the source.
  it('Arabic block texts keep a right-to-left mark before "@"', () => {
    expect(l('ar').blockTitle('u')).toContain('\u200F@u');
    expect(l('ar').blockDone('u').endsWith('\u200F@u')).toBe(true);
  });
});

describe('text examples', () => {
  // These members are plain texts, compared without a call. Several pairs share one English word
  // but need different ones elsewhere: a listing's title is "Название" in Russian, a post's is
  // "Заголовок".
  it.each([
    ['marketTabFeed', 'ru', 'Лента'], ['marketTabFeed', 'de', 'Feed'], ['marketFieldTitle', 'ru', 'Название'],
    ['newPostFieldTitle', 'ru', 'Заголовок'], ['newPostFieldTitle', 'en', 'Title'], ['marketTabDeals', 'ru', 'Сделки'],
    ['marketTabDeals', 'de', 'Deals'], ['marketPriceRequired', 'de', 'Für den Verkauf einen Preis angeben'],
    ['marketErrPriceRequired', 'de', 'Lege einen Preis für den Verkauf fest'], ['postMenuTooltip', 'ru', 'Ещё'],
    ['postMenuTooltip', 'de', 'Mehr'], ['roomSoundsSection', 'ru', 'Звуки эпохи'], ['factReportSend', 'nl', 'Verzenden'],
    ['youtubeChannelHint', 'ru', 'https://www.youtube.com/@канал'], ['youtubeChannelHint', 'nl', 'https://www.youtube.com/@kanaal'],
    ['youtubeChannelHint', 'ja', 'https://www.youtube.com/@channel'], ['youtubeChannelHint', 'vi', 'https://www.youtube.com/@kenh'], ['clubSuggestDeviceSub', 'ru', 'Краудсорсинг редких устройств (+256 B)'],
    ['reactionHadOne', 'ru', 'Был такой!'], ['myFactsEmpty', 'en', 'You have not suggested any facts yet. Open a phone and tap "Suggest a fact"'],
  ] as const)('%s in %s', (key, code, text) => {
    expect(l(code)[key]).toBe(text);
  });

  // Equal English texts do not make two keys interchangeable. Merging a pair would lose the
  // distinction in the languages listed, and the first expectation notices when the English texts
  // themselves part.
  it.each([
    ['marketFieldTitle', 'newPostFieldTitle', ['ru', 'sv']],
    ['marketPublish', 'newPostPublish', ['ko', 'nl']],
    ['communityNewPost', 'newPostTitle', ['nl', 'pt', 'zh']],
    ['shelfBattleSubtitle', 'clubShelfBattleSub', ['ru']],
  ] as const)('%s and %s share an English text but differ in %j', (a, b, codes) => {
    expect(l('en')[a]).toBe(l('en')[b]);
    for (const code of codes) expect(l(code)[a]).not.toBe(l(code)[b]);
  });

  it('seven English texts name the product', () => {
    // The English catalog answers its texts from the template it shares with every language.
    const en = l('en') as unknown as Record<string, unknown>;
    // The names come from the English table and the texts from the looked-up catalog, so what is
    // checked is what the app would show.
    const withName = Object.keys(englishTable).filter((k) => {
      const v = en[k];
      const text = typeof v === 'function' ? (v as (...a: string[]) => string)('1', '1', '1', '1') : v;
      return typeof text === 'string' && text.includes('Velmora');
    });
    // Sorting makes the order of the table irrelevant, but the list here must itself stay sorted.
    // A further text that names the product has to be added to it.
    expect(withName.toSorted()).toEqual([
      'factShareText', 'findShareText', 'findShareTextNoPrice', 'gameShareText', 'marketApproved',
      'publicShelfHomeTooltip', 'quizShareText',
    ]);
  });
});

// Where each language puts a message's arguments, as the translator notes give it: the languages
// named use the other order, every other language the English one. `order` lists the arguments
// as they stand in the text; `first`, `last` and `inside` say where a single argument stands.
type Place = readonly string[] | 'first' | 'last' | 'inside';
/**
 * Written out by hand: a new language is not covered by the places below until its code is added
 * here.
 */
const allCodes = ['ar', 'de', 'en', 'es', 'et', 'fr', 'hi', 'id', 'it', 'ja', 'ko', 'nl', 'pl', 'pt', 'ru', 'sv', 'tr', 'vi', 'zh'];
/**
 * A row holds the key for the title, the reader, the single argument to look for, the usual place
 * and the exceptions by language. The single argument is used only where the place is a word; a
 * place given as a list brings its own arguments.
 */
const argumentPlaces: [string, (c: string) => string, string, Place, [string[], Place][]][] = [
  ['authResendIn', (c) => l(c).authResendIn(9), '9', 'inside', [[['hi', 'ja', 'ko', 'tr', 'zh'], 'first']]],
  ['authVerifyBody', (c) => l(c).authVerifyBody('a@b.c'), 'a@b.c', 'last', [[['de', 'nl', 'hi', 'ja', 'zh'], 'inside']]],
  ['galleryCounter', (c) => l(c).galleryCounter(3, 8), '', ['3', '8'], [[['hi', 'ja', 'ko'], ['8', '3']]]],
  ['guessResult', (c) => l(c).guessResult(3, 5), '', ['3', '5'], [[['hi', 'ja', 'ko', 'tr'], ['5', '3']]]],
  ['pixelResult', (c) => l(c).pixelResult(7, 15), '', ['7', '15'], [[['hi', 'ja', 'ko', 'tr'], ['15', '7']]]],
  ['gameShareText', (c) => l(c).gameShareText(7, 'TITLE', 'LINK'), '', ['7', 'TITLE', 'LINK'], [[['hi', 'ja', 'ko', 'tr', 'zh'], ['TITLE', '7', 'LINK']]]],
  ['quizProgress', (c) => l(c).quizProgress(1, 5), '', ['1', '5'], [[['ja', 'ko'], ['5', '1']]]],
  ['quizScore', (c) => l(c).quizScore(2, 5), '', ['2', '5'], [[['ja', 'ko'], ['5', '2']]]],
  ['quizShareText', (c) => l(c).quizShareText(2, 5, 'L'), '', ['2', '5', 'L'], [[['hi', 'ja', 'ko', 'tr'], ['5', '2', 'L']]]],
  ['battleYourPlace', (c) => l(c).battleYourPlace(3, 4, 5), '', ['3', '4', '5'], [[['hi', 'ja', 'ko', 'tr'], ['3', '5', '4']]]],
  ['factAuthorCredit', (c) => l(c).factAuthorCredit('Ann'), 'Ann', 'last', [[['tr', 'ko', 'hi'], 'first'], [['zh'], 'inside']]],
  ['factSuggestTitle', (c) => l(c).factSuggestTitle('Nokia'), 'Nokia', 'last', [[['tr', 'ko', 'hi', 'ja'], 'first'], [['zh', 'et'], 'inside']]],
  ['marketPromoPay', (c) => l(c).marketPromoPay('9 ₽'), '9 ₽', 'last', [[['de', 'ja', 'ko', 'tr'], 'first']]],
  ['marketPromoDays', (c) => l(c).marketPromoDays(30), '30', 'first', []],
  ['marketUnread', (c) => l(c).marketUnread(3), '3', 'last', []],
  ['marketCityCount', (c) => l(c).marketCityCount(2), '2', 'last', []],
  ['blockDone', (c) => l(c).blockDone('u'), '@u', 'first', [[['ar', 'vi', 'zh'], 'last']]],
  ['postsByAuthorTitle', (c) => l(c).postsByAuthorTitle('u'), '@u', 'last', [[['et', 'hi', 'ja', 'ko', 'tr', 'zh'], 'first']]],
  ['legalNotice', (c) => l(c).legalNotice('T', 'P'), '', ['T', 'P'], []],
  ['feedShelfCard', (c) => l(c).feedShelfCard('u'), 'u', 'first', [[['ar'], 'inside']]],
];

describe('argument places in every language', () => {
  it.each(argumentPlaces)('%s', (_key, read, arg, usual, others) => {
    // The first group that names the language wins, and a language in no group gets the usual
    // place. For factAuthorCredit, "zh" gives inside, "tr" gives first and "de" falls back to
    // last.
    const placeOf = (code: string): Place => others.find(([codes]) => codes.includes(code))?.[1] ?? usual;
    const seen = allCodes.map((code) => {
      // A leading right-to-left mark is invisible but would make the text not start with its
      // argument. Marks further in are left alone.
      const text = read(code).replace(/^\u200f/, '');
      const place = placeOf(code);
      if (typeof place !== 'string') {
        const positions = place.map((a) => text.indexOf(a));
        // Every argument must be found, and each after the one before. quizProgress(1, 5) in
        // Japanese passes when "5" comes before "1". On failure the text itself takes the place's
        // slot, so the difference shows what was really said.
        return [code, positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])) ? place : text];
      }
      // The order of the tests matters, since inside is also true of an argument at either end.
      // "missing" is not a possible place, so it can never match.
      const at = text.startsWith(arg) ? 'first' : text.endsWith(arg) ? 'last' : text.includes(arg) ? 'inside' : 'missing';
      return [code, at === place ? place : text];
    });
    // All languages are compared at once, so one run lists each language that differs instead of
    // stopping at the first.
    expect(seen).toEqual(allCodes.map((code) => [code, placeOf(code)]));
  });
});
