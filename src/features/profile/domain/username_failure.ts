export enum UsernameFailure {
  taken,
  reserved,
  invalid,
  network,
  unknown,
}

export class UsernameException extends Error {
  constructor(readonly failure: UsernameFailure) {
    super(`UsernameFailure.${UsernameFailure[failure]}`);
    this.name = 'UsernameException';
  }

  override toString(): string {
    return `UsernameException(UsernameFailure.${UsernameFailure[this.failure]})`;
  }
}
