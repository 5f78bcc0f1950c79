/*
 * Checks the quiz's pure rules and texts without rendering a screen: the mark of an option, the
 * progress of a round, topic names and the line about the user's place. Tables of cases feed plain
 * values in, and the English localizations supply the expected wording.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { AnswerResult, Battle } from '../domain/quiz_models';
import { battlePlaceText } from './battle_screen';
import { OptionState, progressValue, stateOf } from './quiz_rules';
import { topicName } from './topic_name';

const l = lookupAppLocalizations('en');
/**
 * Only the right option's number varies. The correctness flag stays false even where the chosen
 * option is right, because stateOf compares numbers and does not read the flag.
 */
const verdict = (correct: number) => new AnswerResult(false, correct, null, false, []);

describe('stateOf', () => {
  it.each<[string, number, number | null, AnswerResult | null, OptionState]>([
    ['any option before the verdict', 2, 2, null, OptionState.idle],
    ['the right option, chosen', 2, 2, verdict(2), OptionState.right],
    ['the right option, not chosen', 2, 3, verdict(2), OptionState.right],
    ['the chosen wrong option', 3, 3, verdict(2), OptionState.wrong],
    ['another option', 1, 3, verdict(2), OptionState.idle],
  ])('%s', (_name, option, chosen, result, expected) => {
    // With option 2 right and 3 chosen, 2 is marked right, 3 wrong and 1 stays idle.
    expect(stateOf(option, chosen, result)).toBe(expected);
  });
});

describe('progressValue', () => {
  it.each<[string, number, number, boolean, number]>([
    ['the first question before its verdict', 0, 5, false, 0],
    ['the first question after its verdict', 0, 5, true, 0.2],
    ['the last question before its verdict', 4, 5, false, 0.8],
    ['the last question after its verdict', 4, 5, true, 1],
    ['a round of one, answered', 0, 1, true, 1],
  ])('%s', (_name, index, count, answered, expected) => {
    // Compared approximately because the values are floating-point quotients, such as 1 / 5.
    expect(progressValue(index, count, answered)).toBeCloseTo(expected);
  });
});

/**
 * Takes the rank first, while the Battle constructor expects the score before the rank.
 */
const battle = (myRank: number | null, myScore: number | null) =>
  new Battle('phones', new Date('2026-12-27T21:00:00Z'), 5, true, myScore, myRank, []);

describe('battle texts', () => {
  it.each([
    ['phones', 'phones'],
    ['ringtones', 'ringtones'],
    ['consoles', 'consoles'],
  ])('topicName of "%s" is "%s"', (code, name) => {
    // "consoles" is not a known topic and comes back unchanged.
    expect(topicName(l, code)).toBe(name);
  });

  it('names the Russian topic in Russian', () => {
    // English names equal their codes, so another language is needed to show that a translation is
    // really looked up.
    expect(topicName(lookupAppLocalizations('ru'), 'history')).not.toBe('history');
  });

  it.each<[string, Battle, string]>([
    ['rank 4 without a score', battle(4, null), 'Your place: 4 (0 of 5)'],
    ['rank 1 with a score', battle(1, 5), 'Your place: 1 (5 of 5)'],
    ['no rank yet', battle(null, null), "You have already played this week's battle"],
  ])('the place text for %s', (_name, value, text) => {
    // The missing score of rank 4 is written as 0, while a missing rank drops the numbers
    // altogether.
    expect(battlePlaceText(l, value)).toBe(text);
  });
});
