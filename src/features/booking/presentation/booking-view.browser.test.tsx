/*
 * Drives the booking view through its steps in a browser, from seats over contact details and code
 * to the tickets, with a real controller on top of mocked repositories. The helpers build on each
 * other: setup makes the mocks and controller, show starts and renders them, toContact picks two
 * seats and continues, and toCode sends the contact form. A test that needs another backend answer
 * sets it on the mocks before the step that asks for it. The cases cover the normal path, the
 * refusals the backend may give, the countdowns, focus, and the browser's back.
 */
import { Outlet } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { hideSnack, SnackHost } from '@/core/components/snack';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { createMemoryHistoryRouter, HistoryRouterProvider } from '@/core/router/history-router';
import { NavigationProvider } from '@/core/router/navigation';
import { ThemeRoot } from '@/core/theme/theme-context';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { Session } from '@/features/catalog/domain/session';
import { ticketOf } from '@/test/fixtures/ticket.fixture';
import { withoutViewTransitions } from '@/test/render-screen';
import { AccountInfo } from '../domain/account-info';
import { BookingErrorKind, BookingException } from '../domain/booking-exception';
import type { BookingRepository } from '../domain/booking-repository';
import { BookingResult } from '../domain/booking-result';
import { PendingReservation } from '../domain/pending-reservation';
import { BookingController } from './booking-controller';
import { BookingView } from './booking-view';
import { plan, row } from './seat-map/test-plans';

/**
 * The answer to the session lookup; its title is the heading that show waits for.
 */
const session = new Session(
  's1',
  'ev1',
  'Hamlet',
  new Date(2030, 4, 5, 20, 30),
  'Büyük Sahne',
  34,
  'İstanbul',
  10,
  450,
  'TRY',
  true,
  '',
);
/**
 * Two tickets and a new account, so the done step has both a list to swipe through and an account
 * to tell about.
 */
const done = new BookingResult(
  [
    ticketOf({ code: 'R1-A1', seatIndex: 1, seatCount: 2 }),
    ticketOf({ code: 'R1-A2', seatIndex: 2, seatCount: 2 }),
  ],
  new AccountInfo('ayse@example.com', true),
);

/**
 * Builds the mocks and the controller but starts nothing, so a test can still change an answer
 * before show. The language goes to the controller here and to the locale provider in show, which
 * keeps the two the same.
 */
function setup({ lang = 'tr' as 'tr' | 'en' } = {}) {
  // Seat A4 is taken from the start and the other seven seats are free; the programme is empty.
  const catalog = {
    events: vi.fn(async () => []),
    session: vi.fn(async () => session),
    seatMap: vi.fn(async () => plan([row('A', 4, { 4: 'dolu' }), row('B', 4)])),
  } satisfies CatalogRepository;
  // The default path holds the seats for ten minutes and accepts any code.
  const booking = {
    create: vi.fn<BookingRepository['create']>(
      async () => new PendingReservation('r1', new Date(Date.now() + 600_000)),
    ),
    verify: vi.fn<BookingRepository['verify']>(async () => done),
    resend: vi.fn<BookingRepository['resend']>(),
  } satisfies BookingRepository;
  // Unlike the page, this passes no known session and no plan asked for ahead, so both have to
  // come from the mocked catalog.
  const controller = new BookingController(catalog, booking, lang, 's1');
  const finished = vi.fn();
  return { catalog, booking, controller, finished, lang };
}

/**
 * Starts the controller and renders the view with all it needs around it. The snack host is part
 * of the tree because notices such as a wrong code are shown there.
 */
