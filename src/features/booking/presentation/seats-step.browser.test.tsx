/*
 * Renders the seat-choice step in a browser and checks what a user sees against what the
 * controller holds. A real BookingController runs over stubbed repositories, so a click travels
 * through the step into the controller, and the tests then read the result from
 * `controller.state.selected`. Colours are checked by comparing the legend's computed styles with
 * pixels read back from the map's canvases. The seat numbers the tests expect all follow from one
 * small four-row plan, so changing that plan changes those expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { hideSnack, SnackHost } from '@/core/components/snack';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { ThemeRoot } from '@/core/theme/theme-context';
import type { BookingRepository } from '@/features/booking/domain/booking-repository';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { SeatCategory, type SeatMap } from '@/features/catalog/domain/seat-map';
import { BookingProvider } from './booking-context';
import { BookingController } from './booking-controller';
import { plan, row } from './seat-map/test-plans';
import { SeatsStep } from './seats-step';

// Four categories whose colours take each of the dark look's rules: kept, the brand blue turned light, black
// turned to the look's text colour, and one that is neither red nor the house's colour.
const categories = [
  new SeatCategory('c1', 'Ön', 600, 'TRY', '#BB0611'),
  new SeatCategory('c2', 'Orta', 450, 'TRY', '#01497C'),
  new SeatCategory('c3', 'Yan', 300, 'TRY', '#000000'),
  new SeatCategory('c4', 'Arka', 200, 'TRY', '#6A4C93'),
];

/**
 * Each row has its own category, so a seat code's letter also tells its category. Row A's two
 * blocked ends leave six free seats in a run, A2 to A7; the best-pair and seven-seat tests both
 * count on that. The limit of 8 is where the finder's seat counter has to stop.
 */
function hallPlan(): SeatMap {
  return plan(
    [
      row('A', 8, { 1: 'dolu', 8: 'kapali' }, 'c1'),
      row('B', 9, {}, 'c2'),
      row('C', 9, {}, 'c3'),
      row('D', 10, {}, 'c4'),
    ],
    { categories, max: 8 },
  );
}

async function show({
  lang = 'tr' as 'tr' | 'en',
  look = 'light' as 'light' | 'dark',
  map = hallPlan(),
} = {}) {
  // `satisfies` checks the shape but keeps the mock types, so a test can later call
  // `catalog.seatMap.mockResolvedValue` to change what a reload returns.
  const catalog = {
    events: vi.fn(async () => []),
    session: vi.fn(async () => undefined),
    seatMap: vi.fn(async () => map),
  } satisfies CatalogRepository;
  const booking = { create: vi.fn(), verify: vi.fn(), resend: vi.fn() } as unknown as BookingRepository;
  const controller = new BookingController(catalog, booking, lang, 's1');
  // Awaited before rendering so that the step opens on the plan; while the state has no map it
  // shows the progress or retry view instead.
  await controller.start();
  const screen = await render(
    <ThemeRoot look={look}>
      <LocaleProvider lang={lang}>
        <div style={{ width: 412, height: 800, display: 'flex', flexDirection: 'column' }}>
          <BookingProvider controller={controller}>
            <SeatsStep />
          </BookingProvider>
        </div>
        <SnackHost />
      </LocaleProvider>
    </ThemeRoot>,
  );
  // The legend and the finder are mounted only after the map's first frame, so waiting for the
  // legend lets tests read canvas pixels and look for the finder straight away.
  await expect.element(screen.getByTestId('legend')).toBeVisible();
  return { screen, controller, catalog };
}

