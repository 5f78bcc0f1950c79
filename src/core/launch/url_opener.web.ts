import type { UrlLauncher } from './url_launcher';

/** Opens links in a new browsing context, never in the app's own document. */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: URL): Promise<boolean> {
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
      // Handed to the mail or phone application; a new window would stay blank.
      const anchor = document.createElement('a');
      anchor.href = url.href;
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return true;
    }
    // Opened blank first so that a blocked pop-up is seen (null) and the page gets no handle on the app.
    const opened = window.open('', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = url.href;
    return true;
  }
}
