/*
 * Checks the base exception through a small subclass with its own enum, since FailureException is
 * abstract and its constructor protected.
 */
import { describe, expect, it } from 'vitest';
import { FailureException } from './failure_exception';

enum ShelfFailure {
  network,
  notFound,
}

class ShelfException extends FailureException<ShelfFailure> {
  constructor(failure: ShelfFailure) {
    super(failure, 'ShelfException', 'ShelfFailure', ShelfFailure);
  }
}

describe('FailureException', () => {
  it('carries the failure and names it in the message, the name and the text form', () => {
    // notFound has the value 1, and the enum's reverse table turns that number back into the name
    // used in the message.
    const e = new ShelfException(ShelfFailure.notFound);
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(FailureException);
    expect(e.failure).toBe(ShelfFailure.notFound);
    expect(e.message).toBe('ShelfFailure.notFound');
    expect(e.name).toBe('ShelfException');
    expect(String(e)).toBe('ShelfException(ShelfFailure.notFound)');
  });
});
