/*
 * Checks the two halves of opening a link. PluginUrlOpener runs against a launcher that only
 * records, which shows which texts pass the scheme rule and how failures become false.
 * WebUrlLauncher runs against a replaced window.open or anchor click, which shows how each kind of
 * link leaves the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from './url_launcher';
import { PluginUrlOpener } from './url_opener';
import { WebUrlLauncher } from './url_opener.web';

/**
 * Records the href before answering, so a launch that rejects is recorded too. The answer is a
 * function so that a rejected promise comes into being only when launch is called, not while the
 * test table is built.
 */
class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly answer: () => Promise<boolean>) {}

  launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return this.answer();
  }
}

describe('PluginUrlOpener', () => {
  it.each([
    ['https://velmora.test/ru/terms', 'https://velmora.test/ru/terms'],
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['mailto:support@velmora.test?subject=Hi', 'mailto:support@velmora.test?subject=Hi'],
    ['tel:+79990001122', 'tel:+79990001122'],
  ])('hands %s to the platform', async (text, href) => {
    const launcher = new RecordingLauncher(async () => true);
    await expect(new PluginUrlOpener(launcher).open(text)).resolves.toBe(true);
    expect(launcher.launched).toEqual([href]);
  });

  it.each([
    ['a host without a scheme', 'www.example.com'],
    ['a relative path', '/profile/legal/terms'],
    ['an empty text', ''],
    ['a text that is no link', 'not a link'],
    ['script', 'javascript:alert(1)'],
    ['a data link', 'data:text/html,<b>hi</b>'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a blob of this page', 'blob:https://velmora.test/1234'],
    ['a web socket', 'wss://velmora.test/socket'],
    ['a host name read as a scheme', 'example.com:8080/x'],
    ['a broken http link', 'http://'],
  ])('answers false for %s without asking the platform', async (_label, text) => {
    const launcher = new RecordingLauncher(async () => true);
    await expect(new PluginUrlOpener(launcher).open(text)).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  // The link passes the scheme rule, so false here can only come from the launcher's answer or its
  // rejection.
  it.each<[string, () => Promise<boolean>]>([
    ['no application takes the link', async () => false],
    ['the platform throws', async () => Promise.reject(new Error('ActivityNotFoundException'))],
  ])('answers false when %s', async (_label, answer) => {
    await expect(new PluginUrlOpener(new RecordingLauncher(answer)).open('https://example.com')).resolves.toBe(false);
  });
});

describe('WebUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web link in a new browsing context that has no handle on the app', async () => {
    // The opener starts out as this window, so the null expected below must have been set by the
    // launcher.
    const opened = { opener: window as unknown, location: { href: '' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    await expect(new WebUrlLauncher().launch(new URL('https://example.com/x'))).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(opened.opener).toBeNull();
    expect(opened.location.href).toBe('https://example.com/x');
  });

  it('answers false when the browser blocks the new window', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WebUrlLauncher().launch(new URL('https://example.com/x'))).resolves.toBe(false);
  });

  it('hands mail and phone links to their applications through a new-context link', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A function, not an arrow, because the clicked anchor arrives as its this; the launcher never
    // adds that anchor to the document, where a query could find it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const open = vi.spyOn(window, 'open');
    await expect(new WebUrlLauncher().launch(new URL('mailto:a@b.test'))).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual([['mailto:a@b.test', '_blank', 'noopener noreferrer']]);
  });
});
