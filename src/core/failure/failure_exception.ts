// Every feature names its failures in an enum and throws them wrapped in one exception class of
// its own (`AuthException`, `AccountException`, ...), so a screen can tell "ours" from a fault
// with one `instanceof`. This is their common base. Names are passed in rather than read from the
// class, because the production build shortens class names.

/** An enum's reverse table: member value -> member name. */
export type FailureNames = Readonly<Record<number, string>>;

/** A feature's named failure; `failure` is a member of the feature's failure enum. */
export abstract class FailureException<F extends number> extends Error {
  readonly failure: F;

  /**
   * @param exceptionName the subclass's name, e.g. "AuthException"
   * @param enumName the failure enum's name, e.g. "AuthFailure"
   * @param names the enum itself (its reverse table gives the member's name)
   * @param cause the error behind it (a transport error, which the retry rule reads)
   */
  protected constructor(failure: F, exceptionName: string, enumName: string, names: FailureNames, cause?: unknown) {
    super(`${enumName}.${names[failure]}`);
    this.failure = failure;
    this.name = exceptionName;
    // Not enumerable, as `new Error(message, { cause })` makes it: equal failures stay equal.
    if (cause !== undefined) Object.defineProperty(this, 'cause', { value: cause, configurable: true, writable: true });
  }

  /** "AuthException(AuthFailure.network)". */
  override toString(): string {
    return `${this.name}(${this.message})`;
  }
}
