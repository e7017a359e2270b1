import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ServicesProvider } from '@/core/di/service-context';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { ThemeRoot } from '@/core/theme/theme-context';
import { LegalDocument } from '@/features/legal/domain/legal-document';
import { LegalRepository } from '@/features/legal/domain/legal-repository';
import { servicesOf } from '@/test/holders';
import { LegalSheet } from './legal-sheet';

/**
 * The type is written with a capital K, whereas the sheet is asked for "kullanimKosullari", so
 * finding this text relies on fromJson mapping one to the other.
 */
const terms = LegalDocument.fromJson({
  type: 'KullanimKosullari',
  title: 'Koşullar',
  content: 'Madde 1. Bilet kişiye özeldir.',
})!;

function show(all: LegalRepository['all']) {
  const repository: LegalRepository = { all: vi.fn(all) };
  const screen = render(
    <ServicesProvider services={servicesOf([LegalRepository, repository])}>
      <ThemeRoot look="light">
        <LocaleProvider lang="tr">
          <LegalSheet type="kullanimKosullari" onClose={() => {}} />
        </LocaleProvider>
      </ThemeRoot>
    </ServicesProvider>,
  );
  // The render result is handed back without waiting, so each test awaits screen itself.
  return { repository, screen };
}

describe('LegalSheet', () => {
  it('says it is loading, then shows the text under its heading', async () => {
    // Assigned when the sheet calls all, which has happened by the time the progress bar is
    // visible; the load then stays pending until the test answers it.
    let answer!: (docs: LegalDocument[]) => void;
    const { screen } = show(() => new Promise((resolve) => (answer = resolve)));
    const sheet = (await screen).getByTestId('legal-sheet');
    // The heading is the sheet's own localized title, not the document's "Koşullar", so it is
    // there before the text arrives.
    await expect.element(sheet.getByRole('heading', { name: 'Kullanım Koşulları' })).toBeVisible();
    await expect.element(sheet.getByRole('progressbar', { name: 'Metin yükleniyor' })).toBeVisible();
    answer([terms]);
    await expect.element(sheet.getByText('Madde 1. Bilet kişiye özeldir.')).toBeVisible();
  });

  it('offers another try after a failure', async () => {
    const all = vi
      .fn<LegalRepository['all']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce([terms]);
    const { screen, repository } = show(all);
    const sheet = (await screen).getByTestId('legal-sheet');
    await expect.element(sheet.getByText('Metin yüklenemedi.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect.element(sheet.getByText('Madde 1. Bilet kişiye özeldir.')).toBeVisible();
    // The language comes from the LocaleProvider in show.
    expect(repository.all).toHaveBeenCalledWith('tr');
  });

  it('names a document the backend does not publish', async () => {
    const { screen } = show(async () => []);
    await expect.element((await screen).getByText('Bu metin şu anda yayında değil.')).toBeVisible();
  });
});
