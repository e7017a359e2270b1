/*
 * Renders the upcoming list in a real browser over fake catalogue data and checks what the user
 * sees: chips, day headings, session rows and the empty text. Each test builds a controller, opens
 * the view through one helper, and reads the page back as plain arrays of labels and ids. Since
 * clicks and loads update the page asynchronously, tests wait with a retrying assertion before
 * they read the DOM directly.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeRepository, playEvent } from '@/test/fixtures/catalog.fixture';
import { loadedController, renderScreen } from '@/test/render-catalog-screen';
import type { PlayEvent } from '../../domain/play-event';
import { CatalogController } from '../catalog-controller';
import { UpcomingEventsView } from './upcoming-events-page';

/**
 * The view gets the controller as a prop, so a test can keep hold of it and inspect or refresh it
 * afterwards. Expected texts are Turkish unless a test passes 'en'.
 */
async function open(controller: CatalogController, lang: 'tr' | 'en' = 'tr') {
  return renderScreen((c) => <UpcomingEventsView controller={c} />, controller, {
    lang,
    route: '/events/upcoming',
  });
}

/**
 * Labels come in document order and include the leading "all" chip, so comparing the whole array
 * checks order as well as content.
 */
const chips = (container: HTMLElement, row: 'type-chips' | 'city-chips') =>
  [...container.querySelectorAll(`[data-testid="${row}"] button`)].map((b) => b.textContent);

/**
 * Flattens headings and rows into one array in document order, for example '# 5 Mayıs Pazartesi',
 * 'seven', 'nine', so a single comparison covers grouping and sorting. Rows the list has not
 * mounted are absent from it.
 */
const listed = (container: HTMLElement) =>
  [...container.querySelectorAll('h2, [data-session]')].map((el) =>
    el.tagName === 'H2' ? `# ${el.textContent}` : (el.getAttribute('data-session') ?? ''),
  );

