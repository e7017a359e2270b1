/*
 * Renders the two legal screens in a real browser against a fake repository and checks what the
 * user sees. `open` wires each test: it wraps the answering function in a spy, registers it under
 * the `LegalRepository` key and renders the screen at a path in a language. Tests that need a
 * pending, failed or late answer pass their own function; the others get the documents of
 * `byLang`.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { LanguageCode } from '@/core/l10n/language';
import { servicesOf } from '@/test/holders';
import { renderScreen } from '@/test/render-screen';
import { LegalDocument } from '../domain/legal-document';
import { LegalRepository } from '../domain/legal-repository';
import type { LegalType } from '../domain/legal-type';
import { LegalDetailPage } from './legal-detail-page';
import { LegalListPage } from './legal-list-page';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps the
 * expected "1 Ara 2025" the same in any time zone.
 */
const published = new Date(2025, 11, 1, 9, 0);

/** A document as the repository gives it; `null` stands for no publication date. */
function doc(type: LegalType, title: string, version: number, publishedAt: Date | null, content: string) {
  return new LegalDocument(type, version, title, content, publishedAt ?? undefined);
}

/**
 * The order here is the reverse of the declaration in `LegalType`, so a screen that sorted by type
 * would fail the order check.
 */
const byLang: Record<string, LegalDocument[]> = {
  tr: [
    doc('kvkkAydinlatma', 'KVKK Aydınlatma Metni', 1, published, 'Birinci paragraf.\n\nİkinci paragraf.'),
    doc('kullanimKosullari', 'Kullanım Koşulları', 3, null, 'Koşullar.'),
  ],
  en: [
    doc('kvkkAydinlatma', 'Personal Data Notice', 1, published, 'First paragraph.'),
    doc('kullanimKosullari', 'Terms of Use', 3, null, 'Terms.'),
  ],
};

/** Renders `screen` at `path`; `all` answers the repository's calls. */
async function open(
  screen: ReactNode,
  path: string,
  all: (lang: LanguageCode) => Promise<LegalDocument[]> = async (lang) => byLang[lang] ?? [],
  lang: LanguageCode = 'tr',
) {
  // The spy records the language of each call and still runs `all` for the answer.
  const repository = { all: vi.fn(all) };
  const services = servicesOf([LegalRepository, repository]);
  const result = await renderScreen(screen, { route: path, lang, services });
  return { ...result, repository };
}

/**
 * Reads each card as [title, version line]. The button's first span is the icon and its second
 * holds the two texts, so a change to the card's markup has to be followed here.
 */
const cardLines = () =>
  [...document.querySelectorAll('li button')].map((card) =>
    [...card.querySelectorAll(':scope > span:nth-child(2) > span')].map((s) => s.textContent),
  );
const spinner = () => page.getByRole('progressbar');

describe('LegalListPage', () => {
  it.each([
    [
      'tr',
      'Sözleşmeler',
      [
        ['KVKK Aydınlatma Metni', 'Sürüm 1 · 1 Ara 2025'],
        ['Kullanım Koşulları', 'Sürüm 3 · '],
      ],
    ],
    [
      'en',
      'Agreements',
      [
        ['Personal Data Notice', 'Version 1 · 1 Dec 2025'],
        ['Terms of Use', 'Version 3 · '],
      ],
    ],
  ] as const)(
    'in %s lists the documents in the backend order with version and date',
    async (lang, title, lines) => {
      // Passing undefined selects the default answers of `open`, which leaves room to give the
      // language after it.
      const screen = await open(<LegalListPage />, '/legal', undefined, lang);
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      // `cardLines` reads the page once without retrying, so the first card must be on screen
      // before it runs.
      await expect.element(page.getByText(lines[0]![0]!)).toBeVisible();
      expect(cardLines()).toEqual(lines);
      expect(screen.repository.all).toHaveBeenCalledWith(lang);
    },
  );

  it('opens a document by its type name', async () => {
    const screen = await open(<LegalListPage />, '/legal');
    await userEvent.click(page.getByText('Kullanım Koşulları'));
    expect(screen.router.state.location.pathname).toBe('/legal/kullanimKosullari');
  });

  // The first answer never settles and the second rejects; both must look the same to the user.
  it.each([
    ['while the answer is out', () => new Promise<LegalDocument[]>(() => {})],
    ['after a failure', async () => Promise.reject(new Error('offline'))],
  ])('shows only the progress indicator %s', async (_, all) => {
    await open(<LegalListPage />, '/legal', all);
    await expect.element(spinner()).toBeVisible();
    // Gives a settled promise a turn to take effect, so the second check also covers the state
    // after the rejection.
    await Promise.resolve();
    await expect.element(spinner()).toBeVisible();
    expect(document.querySelectorAll('li')).toHaveLength(0);
    expect(document.body.textContent).not.toContain('Bir sorun oluştu');
  });
});

