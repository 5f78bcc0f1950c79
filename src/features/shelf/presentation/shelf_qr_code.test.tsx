/*
 * Checks both outcomes of drawing a link: an image without text, or an alert with a message.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../../../l10n/app_localizations';
import { ShelfQrCode } from './shelf_qr_code';

describe('ShelfQrCode', () => {
  // A QR code holds at most 2,953 bytes, so 3,000 letters exceed even the largest one. The first
  // row's text is empty because the link is only in the label.
  it.each([
    ['a link', 'https://velmora.test/@bob', 'img', ''],
    ['a link too long for a QR code', `https://velmora.test/@bob?item=${'x'.repeat(3_000)}`, 'alert', 'Link too long for a QR code'],
  ])('of %s', (_name, data, role, text) => {
    render(
      <LocalizationsScope locale="en">
        <ShelfQrCode data={data} size={200} testId="qr" />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('qr')).toHaveAttribute('role', role);
    expect(screen.getByTestId('qr').textContent).toBe(text);
  });
});
