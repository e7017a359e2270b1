/*
 * Renders a real ticket card, turns it into a PNG with `elementPng` and scans the picture, proving
 * that the exported QR code is still readable. The second group checks that elements which cannot
 * be drawn are rejected.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { elementPng } from '@/core/platform/view-picture';
import { ThemeRoot } from '@/core/theme/theme-context';
import { TicketCard } from '@/features/tickets';
import { ticketOf } from '@/test/fixtures/ticket.fixture';

/** Decodes PNG bytes into their pixels. */
async function pixels(bytes: Uint8Array) {
  // Drawing on an offscreen canvas is what gives access to the raw RGBA bytes that `jsQR` takes.
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

describe('elementPng', () => {
  it.each([
    ['a short token', 'KVR-7F3K-A5'],
    ['a long token', `tok_${'9fQ2xL'.repeat(40)}`],
  ])('draws a ticket card at three pixels per pixel whose QR code reads back as %s', async (_, qrToken) => {
    // The long token has 244 characters and so needs a denser code in the same space. Border-box
    // sizing keeps the padding inside the 412 pixels, which gives a picture 1236 wide.
    const screen = await render(
      <ThemeRoot look="dark">
        <LocaleProvider lang="tr">
          <div data-testid="frame" style={{ padding: 8, width: 412, boxSizing: 'border-box' }}>
            <TicketCard ticket={ticketOf({ qrToken, poster: null })} />
          </div>
        </LocaleProvider>
      </ThemeRoot>,
    );
    const frame = screen.getByTestId('frame').element() as HTMLElement;
    const png = await elementPng(frame);
    // PNG signature.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const image = await pixels(png);
    expect(image.width).toBe(Math.round(frame.getBoundingClientRect().width * 3));
    // The scanner gets the whole picture, not a crop, so it must also find the code among the rest
    // of the card.
    const decoded = jsQR(image.data, image.width, image.height);
    expect(decoded?.data).toBe(qrToken);
  });

  // Rows hold functions, so the elements are made when the test runs. The second element is
  // attached, but having no content it has no height.
  it.each([
    ['an element no longer on screen', () => document.createElement('div')],
    [
      'an element without size',
      () => {
        const e = document.createElement('div');
        document.body.append(e);
        return e;
      },
    ],
  ])('refuses %s', async (_, make) => {
    await expect(elementPng(make())).rejects.toThrow();
  });
});
