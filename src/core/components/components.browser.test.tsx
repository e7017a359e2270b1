/*
 * Renders shared components in a real browser page and checks what only a browser can tell:
 * measured positions, focus, computed colours and running animations. Picker tests go through a
 * small form built with react-hook-form, while the others render a component alone or inside a
 * locale or theme provider. Most waits poll, because sheets, messages and look changes settle some
 * time after the call that causes them. The look, the snack message and the emulated device scheme
 * belong to the page rather than to one render, so the tests that change them put them back.
 */
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { AppTheme } from '@/core/theme/app-theme';
import { BrandColors, cssColor } from '@/core/theme/brand-colors';
import { applyLookToDocument, type LookChoice, ThemeRoot, useLook } from '@/core/theme/theme-context';
import { PickerField } from './picker-field';
import { PosterImage } from './poster-image';
import { hideSnack, SnackHost, snack } from './snack';
import { TextField } from './text-field';

/**
 * Nine entries, one more than the longest list that opens at half height. The order matters too,
 * since an item's value comes from its position.
 */
const cities = [
  'Ankara',
  'İstanbul (Avr)',
  'İzmir',
  'Çanakkale',
  'Muğla',
  'Bursa',
  'Edirne',
  'Kars',
  'Sinop',
];
/**
 * Values are numbered from zero in list order, so `items(3)` ends with `c2` for İzmir, the value
 * the submit test expects.
 */
const items = (n: number) => cities.slice(0, n).map((label, i) => ({ value: `c${i}`, label }));

/**
 * The form decides when the validator runs: first on submit, then after a failed submit on each
 * change, so picking a city clears the error without a second submit.
 */