describe('UpcomingEventsPage', () => {
  // The second and third cases supply the types in a different order from the expected chips,
  // which shows that the order does not come from the events.
  it.each([
    ['plays only', ['tiyatro', 'tiyatro'], ['Tümü', 'Tiyatro']],
    ['a concert before a play', ['konser', 'tiyatro'], ['Tümü', 'Tiyatro', 'Konser']],
    ['every kind, mixed', ['diger', 'konser', 'tiyatro'], ['Tümü', 'Tiyatro', 'Konser', 'Etkinlik']],
  ] as const)('with %s the type chips are %j', async (_, types, expected) => {
    const events = types.map((type, i) => playEvent({ id: `e${i}`, type }));
    const screen = await open(await loadedController(events));
    await expect.element(page.getByRole('button', { name: 'Tümü' })).toBeVisible();
    expect(chips(screen.container, 'type-chips')).toEqual(expected);
  });

  it('shows the empty text for concerts in a city without concerts, until the filters are cleared', async () => {
    const events = [
      playEvent({ id: 'p', type: 'tiyatro', sessions: [{ id: 'play-ank', cityId: 6, city: 'Ankara' }] }),
      playEvent({ id: 'c', type: 'konser', sessions: [{ id: 'gig-izm', cityId: 35, city: 'İzmir' }] }),
    ];
    // Only the play is in Ankara and only the concert is in İzmir, so Concert with Ankara matches
    // nothing although each filter alone has a match.
    const screen = await open(await loadedController(events, 'en'), 'en');
    await userEvent.click(page.getByRole('button', { name: 'Concert' }));
    await userEvent.click(page.getByTestId('city-chips').getByRole('button', { name: 'Ankara' }));
    await expect.element(page.getByText('No upcoming performances in this city.')).toBeVisible();
    // A second tap on the selected chip must leave it selected: type chips set the filter and do
    // not toggle it.
    await userEvent.click(page.getByRole('button', { name: 'Concert' }));
    expect(page.getByRole('button', { name: 'Concert' }).element().getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(page.getByRole('button', { name: 'All cities' }));
    // The fixture sessions name no start time, so the heading is matched by its prefix alone.
    await expect.poll(() => listed(screen.container)).toEqual([expect.stringMatching(/^# /), 'gig-izm']);
  });

  // Months count from 0, so 4 is May. The 00:05 session belongs to the same event as the 21:00 one
  // yet falls under 6 May, while the 19:00 session of the other event joins 5 May ahead of it.
  it('groups one evening under one date and opens a new day just after midnight', async () => {
    const events = [
      playEvent({
        id: 'a',
        sessions: [
          { id: 'nine', startsAt: new Date(2031, 4, 5, 21) },
          { id: 'late', startsAt: new Date(2031, 4, 6, 0, 5) },
        ],
      }),
      playEvent({ id: 'b', sessions: [{ id: 'seven', startsAt: new Date(2031, 4, 5, 19) }] }),
    ];
    const screen = await open(await loadedController(events));
    await expect.element(page.getByText('5 Mayıs Pazartesi')).toBeVisible();
    expect(listed(screen.container)).toEqual([
      '# 5 Mayıs Pazartesi',
      'seven',
      'nine',
      '# 6 Mayıs Salı',
      'late',
    ]);
  });

  it('neither reads nor changes the city and day chosen on the home screen', async () => {
    const events = [
      playEvent({
        id: 'a',
        sessions: [{ id: 'ank', cityId: 6, city: 'Ankara', startsAt: new Date(2031, 4, 5, 20) }],
      }),
      playEvent({
        id: 'b',
        sessions: [{ id: 'izm', cityId: 35, city: 'İzmir', startsAt: new Date(2031, 4, 6, 20) }],
      }),
    ];
    const controller = await loadedController(events);
    // With city 6 and 5 May chosen here, a view that followed the home selection would list only
    // 'ank'; both sessions are expected.
    controller.selectCity(6);
    controller.selectDay(new Date(2031, 4, 5));
    const screen = await open(controller);
    await expect.element(page.getByText('6 Mayıs Salı')).toBeVisible();
    expect(listed(screen.container).filter((x) => !x.startsWith('#'))).toEqual(['ank', 'izm']);
    await userEvent.click(page.getByTestId('city-chips').getByRole('button', { name: 'İzmir' }));
    await expect.poll(() => listed(screen.container)).toEqual(['# 6 Mayıs Salı', 'izm']);
    // Choosing İzmir in this view must leave the controller's own city and day as they were set
    // above.
    expect(controller.state.city).toBe(6);
    expect(controller.state.day).toEqual(new Date(2031, 4, 5));
  });

  it('keeps a chosen city whose performances a refresh removed, matching nothing until all cities', async () => {
    let events = [
      playEvent({ id: 'a', sessions: [{ id: 'ank', cityId: 6, city: 'Ankara' }] }),
      playEvent({ id: 'b', sessions: [{ id: 'izm', cityId: 35, city: 'İzmir' }] }),
    ];
    // The closure reads the variable rather than a fixed array, so reassigning it below changes
    // what the next refresh delivers.
    const controller = new CatalogController(fakeRepository(() => events));
    await controller.load('tr');
    const screen = await open(controller);
    await userEvent.click(page.getByTestId('city-chips').getByRole('button', { name: 'Ankara' }));
    await expect.poll(() => listed(screen.container).filter((x) => !x.startsWith('#'))).toEqual(['ank']);

    events = [events[1]!];
    await controller.refresh();
    await expect.element(page.getByText('Bu şehirde yaklaşan seans yok.')).toBeVisible();
    // Ankara's chip is gone because the chips follow the refreshed cities, but the filter still
    // holds its id. No chip stands for the selection then, and "all cities" must not appear
    // pressed.
    expect(chips(screen.container, 'city-chips')).toEqual(['Tüm şehirler', 'İzmir']);
    expect(page.getByRole('button', { name: 'Tüm şehirler' }).element().getAttribute('aria-pressed')).toBe(
      'false',
    );
    await userEvent.click(page.getByRole('button', { name: 'Tüm şehirler' }));
    await expect.poll(() => listed(screen.container).filter((x) => !x.startsWith('#'))).toEqual(['izm']);
  });

  it('with no catalogue yet shows the two "all" chips and the empty text', async () => {
    // This promise never settles, which holds the catalogue in its loading state; the load below
    // is therefore not awaited.
    const controller = new CatalogController(fakeRepository(() => new Promise<PlayEvent[]>(() => undefined)));
    void controller.load('tr');
    const screen = await open(controller);
    await expect.element(page.getByText('Bu şehirde yaklaşan seans yok.')).toBeVisible();
    expect(chips(screen.container, 'type-chips')).toEqual(['Tümü']);
    expect(chips(screen.container, 'city-chips')).toEqual(['Tüm şehirler']);
  });

  it('mounts only the rows near the screen of a long list and reaches the last one', async () => {
    // Four sessions a day at 12 to 15 o'clock make 500 days from 1 January 2031; the last, i =
    // 1999, falls on day offset 499 at 15:00.
    const sessions = Array.from({ length: 2000 }, (_, i) => ({
      id: `s${i}`,
      startsAt: new Date(2031, 0, 1 + Math.floor(i / 4), 12 + (i % 4)),
    }));
    const screen = await open(await loadedController([playEvent({ sessions })]));
    await expect.element(page.getByText('1 Ocak Çarşamba')).toBeVisible();
    const mounted = () => screen.container.querySelectorAll('[data-session]').length;
    // The lower bound shows that the list draws rows at all, the upper one that it does not mount
    // all 2000.
    expect(mounted()).toBeGreaterThan(5);
    expect(mounted()).toBeLessThan(60);
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="upcoming-scroll"]')!;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => screen.container.querySelector('[data-session="s1999"]')).not.toBeNull();
    // Rows measured after the first jump can change the total height, so the scroller is sent to
    // the end again before counting.
    scroller.scrollTop = scroller.scrollHeight;
    expect(mounted()).toBeLessThan(60);
  });
});