async function show(env: ReturnType<typeof setup>, look: 'light' | 'dark' = 'light') {
  withoutViewTransitions();
  void env.controller.start();
  // The booking is the second history entry, so going back from its first step has somewhere to
  // leave to, the "elsewhere" page.
  const router = createMemoryHistoryRouter(
    [
      {
        element: (
          <NavigationProvider>
            <Outlet />
          </NavigationProvider>
        ),
        children: [
          {
            path: '/book/s1',
            element: <BookingView controller={env.controller} onFinished={env.finished} />,
          },
          { path: '*', element: <p>elsewhere</p> },
        ],
      },
    ],
    { initialEntries: ['/event/ev1', '/book/s1'], initialIndex: 1 },
  );
  const screen = await render(
    <ThemeRoot look={look}>
      <LocaleProvider lang={env.lang}>
        <HistoryRouterProvider router={router} />
        <SnackHost />
      </LocaleProvider>
    </ThemeRoot>,
  );
  // The title appears once the session has been looked up, so a caller gets a screen that is past
  // its first load.
  await expect.element(screen.getByRole('heading', { name: 'Hamlet' })).toBeVisible();
  return { screen, router };
}

/** Presses a control of the hidden seat list, as the keyboard does. */
function press(screen: Awaited<ReturnType<typeof show>>['screen'], name: string) {
  // Clicks the DOM element directly, since a pointer click needs a visible target and this list is
  // hidden from view. A disabled button ignores such a click.
  (screen.getByRole('button', { name, exact: true }).element() as HTMLElement).click();
}

/**
 * Selects seats through the hidden list, one after the other, so the order of the arguments
 * becomes the order of the selection.
 */
async function pick(screen: Awaited<ReturnType<typeof show>>['screen'], ...seats: string[]) {
  for (const seat of seats) {
    // The first character is the row and the rest the seat number: "A1" gives "A" and "1". Rows
    // with longer labels would not work here.
    const [rowLabel, number] = [seat[0]!, seat.slice(1)];
    // Matches the Turkish and the English label alike, so the helper serves both languages.
    const rowButton = screen.getByRole('button', {
      name: new RegExp(`^(Sıra|Row) ${rowLabel}, \\d+ (boş|free)`),
    });
    // The list is built right after the plan's first frame.
    await expect.element(rowButton).toBeInTheDocument();
    // The row button toggles. For "A1", "A2" the row is already open at the second seat, and
    // another click would close it and take the seat buttons away.
    if (rowButton.element().getAttribute('aria-expanded') !== 'true')
      (rowButton.element() as HTMLElement).click();
    // The comma after the number ends the match, so seat 1 is not confused with seat 10.
    const seatButton = screen.getByRole('button', {
      name: new RegExp(`^(Sıra|Row) ${rowLabel}, (koltuk|seat) ${number},`),
    });
    await expect.element(seatButton).toBeInTheDocument();
    (seatButton.element() as HTMLElement).click();
  }
}

/**
 * Goes to the contact step with A1 and A2 selected, which later expectations on the request and
 * the summary rely on. The labels are Turkish, so the setup has to be too.
 */
async function toContact(env: ReturnType<typeof setup>) {
  const shown = await show(env);
  await pick(shown.screen, 'A1', 'A2');
  await shown.screen.getByRole('button', { name: 'Devam' }).click();
  await expect.element(shown.screen.getByLabelText('Ad soyad')).toBeVisible();
  return shown;
}

/**
 * Fills the form with values that need tidying: blanks around the name and e-mail, capitals in the
 * e-mail, and a phone number with a leading zero. Leaving a box out of "tick" leaves it unticked.
 */
async function fillContact(
  screen: Awaited<ReturnType<typeof show>>['screen'],
  tick: ('kvkk' | 'terms')[] = ['kvkk', 'terms'],
) {
  await screen.getByLabelText('Ad soyad').fill('  Ayşe Yılmaz ');
  await screen.getByLabelText('E-posta').fill(' Ayse@Example.com ');
  await screen.getByLabelText('Cep telefonu').fill('0532 123 45 67');
  if (tick.includes('kvkk'))
    await screen.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." }).click();
  if (tick.includes('terms'))
    await screen.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." }).click();
}

afterEach(() => {
  // One test fakes the clock; left in place, it would stop the intervals of the tests that follow.
  vi.useRealTimers();
  // A notice is not owned by the rendered view, so one still showing is taken down before the next
  // test looks for its own.
  hideSnack();
});