function Form({ count, onSubmit }: { count: number; onSubmit: (v: { city?: string }) => void }) {
  const { control, handleSubmit } = useForm<{ city?: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  return (
    <form onSubmit={handleSubmit(onSubmit)}>
      <PickerField
        control={control}
        name="city"
        label="Şehir"
        items={items(count)}
        searchHint="Şehir ara"
        validator={(v) => (v ? undefined : 'Şehir seçin')}
      />
      <button type="submit">gönder</button>
    </form>
  );
}

function mountForm(count: number, onSubmit: (v: { city?: string }) => void = () => {}) {
  return render(
    <LocaleProvider lang="tr">
      <ThemeRoot look="light">
        <Form count={count} onSubmit={onSubmit} />
      </ThemeRoot>
    </LocaleProvider>,
  );
}

/**
 * NaN while no sheet is in the document. It is close to no number, so a poll on it goes on until
 * the sheet is there.
 */
function sheetTop(): number {
  return document.querySelector('[data-testid="picker-sheet"]')?.getBoundingClientRect().top ?? Number.NaN;
}

afterEach(() => hideSnack());

describe('PickerField', () => {
  // The two counts lie on either side of the switch: 8 items open half-way without taking focus, 9
  // open higher with the search ready for typing.
  it.each([
    [8, 0.5, false],
    [9, 0.85, true],
  ])('with %i items opens at %s of the screen, search focused: %s', async (count, share, focused) => {
    mountForm(count);
    await page.getByRole('button', { name: 'Şehir' }).click();
    const search = page.getByRole('searchbox', { name: 'Şehir ara' });
    await expect.element(search).toBeVisible();
    // A precision of -1 allows a difference below 5 pixels. The expected heights, 457.5 and
    // 777.75, hold only for a viewport 915 pixels high.
    await expect.poll(() => window.innerHeight - sheetTop(), { timeout: 3000 }).toBeCloseTo(915 * share, -1);
    expect(document.activeElement === search.element()).toBe(focused);
  });

  // Capital I, dotted İ and ç must all match their plain Latin forms, as `foldTr` makes them, and
  // a query of blanks counts as empty and lists every city in order.
  it.each([
    ['ISTANBUL', ['İstanbul (Avr)']],
    ['istanbul', ['İstanbul (Avr)']],
    ['canak', ['Çanakkale']],
    ['   ', cities],
  ])('a search for %j lists %j', async (query, expected) => {
    mountForm(9);
    await page.getByRole('button', { name: 'Şehir' }).click();
    await userEvent.fill(page.getByRole('searchbox', { name: 'Şehir ara' }), query);
    await expect
      .poll(() => [...document.querySelectorAll('[role="option"]')].map((e) => e.textContent))
      .toEqual(expected);
  });

  it('says so when the search finds nothing', async () => {
    mountForm(9);
    await page.getByRole('button', { name: 'Şehir' }).click();
    await userEvent.fill(page.getByRole('searchbox', { name: 'Şehir ara' }), 'xyz');
    // This text is not passed in by the form, so it depends on the Turkish locale given in
    // `mountForm`.
    await expect.element(page.getByText('Sonuç yok')).toBeVisible();
  });

  it('is validated by its form on submit only, and takes the picked value', async () => {
    const sent: { city?: string }[] = [];
    mountForm(3, (v) => sent.push(v));
    await expect.element(page.getByText('Şehir seçin')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'gönder' }).click();
    await expect.element(page.getByText('Şehir seçin')).toBeVisible();
    await page.getByRole('button', { name: 'Şehir' }).click();
    await page.getByRole('option', { name: 'İzmir' }).click();
    await expect.element(page.getByText('Şehir seçin')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Şehir' })).toHaveTextContent('İzmir');
    await page.getByRole('button', { name: 'gönder' }).click();
    // The whole list is compared, so it also proves that the first, invalid submit never reached
    // the callback.
    await expect.poll(() => sent).toEqual([{ city: 'c2' }]);
  });
});

describe('snack', () => {
  it('shows only the second of two messages in a row', async () => {
    render(<SnackHost />);
    snack('birinci');
    snack('ikinci');
    await expect.element(page.getByText('ikinci')).toBeVisible();
    // Seeing the second message is not enough, as the first could still be beside it; the poll
    // waits until one element is left.
    await expect
      .poll(() => [...document.querySelectorAll('.snack')].map((e) => e.textContent))
      .toEqual(['ikinci']);
  });
});

describe('PosterImage', () => {
  it('shows the dark placeholder with the brand mark when the picture fails', async () => {
    render(
      <LocaleProvider lang="en">
        <PosterImage
          image={{ url: '/no-such-picture.jpg', isAsset: false }}
          style={{ width: 100, height: 150 }}
        />
      </LocaleProvider>,
    );
    const placeholder = page.getByTestId('poster-placeholder');
    await expect.element(placeholder).toBeVisible();
    expect(getComputedStyle(placeholder.element()).backgroundColor).toBe('rgb(10, 22, 40)');
    await expect.element(page.getByRole('img', { name: 'Kavira Mirel' })).toBeVisible();
  });
});

/** Shows the look its theme root gives. */
function LookName() {
  return <p data-testid="look">{useLook()}</p>;
}

describe('theme change', () => {
  afterEach(() => applyLookToDocument('light'));

  // Finds the animation of the incoming page picture in a view transition; undefined when no such
  // fade is running, which the tests also use to tell that an earlier one is over.
  const fadeIn = () =>
    document
      .getAnimations()
      .find((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === '::view-transition-new(root)');

  it('writes the new colours at once and cross-fades the old picture into them, half-way at 100 ms', async () => {
    const look = (l: 'light' | 'dark') => (
      <ThemeRoot look={l}>
        <p>Sahne</p>
      </ThemeRoot>
    );
    const screen = await render(look('light'));
    await expect.element(page.getByText('Sahne')).toBeVisible();
    // Rerendering the same root makes this a change of look rather than a first mount.
    await screen.rerender(look('dark'));
    await expect.poll(fadeIn).toBeDefined();
    const root = document.documentElement;
    expect(root.getAttribute('data-look')).toBe('dark');
    // Runs a colour through a real element so that both sides end in the same computed form; a
    // custom property gives back its text as written, which may differ from `cssColor` for the
    // same colour.
    const probe = (color: string) => {
      const el = document.createElement('div');
      el.style.color = color;
      document.body.append(el);
      const out = getComputedStyle(el).color;
      el.remove();
      return out;
    };
    expect(probe(getComputedStyle(root).getPropertyValue('--brand-accent'))).toBe(
      probe(cssColor(BrandColors.dark.accent)),
    );
    const fade = fadeIn()!;
    // Paused before its time is set, so the reading does not depend on how fast the test runs: 100
    // of 200 ms gives an opacity of 0.5.
    fade.pause();
    fade.currentTime = 100;
    expect(fade.effect?.getComputedTiming().duration).toBe(200);
    expect(Number(getComputedStyle(root, '::view-transition-new(root)').opacity)).toBeCloseTo(0.5, 2);
    // A paused fade would never end by itself and would keep the transition open into the next
    // test.
    fade.finish();
  });

  it("in the system mode fades into the device's new scheme", async () => {
    // The emulated scheme applies to the whole page and outlasts the render, hence the reset in
    // `finally` even when an expectation fails.
    const device = (scheme: 'light' | 'dark') =>
      cdp().send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-color-scheme', value: scheme }],
      });
    await device('light');
    try {
      const shown = (choice: LookChoice) => (
        <ThemeRoot look={choice}>
          <LookName />
        </ThemeRoot>
      );
      await render(shown('system'));
      await expect.element(page.getByTestId('look')).toHaveTextContent('light');
      // The fade of an earlier change is over before the device changes.
      await expect.poll(fadeIn).toBeUndefined();
      await device('dark');
      await expect.poll(() => document.documentElement.dataset.look).toBe('dark');
      await expect.poll(fadeIn).toBeDefined();
      await expect.element(page.getByTestId('look')).toHaveTextContent('dark');
      fadeIn()?.finish();
    } finally {
      await device('light');
    }
  });

  // The first case ends in the look it started from, so a dark change still pending must not win
  // over the later light one.
  it.each([
    [['dark', 'light'], 'light'],
    [['dark', 'light', 'dark'], 'dark'],
  ] as const)('asked for %j before the fade begins, ends in the %s look', async (looks, last) => {
    const shown = (l: 'light' | 'dark') => (
      <ThemeRoot look={l}>
        <LookName />
      </ThemeRoot>
    );
    const screen = await render(shown('light'));
    await expect.element(page.getByTestId('look')).toHaveTextContent('light');
    // Each change comes before the browser has taken the old picture, so the earlier ones are still pending.
    for (const l of looks) await screen.rerender(shown(l));
    await expect.poll(() => document.documentElement.dataset.look).toBe(last);
    await expect.element(page.getByTestId('look')).toHaveTextContent(last);
    await expect.poll(() => document.documentElement.hasAttribute('data-nav')).toBe(false);
    // Trimmed because a custom property's text can keep the space after its colon.
    expect(getComputedStyle(document.documentElement).getPropertyValue('--c-background').trim()).toBe(
      AppTheme.of(last).cssVariables()['--c-background'],
    );
  });

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('keeps the filled button blue with white text in the %s look', async (_, theme) => {
    applyLookToDocument(theme.look);
    render(
      <button type="button" className="btn-filled">
        ok
      </button>,
    );
    const button = page.getByRole('button', { name: 'ok' });
    await expect.element(button).toBeVisible();
    const style = getComputedStyle(button.element());
    expect([style.backgroundColor, style.color]).toEqual(['rgb(1, 73, 124)', 'rgb(255, 255, 255)']);
  });
});

