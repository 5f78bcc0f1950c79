import { openableUrl, type UrlOpener } from './url_opener';

/** A test opener: keeps the links it was given and answers as told (the real scheme rule still applies). */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;

  async open(url: string): Promise<boolean> {
    if (!openableUrl(url)) return false;
    this.opened.push(url);
    return this.answer;
  }
}
