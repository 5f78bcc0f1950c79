/*
 * Drives the saved device catalog and the form that suggests a missing model. The tests reach the
 * form through the profile: `openOfflineCatalog` opens the list, and then either a search without
 * results or the button used by `goSuggest` leads on. Photos are built in memory by `png`, whose
 * chunks need `crc32`, and handed to the file chooser by `addPhoto`. One test inspects the
 * multipart request that was sent, the other cuts the service off and checks that the input
 * survives.
 */
import { deflateSync } from 'node:zlib';
import { afterEach, describe, expect, test } from 'vitest';
import { launchSignedIn, location, openProfile, waitForPath, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The CRC-32 that PNG asks for, worked out bit by bit without a table, which is fast enough for
 * pictures this small.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // `-(c & 1)` is all ones when the lowest bit is set and 0 otherwise, so the polynomial is
    // mixed in just for a set bit, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bitwise operators give signed numbers; `>>> 0` makes the result unsigned, as `writeUInt32BE`
  // throws on a negative value.
  return ~c >>> 0;
}

/** A small solid-colour PNG, as a phone's gallery would hand over a picture. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Lays out a chunk as length, type, data and checksum. The length counts the data alone while
  // the checksum covers type and data: the 13 bytes of IHDR have length 13, a body of 17 and 25
  // bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and, in the next byte, colour type 2, plain RGB. The last three bytes
  // stay 0, the standard compression and filter methods without interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each PNG row starts with a filter byte, 0 for unfiltered, so a row 40 pixels wide takes 1 + 3
  // * 40 = 121 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openOfflineCatalog(a: App) {
  await openProfile(a);
  await a.page.getByTestId('offline-catalog-tile').click();
  await waitForPath(a.page, '/profile/catalog');
  await a.page.getByText('Nokia 3310', { exact: true }).waitFor({ timeout: 15000 });
}

async function addPhoto(a: App, name: string, colour: [number, number, number]) {
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // chooser's event.
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByTestId('suggest-add-photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(40, 30, colour) });
}

describe('device catalog', () => {
  test('the saved catalog filters on the device and leads to a suggestion with two photos', async () => {
    app = await launchSignedIn();
    await openOfflineCatalog(app);
    const { page } = app;
    const field = page.getByTestId('offline-catalog-search');
    // Neither piece is a whole word: the search has to match the beginnings of "Nokia" and "3310".
    await field.fill('nok 33');
    await page.getByText('Nokia 3310', { exact: true }).waitFor();
    expect(await page.getByText('Nokia 8210', { exact: true }).count()).toBe(0);

    await field.fill('Zork 9');
    await page.getByText('Nothing found').waitFor();
    await page.getByRole('button', { name: 'Suggest model to museum (+256 B)' }).click();
    await waitForPath(page, '/catalog/suggest');
    // The searched text travels in the query, with its space written as a plus, and fills the
    // model field of the form.
    expect(location(page)).toBe('/catalog/suggest?model=Zork+9');
    expect(await page.getByLabel('Model (3310, K750i...) *').inputValue()).toBe('Zork 9');

    await page.getByLabel('Brand (Nokia, Sony...) *').fill('Zork');
    await addPhoto(app, 'front.png', [200, 30, 30]);
    // Waits for each photo to appear before the next step, so the two get the indexes 0 and 1 in
    // the order they were added.
    await page.getByTestId('suggest-photo-0').waitFor();
    await addPhoto(app, 'back.png', [30, 30, 200]);
    await page.getByTestId('suggest-photo-1').waitFor();
    await page.getByTestId('suggest-submit').click();
    await page.getByText('Exhibit sent to curators (+256 B)!').waitFor({ timeout: 15000 });
    await waitForPath(page, '/profile/catalog');

    const sent = (await app.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/catalog/suggest'));
    expect(sent).toHaveLength(1);
    const body = sent[0].body ?? '';
    // The parts are named by index with a .jpg ending, whatever the picked file was called;
    // front.png arrives as photo_0.jpg.
    for (const part of ['photo_0', 'photo_1']) expect(body).toContain(`name="${part}"; filename="${part}.jpg"`);
    expect(body).not.toContain('photo_2');
    // In a multipart body a blank line parts the headers from the value, so this matches the whole
    // field and not a longer model name.
    expect(body).toContain('name="model"\r\n\r\nZork 9\r\n');
  });

  test('with the service gone the suggestion fails with its message and keeps the input', async () => {
    app = await launchSignedIn();
    await goSuggest(app);
    const { page } = app;
    await page.getByLabel('Brand (Nokia, Sony...) *').fill('Siemens');
    await page.getByLabel('Model (3310, K750i...) *').fill('SL45');
    // Cut off only now, because signing in and opening the catalog come first and the failure
    // should hit the submission itself.
    await app.setServiceOffline(true);
    await page.getByTestId('suggest-submit').click();
    await page.getByText('Submission error. Try again later.').waitFor({ timeout: 15000 });
    // Still on the form and with no query, since `goSuggest` came by the button and not by a
    // search.
    expect(location(page)).toBe('/catalog/suggest');
    expect(await page.getByLabel('Brand (Nokia, Sony...) *').inputValue()).toBe('Siemens');
    expect(await page.getByLabel('Model (3310, K750i...) *').inputValue()).toBe('SL45');
    await app.setServiceOffline(false);
  });
});

async function goSuggest(a: App) {
  await openOfflineCatalog(a);
  await a.page.getByRole('button', { name: "Can't find model? Suggest to museum (+256 B)" }).click();
  await waitForPath(a.page, '/catalog/suggest');
}