describe('LegalDetailPage', () => {
  it('shows the title, the version line and the content as it comes', async () => {
    await open(<LegalDetailPage type="kvkkAydinlatma" />, '/legal/kvkkAydinlatma');
    await expect.element(page.getByRole('heading', { name: 'KVKK Aydınlatma Metni' })).toBeVisible();
    await expect.element(page.getByText('Sürüm 1 · 1 Ara 2025')).toBeVisible();
    const content = page.getByText('Birinci paragraf.', { exact: false }).element();
    expect(content.textContent).toBe('Birinci paragraf.\n\nİkinci paragraf.');
    // Paragraph breaks are kept on screen: the two paragraphs do not share a line.
    expect(content.getBoundingClientRect().height).toBeGreaterThan(60);
  });

  it('ends the version line after the separator when there is no date', async () => {
    await open(<LegalDetailPage type="kullanimKosullari" />, '/legal/kullanimKosullari');
    await expect.element(page.getByText('Koşullar.')).toBeVisible();
    // Compares the raw text, because the space after the separator is part of the expected line.
    expect(page.getByText('Sürüm 3 ·').element().textContent).toBe('Sürüm 3 · ');
  });

  // `acikRiza` is a declared type that `byLang` lacks, and `KvkkAydinlatma` differs from a listed
  // one only in its first letter.
  it.each([
    ['a type the backend does not list', 'acikRiza', undefined],
    ['a type that differs in letter case', 'KvkkAydinlatma', undefined],
    ['a failed request', 'kvkkAydinlatma', async () => Promise.reject(new Error('offline'))],
  ])('with %s shows an empty title and the progress indicator', async (_, type, all) => {
    const screen = await open(<LegalDetailPage type={type} />, `/legal/${type}`, all);
    await expect.element(spinner()).toBeVisible();
    // The indicator is visible before any request too, so the test waits for the call before
    // checking that it stays.
    await vi.waitFor(() => expect(screen.repository.all).toHaveBeenCalled());
    await Promise.resolve();
    expect(page.getByRole('heading').element().textContent).toBe('');
    await expect.element(spinner()).toBeVisible();
  });

  it('fetches the document again in the new language', async () => {
    const screen = await open(<LegalDetailPage type="kvkkAydinlatma" />, '/legal/kvkkAydinlatma');
    await expect.element(page.getByRole('heading', { name: 'KVKK Aydınlatma Metni' })).toBeVisible();
    await screen.switchTo('en');
    await expect.element(page.getByRole('heading', { name: 'Personal Data Notice' })).toBeVisible();
    await expect.element(page.getByText('Version 1 · 1 Dec 2025')).toBeVisible();
    // Exactly one request per language, in the order they were shown.
    expect(screen.repository.all.mock.calls).toEqual([['tr'], ['en']]);
  });

  it('ignores an answer for the language it no longer shows', async () => {
    // Holds the resolver of the Turkish request, so the test decides when that answer arrives.
    let answerTr: (docs: LegalDocument[]) => void = () => {};
    const screen = await open(<LegalDetailPage type="kvkkAydinlatma" />, '/legal/kvkkAydinlatma', (lang) =>
      lang === 'tr' ? new Promise((resolve) => (answerTr = resolve)) : Promise.resolve(byLang.en!),
    );
    await screen.switchTo('en');
    await expect.element(page.getByText('First paragraph.')).toBeVisible();
    // The Turkish answer comes only now, after the English text is on screen, and must not replace
    // it.
    answerTr(byLang.tr!);
    await Promise.resolve();
    await expect.element(page.getByText('First paragraph.')).toBeVisible();
    // `query` gives null for no match, where `element` would throw.
    expect(page.getByText('Birinci paragraf.', { exact: false }).query()).toBeNull();
  });
});
