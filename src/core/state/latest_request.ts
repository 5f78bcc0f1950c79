// A search box, a camera opening, a list asked again: when a newer request starts or the screen
// stops caring, an older answer must change nothing. One counter says which answer is the latest.
// (Whether the session changed meanwhile is `sessionMark`'s question, not this one's.)

export class LatestRequest {
  #latest = 0;

  /** Starts a request; its `current()` stays true until a later one begins or `cancel` runs. */
  begin(): () => boolean {
    const n = ++this.#latest;
    return () => this.#latest === n;
  }

  /** Makes every request begun so far stale. */
  cancel(): void {
    this.#latest++;
  }
}
