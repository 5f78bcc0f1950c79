/**
 * What the code verification screen needs. It travels only as a navigation's extra object,
 * never in a location, so the password stays in memory.
 */
export class VerifyArgs {
  constructor(
    readonly email: string,
    readonly login: string,
    readonly password: string,
  ) {}
}
