import type { AnswerResult } from '../domain/quiz_models';

/** The look of one answer option. */
export enum OptionState {
  idle,
  right,
  wrong,
}

/** Plain until the verdict; then the right option is marked, and the chosen one when it was wrong. */
export function stateOf(option: number, chosen: number | null, result: AnswerResult | null): OptionState {
  if (result === null) return OptionState.idle;
  if (option === result.correctOption) return OptionState.right;
  return option === chosen ? OptionState.wrong : OptionState.idle;
}

/** The round's progress from 0 to 1: a question counts once its verdict is shown. */
export function progressValue(index: number, count: number, answered: boolean): number {
  if (count <= 0) return 0;
  return (answered ? index + 1 : index) / count;
}