describe('BookingView seat step', () => {
  // Each seat costs 450, so A1 and B2 come to 900; the currency sign follows the amount in Turkish
  // and precedes it in English.
  it.each([
    ['tr', 'Henüz koltuk seçmediniz.', '1 koltuk · A1', '2 koltuk · A1, B2', '900 ₺', 'Devam'],
    ['en', 'No seats selected yet.', '1 seat · A1', '2 seats · A1, B2', '₺900', 'Continue'],
  ] as const)(
    'in %s sums up the selection and allows continuing only with a seat',
    async (lang, none, one, two, total, cont) => {
      const env = setup({ lang });
      const { screen } = await show(env);
      const bar = screen.getByTestId('summary-bar');
      await expect.element(bar).toHaveTextContent(none);
      await expect.element(screen.getByRole('button', { name: cont })).toBeDisabled();
      await pick(screen, 'A1');
      await expect.element(bar).toHaveTextContent(one);
      await pick(screen, 'B2');
      await expect.element(bar).toHaveTextContent(two);
      await expect.element(bar).toHaveTextContent(total);
      // The live region speaks the selection and the total as one sentence.
      await expect.element(screen.getByTestId('announcer')).toHaveTextContent(`${two}, ${total}`);
      await expect.element(screen.getByRole('button', { name: cont })).toBeEnabled();
    },
  );

  it('lists the categories with their prices, then the selected and taken swatches', async () => {
    const { screen } = await show(setup({ lang: 'en' }));
    // The entries run together because text content joins neighbouring elements without a space.
    await expect.element(screen.getByTestId('legend')).toHaveTextContent('Salon · ₺450SelectedTaken');
  });

  it('moves the focus to the new step and back', async () => {
    const env = setup();
    const { screen } = await toContact(env);
    // Moving the focus to the heading tells a screen reader user that the step has changed.
    await expect.element(screen.getByRole('heading', { name: 'Bilgiler' })).toHaveFocus();
    await screen.getByRole('button', { name: 'Geri' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Koltuk' })).toHaveFocus();
  });
});

describe('BookingView contact step', () => {
  it('shows each field message after a submit and checks again as the user types', async () => {
    const env = setup();
    const { screen } = await toContact(env);
    // Submitted untouched, so all three fields fail at once.
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect.element(screen.getByText('Ad soyad girin.')).toBeVisible();
    await expect.element(screen.getByText('Geçerli bir e-posta girin.')).toBeVisible();
    await expect.element(screen.getByText('Geçerli bir cep telefonu girin (5XX XXX XX XX).')).toBeVisible();
    // After the failed submit a correction counts as it is typed: the message goes without a
    // second submit.
    await screen.getByLabelText('Ad soyad').fill('Ali Veli');
    await expect.element(screen.getByText('Ad soyad girin.')).not.toBeInTheDocument();
    expect(env.booking.create).not.toHaveBeenCalled();
  });

  // A leading 0 or +90 is dropped, at most ten digits are kept, and they are grouped 3-3-2-2. So
  // 5321234567999 becomes 532 123 45 67, while 212 123 45 67 has the right length but is refused
  // because it does not start with 5.
  it.each([
    ['0532 123 45 67', '532 123 45 67', true],
    ['+90 (532) 123-45-67', '532 123 45 67', true],
    ['212 123 45 67', '212 123 45 67', false],
    ['5321234567999', '532 123 45 67', true],
  ])('takes a phone typed as %s as %s (valid: %s)', async (typed, shown, valid) => {
    const env = setup();
    const { screen } = await toContact(env);
    const phone = screen.getByLabelText('Cep telefonu');
    await phone.fill('');
    // Typed key by key rather than filled in one go, because the field reformats its value after
    // each edit.
    await userType(phone.element() as HTMLInputElement, typed);
    await expect.element(phone).toHaveValue(shown);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    const message = screen.getByText('Geçerli bir cep telefonu girin (5XX XXX XX XX).');
    if (valid) await expect.element(message).not.toBeInTheDocument();
    else await expect.element(message).toBeVisible();
  });

  it('asks for the agreements and marks the unticked one when the fields are valid', async () => {
    const env = setup();
    const { screen } = await toContact(env);
    // All fields are valid and one box is ticked, so the agreements are the one thing left to stop
    // the form.
    await fillContact(screen, ['kvkk']);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect.element(screen.getByText('Devam etmek için sözleşmeleri onaylayın.')).toBeVisible();
    const terms = screen.getByText("Kullanım Koşulları'nı kabul ediyorum.");
    const kvkk = screen.getByText("KVKK Aydınlatma Metni'ni okudum.");
    expect(getComputedStyle(terms.element()).color).toBe('rgb(1, 73, 124)');
    // The ticked agreement keeps another colour, which shows that the mark is set per box and not
    // on both.
    expect(getComputedStyle(kvkk.element()).color).not.toBe(getComputedStyle(terms.element()).color);
    expect(env.booking.create).not.toHaveBeenCalled();
  });

  it('sends the trimmed details and the phone digits, then shows the code step', async () => {
    const env = setup();
    const { screen } = await toContact(env);
    await fillContact(screen);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect.element(screen.getByRole('heading', { name: 'E-postanıza gelen kodu girin' })).toBeVisible();
    const request = env.booking.create.mock.calls[0]![0];
    // What is sent differs from what was typed: the name is trimmed, the e-mail trimmed and in
    // lower case, and 0532 123 45 67 reduced to its ten digits.
    expect([request.contactName, request.email, request.phone, request.seats]).toEqual([
      'Ayşe Yılmaz',
      'ayse@example.com',
      '5321234567',
      ['A1', 'A2'],
    ]);
    await expect.element(screen.getByLabelText('Doğrulama kodu')).toHaveFocus();
  });

  it('keeps the typed details when the backend cannot be reached', async () => {
    const env = setup();
    // This is the kind of error fetch throws when no answer arrives, as opposed to a refusal by
    // the backend; it ends in the general error notice.
    env.booking.create.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { screen } = await toContact(env);
    await fillContact(screen);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect.element(screen.getByText('Bir sorun oluştu. Tekrar deneyin.')).toBeVisible();
    // The blanks are still there, so the field shows the user's own typing and not the tidied
    // value of the request.
    await expect.element(screen.getByLabelText('Ad soyad')).toHaveValue('  Ayşe Yılmaz ');
    await expect.element(screen.getByLabelText('Cep telefonu')).toHaveValue('532 123 45 67');
  });

  it('keeps what was typed, unsent, over a visit to the seat step', async () => {
    const env = setup();
    const { screen } = await toContact(env);
    // Just one box is ticked, so that coming back has to restore two different values and not one
    // shared by both.
    await fillContact(screen, ['terms']);
    await screen.getByRole('button', { name: 'Geri' }).click();
    await expect.element(screen.getByTestId('summary-bar')).toBeVisible();

    await screen.getByRole('button', { name: 'Devam' }).click();

    await expect.element(screen.getByLabelText('Ad soyad')).toHaveValue('  Ayşe Yılmaz ');
    // An e-mail field drops the blanks around its value by itself.
    await expect.element(screen.getByLabelText('E-posta')).toHaveValue('Ayse@Example.com');
    await expect.element(screen.getByLabelText('Cep telefonu')).toHaveValue('532 123 45 67');
    await expect
      .element(screen.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." }))
      .not.toBeChecked();
    await expect
      .element(screen.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." }))
      .toBeChecked();
  });

  it('offers to send again once the wait the backend asked for is over', async () => {
    const env = setup();
    // The last argument is the wait in milliseconds; 2,000 shows up as "2 sn" on the button below.
    // The refusal applies to the first call alone, so the second one gets the default reservation.
    env.booking.create.mockRejectedValueOnce(
      new BookingException(BookingErrorKind.unknown, 'Çok fazla istek. Biraz bekleyin.', 2_000),
    );
    const { screen } = await toContact(env);
    await fillContact(screen);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();

    await expect.element(screen.getByText('Çok fazla istek. Biraz bekleyin.')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Tekrar dene (2 sn)' })).toBeDisabled();
    const send = screen.getByRole('button', { name: 'Doğrulama kodu gönder' });
    // The wait runs on the real clock, so the timeout has to be longer than its two seconds.
    await expect.element(send, { timeout: 4_000 }).toBeEnabled();
    // Pressed as the keyboard does: where short messages float over the bottom bar is another matter.
    (send.element() as HTMLElement).click();

    await expect.element(screen.getByLabelText('Doğrulama kodu')).toBeVisible();
    // One refused call and one accepted: nothing was sent by itself when the wait ended.
    expect(env.booking.create).toHaveBeenCalledTimes(2);
  });

  it('goes back to the seats with a fresh plan when a seat was taken meanwhile', async () => {
    const env = setup();
    env.booking.create.mockRejectedValueOnce(new BookingException(BookingErrorKind.seatTaken, 'A2: dolu'));
    const { screen } = await toContact(env);
    // Set after the seats were picked, so A2 was still free then and is taken when the plan is
    // loaded again.
    env.catalog.seatMap.mockResolvedValue(plan([row('A', 4, { 2: 'dolu', 4: 'dolu' }), row('B', 4)]));
    await fillContact(screen);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect
      .element(screen.getByText('Seçtiğiniz koltuklardan biri az önce doldu. Plan yenilendi.'))
      .toBeVisible();
    // The lost seat leaves the selection and the other one stays, so the user has one seat to
    // replace and not two.
    await expect.element(screen.getByTestId('summary-bar')).toHaveTextContent('1 koltuk · A1');
  });

  it('goes straight to the done step when the booking needs no code', async () => {
    const env = setup();
    // The reservation brings its result along as the third argument, which makes the code step
    // unnecessary.
    env.booking.create.mockResolvedValueOnce(new PendingReservation('r1', new Date(), done));
    const { screen } = await toContact(env);
    await fillContact(screen);
    await screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
    expect(env.booking.verify).not.toHaveBeenCalled();
    // The finish callback has to run on this shortcut too, since the page hands the tickets on
    // from there.
    expect(env.finished).toHaveBeenCalledWith(done);
  });
});

/** Types text into a field one key at a time, the way the phone filter sees each edit. */
async function userType(input: HTMLInputElement, text: string) {
  const { userEvent } = await import('vitest/browser');
  input.focus();
  // The keyboard call reads "{" and "[" as the start of a named key; doubling them types the
  // character itself.
  await userEvent.keyboard(text.replace(/[{[]/g, (c) => c + c));
}

describe('BookingView code step', () => {
  // Takes a prepared setup, so a test can decide beforehand how the code will be answered.
  async function toCode(env = setup()) {
    const shown = await toContact(env);
    await fillContact(shown.screen);
    await shown.screen.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect.element(shown.screen.getByLabelText('Doğrulama kodu')).toBeVisible();
    return { env, ...shown };
  }

  it('sends the code by itself at the sixth digit and finishes', async () => {
    const { env, screen } = await toCode();
    const field = screen.getByLabelText('Doğrulama kodu');
    // The letter is dropped, which leaves the five digits 12345, one short of sending.
    await userType(field.element() as HTMLInputElement, '12a345');
    expect(env.booking.verify).not.toHaveBeenCalled();
    await userType(field.element() as HTMLInputElement, '6');
    await expect.element(screen.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
    // Just the reservation and the code are compared; further arguments of the call are left open.
    expect(env.booking.verify.mock.calls[0]!.slice(0, 2)).toEqual(['r1', '123456']);
    await expect.element(screen.getByText('2 bilet oluşturuldu')).toBeVisible();
    await expect.element(screen.getByText('Diğer biletler için kaydırın')).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Biletleri gör' })).toBeVisible();
    expect(screen.getByTestId('ticket-card').elements()).toHaveLength(2);
    await expect.element(screen.getByText(/ayse@example.com adresine bir hesap açtık/)).toBeVisible();
    // The view renders again after finishing, yet the tickets may be handed over just once.
    expect(env.finished).toHaveBeenCalledTimes(1);
  });

  it('refuses five digits with the wrong-code message and no call', async () => {
    const { env, screen } = await toCode();
    await userType(screen.getByLabelText('Doğrulama kodu').element() as HTMLInputElement, '12345');
    // Five digits do not send themselves, so the button is what brings the short code to the
    // check.
    await screen.getByRole('button', { name: 'Doğrula ve tamamla' }).click();
    await expect.element(screen.getByText('Kod hatalı. Tekrar deneyin.')).toBeVisible();
    expect(env.booking.verify).not.toHaveBeenCalled();
  });

  it('reads 9:59 right after the answer and counts down each second; resend waits 60 s', async () => {
    // Only the interval and the date are faked. Timeouts stay real, so whatever waits on them
    // while the test polls the page goes on working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const env = setup();
    // The answer arrives a few milliseconds after the backend took its ten minutes.
    env.booking.create.mockImplementation(async () => {
      const held = new PendingReservation('r1', new Date(Date.now() + 600_000));
      // The clock moves 8 ms on after the hold was set, leaving 599,992 ms. Rounded down that is
      // 599 seconds, hence 9:59 and not 10:00.
      vi.setSystemTime(Date.now() + 8);
      return held;
    });
    const { screen } = await toCode(env);
    const box = screen.getByTestId('hold-box');
    await expect.element(box).toHaveTextContent('Koltuklarınız 9:59 daha sizin için ayrılmış durumda.');
    await expect.element(screen.getByRole('button', { name: 'Tekrar gönder (60 sn)' })).toBeDisabled();
    // Advancing the timers moves the faked date as well, so 598,992 ms are left and the box reads
    // 9:58.
    vi.advanceTimersByTime(1000);
    await expect.element(box).toHaveTextContent('9:58');
    await expect.element(screen.getByRole('button', { name: 'Tekrar gönder (59 sn)' })).toBeDisabled();
    // Sixty seconds have now passed in all: 539,992 ms left read as 8:59, and the wait for a new
    // code has reached zero.
    vi.advanceTimersByTime(59_000);
    await expect.element(box).toHaveTextContent('8:59');
    await expect.element(screen.getByRole('button', { name: 'Kodu tekrar gönder' })).toBeEnabled();
  });

  it('goes back to the filled contact step on the browser back and keeps the hold', async () => {
    const { env, screen, router } = await toCode();
    // Once the contact step has faded out, coming back builds it anew from the request sent.
    await expect.poll(() => document.querySelector('[inert]')).toBeNull();
    await router.navigate(-1);
    // The blanks typed around the name are gone here, unlike after a visit to the seats with
    // nothing sent.
    await expect.element(screen.getByLabelText('Ad soyad')).toHaveValue('Ayşe Yılmaz');
    await expect.element(screen.getByLabelText('E-posta')).toHaveValue('ayse@example.com');
    await expect.element(screen.getByLabelText('Cep telefonu')).toHaveValue('532 123 45 67');
    await expect
      .element(screen.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." }))
      .toBeChecked();
    await expect
      .element(screen.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." }))
      .toBeChecked();
    // Steps back inside the booking do not change the address; the route is still that of the
    // session.
    expect(router.state.location.pathname).toBe('/book/s1');
    // The seats stay reserved while the user corrects the details.
    expect(env.controller.state.pending?.reservationId).toBe('r1');
    // The next back leads from the contact step to the seats, and the one after it leaves the
    // booking for the entry before.
    await router.navigate(-1);
    await expect.element(screen.getByTestId('summary-bar')).toBeVisible();
    await router.navigate(-1);
    await expect.element(screen.getByText('elsewhere')).toBeVisible();
  });

  it("ends a wrong code's message with the code step: it never stands over the confirmation", async () => {
    const env = setup();
    const stale = 'Kod hatalı. Kalan deneme hakkı: 4';
    // Refuses the first code only; the second one meets the default answer and finishes the
    // booking.
    env.booking.verify.mockRejectedValueOnce(new BookingException(BookingErrorKind.invalidCode, stale));
    const { screen } = await toCode(env);
    const field = screen.getByLabelText('Doğrulama kodu');
    await userType(field.element() as HTMLInputElement, '111111');
    await expect.element(screen.getByText(stale)).toBeVisible();

    // Emptied first, because a full field has to lose digits before it can reach its sixth again
    // and send.
    await field.fill('');
    await userType(field.element() as HTMLInputElement, '123456');

    await expect.element(screen.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
    await expect.element(screen.getByText(stale)).not.toBeInTheDocument();
  });

  it('gives the done heading the focus without drawing a ring around it, after typing too', async () => {
    const { screen } = await toCode();
    // Typed on the keyboard, so the browser would count the next focus as a keyboard one.
    await userType(screen.getByLabelText('Doğrulama kodu').element() as HTMLInputElement, '123456');
    const heading = screen.getByRole('heading', { name: 'Rezervasyonunuz tamam' });

    await expect.element(heading).toHaveFocus();
    // The focus is there for screen readers; a heading cannot be operated, so no outline is
    // expected on it.
    expect(getComputedStyle(heading.element()).outlineStyle).toBe('none');
  });

  it('returns to the seats with the expiry notice when the hold runs out', async () => {
    const env = setup();
    // The backend reports the expiry in answer to a code, which spares the test the ten minutes of
    // the hold.
    env.booking.verify.mockRejectedValueOnce(new BookingException(BookingErrorKind.expired, ''));
    const { screen } = await toCode(env);
    await userType(screen.getByLabelText('Doğrulama kodu').element() as HTMLInputElement, '111111');
    await expect
      .element(screen.getByText('Süre doldu, koltuklar serbest bırakıldı. Lütfen yeniden seçin.'))
      .toBeVisible();
    // Both seats are free in the reloaded plan, so the selection survives and the user can
    // continue with it.
    await expect.element(screen.getByTestId('summary-bar')).toHaveTextContent('2 koltuk · A1, A2');
  });
});

describe('BookingView frame', () => {
  // Renders by itself instead of through show, which would wait for a title that cannot appear
  // while the lookup fails.
  it('reports a session that cannot be looked up and loads again on request', async () => {
    const env = setup();
    // Fails once, so the retry below gets the session from the default answer.
    env.catalog.session.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    withoutViewTransitions();
    void env.controller.start();
    const router = createMemoryHistoryRouter([
      {
        element: (
          <NavigationProvider>
            <Outlet />
          </NavigationProvider>
        ),
        children: [
          { path: '*', element: <BookingView controller={env.controller} onFinished={env.finished} /> },
        ],
      },
    ]);
    const screen = await render(
      <ThemeRoot look="light">
        <LocaleProvider lang="tr">
          <HistoryRouterProvider router={router} />
        </LocaleProvider>
      </ThemeRoot>,
    );
    // No snack host is rendered here, so this text has to come from the view itself.
    await expect.element(screen.getByText('Koltuk planı yüklenemedi.')).toBeVisible();
    await screen.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect.element(screen.getByRole('heading', { name: 'Hamlet' })).toBeVisible();
    await expect.element(screen.getByTestId('legend')).toBeVisible();
  });

  it('shows a plan without rows as the stage with a note', async () => {
    const env = setup();
    env.catalog.seatMap.mockResolvedValue(plan([]));
    const { screen } = await show(env);
    await expect.element(screen.getByText('Bu gösterim için satışa açık koltuk yok.')).toBeVisible();
    // The button is disabled with no seat to select, so the click must change nothing and leave
    // the view on the seat step.
    press(screen, 'Devam');
    await expect.element(screen.getByRole('button', { name: 'Devam' })).toBeDisabled();
  });
});
