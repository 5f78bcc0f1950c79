// The app's own short versions of the terms and the privacy policy, shown without any request.

export interface LegalSection {
  /**
   * Also the React key of the section on screen, so no two sections of one document may share a
   * heading.
   */
  readonly heading: string;
  /**
   * Each string becomes a paragraph of its own and serves as its key, so a text may not occur
   * twice within one section.
   */
  readonly paragraphs: readonly string[];
}

export interface LegalDocument {
  /** The app bar title. */
  readonly title: string;
  /** One introductory sentence. */
  readonly summary: string;
  /**
   * Shown in this order. The numbers are part of the heading texts, so adding or moving a section
   * means renumbering by hand.
   */
  readonly sections: readonly LegalSection[];
}

/**
 * Read by users of every language but Russian. Nothing links it to `termsRu`, so a change of
 * substance has to be made in both.
 */
const termsEn: LegalDocument = {
  title: 'Terms of Service',
  summary: 'Terms of use for the Velmora vintage mobile electronics preservation platform.',
  sections: [
    { heading: '1. Purpose', paragraphs: ['Preservation, documentation, and recognition of retro mobile technology.'] },
    {
      heading: '2. User Content',
      paragraphs: ['You confirm ownership or rights to uploaded photos and historical stories.'],
    },
    {
      heading: '3. Marketplace',
      paragraphs: ['Velmora connects collectors directly and does not process payments for trades.'],
    },
  ],
};

/**
 * Worded on its own and not line by line after the English, but with the same shape of three
 * sections of one paragraph each, which the screen's test spells out.
 */
const termsRu: LegalDocument = {
  title: 'Пользовательское соглашение',
  summary: 'Условия использования сервиса цифрового музея ретро-техники Velmora.',
  sections: [
    {
      heading: '1. Назначение сервиса',
      paragraphs: ['Платформа создана для оцифровки, атрибуции и сохранения раритетной электроники.'],
    },
    {
      heading: '2. Контент пользователей',
      paragraphs: ['Загружая фото и заметки, вы подтверждаете наличие авторских прав на них.'],
    },
    {
      heading: '3. Барахолка и P2P',
      paragraphs: ['Velmora предоставляет площадку для общения коллекционеров и не участвует в финансовых расчетах.'],
    },
  ],
};

/**
 * The screen's test quotes the summary and the third paragraph of the first section word for word,
 * so a new wording there has to be made in the test as well.
 */
const privacyEn: LegalDocument = {
  title: 'Privacy Policy',
  summary: 'This Privacy Policy defines how Velmora protects personal data (GDPR compliant).',
  sections: [
    {
      heading: '1. Collected Data',
      paragraphs: [
        'Username and email address. Passwords are securely hashed.',
        'Collection items, device photos, curator notes, and valuations.',
        'Daru Zazerer: ownership memories and retro photos.',
      ],
    },
    {
      heading: '2. Purpose',
      paragraphs: [
        'Interactive museum features, AI scanner recognition, and audio archives.',
        'Velmora does not sell your personal data.',
      ],
    },
    {
      heading: '3. Data Deletion',
      paragraphs: ['You can request complete account deletion at any time in Profile Settings.'],
    },
  ],
};

/**
 * Matches the English policy in shape, with 3, 2 and 1 paragraphs in its sections; the screen's
 * test counts them for both languages.
 */
const privacyRu: LegalDocument = {
  title: 'Политика конфиденциальности',
  summary:
    'Политика определяет порядок защиты персональных данных пользователей сервиса цифрового музея Velmora (152-ФЗ, GDPR).',
  sections: [
    {
      heading: '1. Обрабатываемые данные',
      paragraphs: [
        'Никнейм и email. Пароли зашифрованы и не хранятся в открытом виде.',
        'Экспонаты коллекции, фотографии устройств, заметки и оценки.',
        'Капсула времени: истории владения и памятные фотографии.',
      ],
    },
    {
      heading: '2. Цели использования',
      paragraphs: [
        'Функционирование виртуального музея, распознавание AI-сканером и аудиоархив.',
        'Velmora не продает персональные данные сторонним лицам.',
      ],
    },
    {
      heading: '3. Удаление аккаунта',
      paragraphs: ['Вы можете в любой момент отправить запрос на удаление аккаунта и данных в настройках профиля.'],
    },
  ],
};

// Constant records: no screen can change a document for the others.
function freeze(doc: LegalDocument): void {
  // `Object.freeze` reaches one level only, so each paragraph list, each section, the section list
  // and the document are frozen one by one. The `readonly` marks are gone at run time; after this
  // a write throws in module code.
  for (const s of doc.sections) {
    Object.freeze(s.paragraphs);
    Object.freeze(s);
  }
  Object.freeze(doc.sections);
  Object.freeze(doc);
}

// Runs once as the module loads, before a caller can get hold of a document. A new document has to
// join this list, or it stays writable.
for (const doc of [termsEn, termsRu, privacyEn, privacyRu]) freeze(doc);

/** The built-in documents: Russian for exactly "ru", English for every other language. */
export class LegalContent {
  /**
   * Keeps the class from being instantiated; both lookups are static.
   */
  private constructor() {}

  static terms(lang: string): LegalDocument {
    // The match is exact: "ru" gives the Russian text, while "ru-RU" or "RU" would give the
    // English one. Callers have to pass the bare language code.
    return lang === 'ru' ? termsRu : termsEn;
  }

  static privacy(lang: string): LegalDocument {
    // The same object is returned on each call, which is harmless to share because it is frozen.
    return lang === 'ru' ? privacyRu : privacyEn;
  }
}
