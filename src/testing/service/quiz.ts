// The quizzes of the stand-in: a small bank over the four topics in English and Russian, each
// user's rounds and statistics, and this week's battle. Rounds take the bank's questions in turn,
// so a user's first round always starts with the same question.

export type Texts = { en: string; ru: string };

/**
 * Bilingual so that one bank serves both languages; the ids are the same in either.
 */
export interface DbQuestion {
  id: string;
  topic: 'phones' | 'games' | 'ringtones' | 'history';
  prompt: Texts;
  /** Options numbered from 1 in this order. */
  options: Texts[];
  /**
   * Number of the right option, counted from 1, so its text is `options[correct - 1]`. For `ph-1`
   * it is 2, which is index 1, the Nokia 6110. Reordering the options means changing this too.
   */
  correct: number;
  explanation: Texts | null;
}

export interface DbRound {
  id: string;
  userId: string;
  battle: boolean;
  /**
   * Ids into `DbQuiz.bank`, not copies of the questions, so a question removed from the bank
   * leaves a round pointing at nothing.
   */
  questionIds: string[];
  /** question id -> option sent */
  answers: Record<string, number>;
  /**
   * A running count kept beside `answers`, so code that records an answer has to update both.
   */
  right: number;
}

/**
 * Totals over a user's rounds. `questionsRight` can never rightly exceed `questionsTotal`.
 */
export interface DbQuizStats {
  roundsPlayed: number;
  questionsTotal: number;
  questionsRight: number;
  /**
   * Null before there is a score to keep, which is not the same as 0, a round with no right
   * answer.
   */
  bestScore: number | null;
  badges: string[];
}

export interface DbBattleResult {
  username: string;
  score: number;
}

export interface DbQuiz {
  bank: DbQuestion[];
  /**
   * Keyed by string, so a key that is not there reads as undefined although the type promises a
   * value; check before use. The same goes for `stats` and the battle's `results`.
   */
  rounds: Record<string, DbRound>;
  stats: Record<string, DbQuizStats>;
  battle: {
    week: string;
    topic: string;
    endsAt: string;
    /** Users who started this week's battle round. */
    played: string[];
    /** Finished battle rounds by user id. */
    results: Record<string, DbBattleResult>;
  };
}

/**
 * Five is more than the four topics, so a run of five neighbours in the bank covers each topic and
 * repeats one. The text of the `perfect_round` badge says "five" in both languages and has to
 * change along with this number.
 */
export const roundSize = 5;

/**
 * The conditions are written only in the descriptions, with no number in the data, so the code
 * that awards a badge must be kept in step with these texts by hand.
 */
export const badgeCatalog: { code: string; title: Texts; description: Texts }[] = [
  {
    code: 'first_round',
    title: { en: 'First round', ru: 'Первый раунд' },
    description: { en: 'Finish your first quiz round', ru: 'Пройдите первый раунд викторины' },
  },
  {
    code: 'perfect_round',
    title: { en: 'Flawless', ru: 'Без ошибок' },
    description: { en: 'Answer all five questions of a round right', ru: 'Ответьте верно на все пять вопросов раунда' },
  },
  {
    code: 'phones_master',
    title: { en: 'Phone master', ru: 'Знаток телефонов' },
    description: { en: 'Twenty right answers about phones', ru: 'Двадцать верных ответов о телефонах' },
  },
  {
    code: 'battle_regular',
    title: { en: 'Battle regular', ru: 'Завсегдатай битв' },
    description: { en: 'Play three weekly battles', ru: 'Сыграйте три еженедельные битвы' },
  },
];

/**
 * Takes its values by position to keep the bank compact. Nothing checks that `correct` lies
 * between 1 and the number of options.
 */
const q = (
  id: string,
  topic: DbQuestion['topic'],
  prompt: Texts,
  options: Texts[],
  correct: number,
  explanation: Texts | null,
): DbQuestion => ({ id, topic, prompt, options, correct, explanation });

/**
 * For names, years and numbers that read alike in both languages.
 */
const same = (text: string): Texts => ({ en: text, ru: text });

/**
 * Twenty questions, five per topic, in the fixed order phones, games, ringtones, history. Taking
 * them in turn, the first round is `ph-1`, `ga-1`, `ri-1`, `hi-1`, `ph-2`, and four rounds go
 * through the bank once. Keep the order when adding questions, since it decides what each round
 * contains. The battle's topic has five questions, just enough for one round.
 */