/** Every colour painted on the map's visible canvases, as "#rrggbb", with how many opaque pixels have it. */
function paintedColours(): Map<string, number> {
  const out = new Map<string, number>();
  for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-testid="seat-map"] canvas')) {
    // A canvas of zero width has to be skipped because `getImageData` throws when asked for an
    // empty area.
    if (canvas.style.visibility === 'hidden' || canvas.width === 0) continue;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < data.length; i += 4) {
      // Partly transparent pixels, such as softened edges, would add blended shades that match no
      // swatch.
      if (data[i + 3]! < 255) continue;
      // Padding keeps two digits per channel: 187, 6, 17 becomes "#bb0611", where an unpadded 6
      // would give "#bb611".
      const hex = `#${[data[i]!, data[i + 1]!, data[i + 2]!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      out.set(hex, (out.get(hex) ?? 0) + 1);
    }
  }
  return out;
}

/**
 * Turns a computed colour such as "rgb(187, 6, 17)" into the "#rrggbb" form that `paintedColours`
 * uses as keys. It takes the first three whole numbers, so an alpha value is ignored, and it
 * throws if the text holds no digits.
 */
function hex(css: string): string {
  const [r, g, b] = css.match(/\d+/g)!.map(Number);
  return `#${[r!, g!, b!].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

afterEach(() => hideSnack());

describe('SeatsStep', () => {
  it.each([
    ['light', '#bb0611', '#01497c', '#000000'],
    ['dark', '#bb0611', '#7cb8de', '#f4f4f4'],
  ] as const)('outlines each swatch in its seats’ colour in the %s look', async (look, red, blue, black) => {
    await show({ look });
    const swatches = [...document.querySelectorAll<HTMLElement>('[data-testid="legend"] li > span')];
    const borders = swatches.map((s) => hex(getComputedStyle(s).borderTopColor));
    // The legend lists the categories first and the selected and taken swatches last, so the first
    // four borders are the categories in plan order.
    expect(borders.slice(0, 4)).toEqual([red, blue, black, '#6a4c93']);
    // Each category's swatch colour is what its free seats are outlined in on the map.
    const painted = paintedColours();
    for (const colour of borders.slice(0, 4)) expect(painted.get(colour) ?? 0).toBeGreaterThan(40);
    // The swatches are filled as the free seats are.
    const fill = hex(getComputedStyle(swatches[0]!).backgroundColor);
    expect(painted.get(fill) ?? 0).toBeGreaterThan(100);
  });

  it.each([
    ['tr', 'A', 1, 'Bu koltuk dolu.'],
    ['tr', 'A', 8, 'Bu koltuk satışa kapalı.'],
    ['en', 'A', 1, 'This seat is taken.'],
    ['en', 'A', 8, 'This seat is not on sale.'],
  ] as const)('in %s says why seat %s%i cannot be chosen', async (lang, rowLabel, number, message) => {
    const { screen, controller } = await show({ lang });
    const rowName = lang === 'tr' ? `Sıra ${rowLabel},` : `Row ${rowLabel},`;
    // The row's button is clicked first, and the seat's own button is looked up only after that.
    (screen.getByRole('button', { name: new RegExp(`^${rowName}`) }).element() as HTMLElement).click();
    // The comma after the number keeps seat 1 from also matching a name with seat 10.
    const seat = screen.getByRole('button', { name: new RegExp(`^${rowName} (koltuk|seat) ${number},`) });
    await expect.element(seat).toBeInTheDocument();
    (seat.element() as HTMLElement).click();
    await expect.element(screen.getByText(message)).toBeVisible();
    // The step passes blocked seats to `toggleSeat` as well as showing the notice, so this checks
    // that the controller itself refuses them.
    expect(controller.state.selected).toEqual([]);
  });

  it('finds the best pair, selects it, and offers the next best', async () => {
    const { screen, controller } = await show();
    await screen.getByRole('button', { name: 'En iyi koltukları bul' }).click();
    // Names match by substring without regard to case unless `exact` is set, so "Bul" alone would
    // also match the button "En iyi koltukları bul".
    await screen.getByRole('button', { name: 'Bul', exact: true }).click();
    // Row A: A1 taken and A8 closed leave A2 to A7; the middle pair A4 A5 strands nothing.
    expect(controller.state.selected).toEqual(['A4', 'A5']);
    await expect
      .element(screen.getByRole('status').filter({ hasText: 'Sıra A' }))
      .toHaveTextContent('Sıra A, koltuk 4–5 seçildi.');
    await screen.getByRole('button', { name: 'Başka öneri' }).click();
    expect(controller.state.selected).toHaveLength(2);
    expect(controller.state.selected).not.toEqual(['A4', 'A5']);
  });

  it('drops its answer when the plan is reloaded, so that "try another" offers no seat taken meanwhile', async () => {
    const { screen, controller, catalog } = await show();
    await screen.getByRole('button', { name: 'En iyi koltukları bul' }).click();
    await screen.getByRole('button', { name: 'Bul', exact: true }).click();
    await expect.element(screen.getByRole('button', { name: 'Başka öneri' })).toBeVisible();
    // Someone took the next best pair's seats.
    catalog.seatMap.mockResolvedValue(
      plan(
        [
          row('A', 8, { 1: 'dolu', 2: 'dolu', 3: 'dolu', 8: 'kapali' }, 'c1'),
          row('B', 9, {}, 'c2'),
          row('C', 9, {}, 'c3'),
          row('D', 10, {}, 'c4'),
        ],
        { categories, max: 8 },
      ),
    );
    // Replaces the map in the state while the step stays mounted. A4 and A5 are still free in the
    // new plan, so the selection is expected to survive although the finder's answer does not.
    await controller.loadMap();
    await expect.element(screen.getByRole('button', { name: 'Başka öneri' })).not.toBeInTheDocument();
    expect(controller.state.selected).toEqual(['A4', 'A5']);
    await screen.getByRole('button', { name: 'Bul', exact: true }).click();
    // Asked again, it looks at the plan as it is now.
    expect(controller.state.selected.every((c) => !['A1', 'A2', 'A3'].includes(c))).toBe(true);
  });

  it('finds three seats in the chosen category, and says so when there are none', async () => {
    const { screen, controller } = await show({ lang: 'en' });
    await screen.getByRole('button', { name: 'Find best seats' }).click();
    // The finder starts at two seats, so one click asks for three.
    await screen.getByRole('button', { name: 'One seat more' }).click();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Category' }), 'Arka');
    await screen.getByRole('button', { name: 'Find', exact: true }).click();
    expect(controller.state.selected.every((c) => c.startsWith('D'))).toBe(true);
    // Needed beside the check above, since `every` is also true for an empty selection.
    expect(controller.state.selected).toHaveLength(3);
    // Seven seats: the front category's one row has six free side by side.
    for (let i = 0; i < 4; i++) await screen.getByRole('button', { name: 'One seat more' }).click();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Category' }), 'Ön');
    await screen.getByRole('button', { name: 'Find', exact: true }).click();
    await expect
      .element(screen.getByText('No 7 free seats side by side were found. Try another category.'))
      .toBeVisible();
    // The booking's limit of eight is the most one can ask for.
    await screen.getByRole('button', { name: 'One seat more' }).click();
    // The count went from three to seven with four clicks, and this last one brings it to eight,
    // the plan's `max`.
    await expect.element(screen.getByRole('button', { name: 'One seat more' })).toBeDisabled();
    // The earlier choice stays as it was.
    expect(controller.state.selected).toHaveLength(3);
  });

  it('rings every focus stop of the step, the rows of the seat list included', async () => {
    await show();
    // The step's heading has a tabIndex of -1, so Tab passes over it and lands on row A's button.
    await userEvent.keyboard('{Tab}');
    const first = document.activeElement as HTMLElement;
    expect(first.textContent).toMatch(/^Sıra A, /);
    const style = getComputedStyle(first);
    expect(style.outlineStyle).toBe('solid');
    expect(style.outlineWidth).toBe('2px');
    // The focused row button shows on the map, large enough to read.
    const box = first.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(60);
    expect(box.height).toBeGreaterThan(20);
    // Every further stop: the other rows, the zoom buttons, the finder, the continue button (disabled, skipped).
    const seen: string[] = [];
    // Eight presses are an upper bound; the loop ends early once focus leaves the last stop and
    // returns to the body.
    for (let i = 0; i < 8; i++) {
      await userEvent.keyboard('{Tab}');
      const now = document.activeElement as HTMLElement;
      if (now === document.body) break;
      const ring = getComputedStyle(now);
      // The element's text is passed as the failure message, so a missing ring names the stop that
      // lacks it.
      expect(ring.outlineStyle, now.textContent ?? '').toBe('solid');
      expect(Number.parseFloat(ring.outlineWidth)).toBeGreaterThanOrEqual(2);
      seen.push(now.textContent ?? '');
    }
    // These two checks prove the loop got as far as the finder and the zoom buttons; without them
    // an early break would pass unnoticed.
    expect(seen).toContain('En iyi koltukları bul');
    expect(seen.some((t) => t.includes('Tüm salon'))).toBe(true);
  });
});