describe('a field with an error', () => {
  /** The relative luminance of a computed `rgb()` colour. */
  const luminance = (rgb: string) => {
    // Takes the numbers out of the colour text; a fourth one, the alpha, is dropped, so the result
    // is meaningful for opaque colours only.
    const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted so the lighter colour is on top whichever way round the two are given: 1 for equal
  // colours, 1.05 / 0.05 = 21 for black and white.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('in the %s look is told by a mark and by words set apart from the label', async (_, theme) => {
    applyLookToDocument(theme.look);
    render(
      <LocaleProvider lang="tr">
        <div style={{ background: 'var(--c-background)' }} data-testid="page">
          <TextField label="E-posta" error="Geçerli bir e-posta adresi girin." />
        </div>
      </LocaleProvider>,
    );
    await expect.element(page.getByText('Geçerli bir e-posta adresi girin.')).toBeVisible();
    const message = page.getByText('Geçerli bir e-posta adresi girin.').element();
    // Exact, since a loose match ignores case and would also find the "e-posta" inside the error
    // message.
    const label = page.getByText('E-posta', { exact: true }).element();
    const mark = getComputedStyle(message, '::before');
    // A mark in front of the words: drawn, 16 pixels, in the error colour.
    expect(mark.content).toBe('""');
    // The mask gives the mark its shape and the background shows through it, so the mark's colour
    // is read from `backgroundColor` below.
    expect(mark.maskImage).toContain('data:image/svg+xml');
    expect([mark.width, mark.height]).toEqual(['16px', '16px']);
    const background = getComputedStyle(page.getByTestId('page').element()).backgroundColor;
    // Text needs a contrast of 4.5 and a graphic mark 3, the usual WCAG AA limits.
    expect(contrast(getComputedStyle(message).color, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(mark.backgroundColor, background)).toBeGreaterThanOrEqual(3);
    // The words are not in the label's colour.
    expect(getComputedStyle(message).color).not.toBe(getComputedStyle(label).color);
    expect(page.getByRole('textbox', { name: 'E-posta' }).element().getAttribute('aria-invalid')).toBe(
      'true',
    );
  });
});