export function seedBank(): DbQuestion[] {
  return [
    q('ph-1', 'phones', { en: 'Which phone made Snake famous?', ru: 'Какой телефон прославил «Змейку»?' },
      [same('Motorola StarTAC'), same('Nokia 6110'), same('Siemens C35'), same('Ericsson T28')], 2,
      { en: 'Snake shipped on the Nokia 6110 in 1997.', ru: '«Змейка» появилась на Nokia 6110 в 1997 году.' }),
    q('ga-1', 'games', { en: 'What did the Game Boy come bundled with?', ru: 'Что шло в комплекте с Game Boy?' },
      [same('Tetris'), same('Pac-Man'), same('Doom'), same('Pong')], 1, null),
    q('ri-1', 'ringtones', { en: 'What is the Nokia tune based on?', ru: 'На чём основана мелодия Nokia?' },
      [{ en: 'Gran Vals by Tárrega', ru: '«Большой вальс» Тарреги' }, { en: 'Für Elise', ru: '«К Элизе»' },
        { en: 'Boléro', ru: '«Болеро»' }, { en: 'A folk song', ru: 'Народная песня' }], 1,
      { en: 'A phrase from Francisco Tárrega\'s Gran Vals of 1902.', ru: 'Фраза из «Большого вальса» Тарреги 1902 года.' }),
    q('hi-1', 'history', { en: 'In which year was the first SMS sent?', ru: 'В каком году отправили первое SMS?' },
      [same('1985'), same('1992'), same('1999'), same('2001')], 2,
      { en: 'It read "Merry Christmas", in December 1992.', ru: 'В нём было «Merry Christmas», декабрь 1992 года.' }),
    q('ph-2', 'phones', { en: 'Which phone was called the "brick"?', ru: 'Какой телефон называли «кирпичом»?' },
      [same('Motorola DynaTAC 8000X'), same('Nokia 3310'), same('Sony Ericsson T68i'), same('BlackBerry 5810')], 1, null),
    q('ga-2', 'games', { en: 'Which console used cartridges called "Game Paks"?', ru: 'У какой приставки были картриджи «Game Pak»?' },
      [same('NES'), same('PlayStation'), same('Dreamcast'), same('Xbox')], 1, null),
    q('ri-2', 'ringtones', { en: 'What did "polyphonic" ringtones add?', ru: 'Что добавили полифонические мелодии?' },
      [{ en: 'Several notes at once', ru: 'Несколько нот сразу' }, { en: 'Vibration', ru: 'Вибрацию' },
        { en: 'Video', ru: 'Видео' }, { en: 'Voice', ru: 'Голос' }], 1, null),
    q('hi-2', 'history', { en: 'Which network standard did Europe adopt in 1991?', ru: 'Какой стандарт связи Европа приняла в 1991 году?' },
      [same('CDMA'), same('GSM'), same('AMPS'), same('LTE')], 2, null),
    q('ph-3', 'phones', { en: 'Which phone had a slide-out keyboard and ran Android first?', ru: 'Какой телефон первым вышел на Android?' },
      [same('HTC Dream'), same('iPhone'), same('Nokia N95'), same('Palm Pre')], 1, null),
    q('ga-3', 'games', { en: 'Which company made the Tamagotchi?', ru: 'Какая компания выпустила тамагочи?' },
      [same('Sega'), same('Bandai'), same('Nintendo'), same('Atari')], 2, null),
    q('ri-3', 'ringtones', { en: 'Which format carried most polyphonic tunes?', ru: 'В каком формате хранились полифонические мелодии?' },
      [same('MIDI'), same('FLAC'), same('AAC'), same('OGG')], 1, null),
    q('hi-3', 'history', { en: 'What did WAP bring to phones?', ru: 'Что WAP дал телефонам?' },
      [{ en: 'Web pages', ru: 'Веб-страницы' }, { en: 'Colour screens', ru: 'Цветные экраны' },
        { en: 'Cameras', ru: 'Камеры' }, { en: 'Bluetooth', ru: 'Bluetooth' }], 1, null),
    q('ph-4', 'phones', { en: 'Which phone was famous for surviving any fall?', ru: 'Какой телефон славился неубиваемостью?' },
      [same('Nokia 3310'), same('Motorola RAZR'), same('Siemens SL45'), same('Sony Ericsson K750i')], 1, null),
    q('ga-4', 'games', { en: 'What was Space Impact?', ru: 'Что такое Space Impact?' },
      [{ en: 'A shooter on Nokia phones', ru: 'Стрелялка на телефонах Nokia' }, { en: 'A racing game', ru: 'Гонки' },
        { en: 'A puzzle', ru: 'Головоломка' }, { en: 'A film', ru: 'Фильм' }], 1, null),
    q('ri-4', 'ringtones', { en: 'What was "Crazy Frog" originally?', ru: 'Чем изначально был «Crazy Frog»?' },
      [{ en: 'A ringtone', ru: 'Рингтон' }, { en: 'A cartoon', ru: 'Мультфильм' },
        { en: 'A game', ru: 'Игра' }, { en: 'A toy', ru: 'Игрушка' }], 1, null),
    q('hi-4', 'history', { en: 'Which company made the first camera phone sold in Japan?', ru: 'Кто выпустил первый камерофон в Японии?' },
      [same('Sharp'), same('Nokia'), same('Apple'), same('Samsung')], 1, null),
    q('ph-5', 'phones', { en: 'Which phone folded like a shell and was razor-thin?', ru: 'Какая тонкая раскладушка стала хитом?' },
      [same('Motorola RAZR V3'), same('Nokia 1100'), same('Siemens ME45'), same('Alcatel One Touch')], 1, null),
    q('ga-5', 'games', { en: 'Which handheld had two screens?', ru: 'У какой портативной консоли было два экрана?' },
      [same('Nintendo DS'), same('PSP'), same('Game Gear'), same('Lynx')], 1, null),
    q('ri-5', 'ringtones', { en: 'How many notes could early monophonic ringtones play at once?', ru: 'Сколько нот сразу играли первые монофонические мелодии?' },
      [same('1'), same('4'), same('16'), same('32')], 1, null),
    q('hi-5', 'history', { en: 'What does SIM stand for?', ru: 'Что значит SIM?' },
      [same('Subscriber Identity Module'), same('System Input Mode'), same('Simple Internet Mail'), same('Signal Index Map')], 1, null),
  ];
}

/** The Sunday after `now`, 21:00 UTC: when this week's battle ends. */
function weekEnd(now: Date): Date {
  // Today at 21:00 UTC, a starting point that the next lines move forward to a Sunday. UTC
  // throughout keeps the result the same in any local time zone.
  const end = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 21));
  // Days to the coming Sunday, with Sunday as day 0: Wednesday is day 3 and gives 4, Saturday
  // gives 1. The remainder turns Sunday's 7 into 0, so a battle can still end on the same day.
  const ahead = (7 - end.getUTCDay()) % 7;
  // On a Sunday the hour decides: at 20:00 the battle ends today, at 21:00 sharp or later it ends
  // in 7 days, so the end always lies after `now`. `setUTCDate` carries over the month, so 30
  // January plus 4 days becomes 3 February.
  end.setUTCDate(end.getUTCDate() + (ahead === 0 && end <= now ? 7 : ahead));
  return end;
}

/**
 * Rounds and stats start empty even for bob, who already has a battle result; the seeded results
 * are not backed by any stored round.
 */
export function seedQuiz(): DbQuiz {
  // Read once, so the week's label and the battle's end come from the same instant.
  const now = new Date();
  return {
    bank: seedBank(),
    rounds: {},
    stats: {},
    battle: {
      week: `${now.getUTCFullYear()}-W${String(Math.ceil((now.getTime() - Date.UTC(now.getUTCFullYear(), 0, 1)) / 604800000)).padStart(2, '0')}`,
      topic: 'phones',
      endsAt: weekEnd(now).toISOString(),
      played: ['u-bob'],
      results: { 'u-bob': { username: 'bob', score: 4 }, 'u-dasha': { username: 'dasha_retro', score: 5 } },
    },
  };
}

/**
 * A function and not a shared constant, because the `badges` array can be changed: with one object
 * for all, a badge given to one user would appear for the others.
 */
export const newQuizStats = (): DbQuizStats => ({
  roundsPlayed: 0, questionsTotal: 0, questionsRight: 0, bestScore: null, badges: [],
});
