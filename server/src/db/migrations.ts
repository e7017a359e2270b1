import type Database from 'better-sqlite3';

/**
 * Schema steps in order; the database remembers how many ran in its user_version.
 * Steps are only ever appended, never edited, so existing databases upgrade in place.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE halls (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    max_seats_per_reservation INTEGER NOT NULL
  );
  CREATE TABLE price_categories (
    id TEXT PRIMARY KEY,
    hall_id TEXT NOT NULL REFERENCES halls(id),
    sort INTEGER NOT NULL,
    name_tr TEXT NOT NULL,
    name_en TEXT NOT NULL,
    color TEXT NOT NULL
  );
  CREATE TABLE hall_seats (
    hall_id TEXT NOT NULL REFERENCES halls(id),
    code TEXT NOT NULL,
    row_index INTEGER NOT NULL,
    row_label TEXT NOT NULL,
    seat_index INTEGER NOT NULL,
    number INTEGER NOT NULL,
    category_id TEXT NOT NULL REFERENCES price_categories(id),
    closed INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (hall_id, code)
  );
  CREATE TABLE venues (
    id TEXT PRIMARY KEY,
    name_tr TEXT NOT NULL,
    name_en TEXT NOT NULL,
    city_id INTEGER NOT NULL,
    address TEXT,
    hall_id TEXT NOT NULL REFERENCES halls(id)
  );
  CREATE TABLE events (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL,
    sort INTEGER NOT NULL,
    duration_minutes INTEGER,
    age_limit TEXT,
    is_featured INTEGER NOT NULL DEFAULT 0,
    texts TEXT NOT NULL,
    cast_members TEXT NOT NULL,
    media TEXT NOT NULL,
    palette TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    event_id TEXT NOT NULL REFERENCES events(id),
    venue_id TEXT NOT NULL REFERENCES venues(id),
    starts_at INTEGER NOT NULL,
    on_sale INTEGER NOT NULL,
    currency TEXT NOT NULL,
    note_tr TEXT NOT NULL DEFAULT '',
    note_en TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX sessions_by_start ON sessions(starts_at);
  CREATE TABLE session_prices (
    session_id TEXT NOT NULL REFERENCES sessions(id),
    category_id TEXT NOT NULL REFERENCES price_categories(id),
    price REAL NOT NULL,
    PRIMARY KEY (session_id, category_id)
  );
  CREATE TABLE members (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    phone TEXT,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE member_tokens (
    token_hash TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    language TEXT NOT NULL,
    app_version TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE reservations (
    id TEXT PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    session_id TEXT NOT NULL REFERENCES sessions(id),
    status TEXT NOT NULL,
    contact_name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    language TEXT NOT NULL,
    source TEXT NOT NULL,
    accepted_legal TEXT NOT NULL,
    member_id TEXT REFERENCES members(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    hold_expires_at INTEGER NOT NULL,
    otp_hash TEXT,
    otp_sent_at INTEGER,
    otp_attempts INTEGER NOT NULL DEFAULT 0,
    confirmed_at INTEGER,
    cancelled_at INTEGER
  );
  CREATE INDEX reservations_by_member ON reservations(member_id);
  CREATE TABLE reservation_seats (
    reservation_id TEXT NOT NULL REFERENCES reservations(id),
    session_id TEXT NOT NULL REFERENCES sessions(id),
    seat_code TEXT NOT NULL,
    position INTEGER NOT NULL,
    category_id TEXT NOT NULL,
    price REAL NOT NULL,
    qr_token TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    PRIMARY KEY (reservation_id, seat_code)
  );
  -- The backstop against selling a seat twice: at most one live hold or sale per seat of a session.
  CREATE UNIQUE INDEX one_live_owner_per_seat ON reservation_seats(session_id, seat_code) WHERE active = 1;
  CREATE TABLE reservation_tokens (
    token_hash TEXT PRIMARY KEY,
    reservation_id TEXT NOT NULL REFERENCES reservations(id),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reservation_tokens_by_reservation ON reservation_tokens(reservation_id);
  CREATE TABLE city_requests (
    id TEXT PRIMARY KEY,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE corporate_requests (
    id TEXT PRIMARY KEY,
    payload TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE legal_documents (
    type TEXT NOT NULL,
    lang TEXT NOT NULL,
    sort INTEGER NOT NULL,
    version INTEGER NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    published_at INTEGER NOT NULL,
    requires_consent INTEGER NOT NULL,
    PRIMARY KEY (type, lang)
  );
  CREATE TABLE outbox (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    channel TEXT NOT NULL,
    recipient TEXT NOT NULL,
    subject TEXT,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  -- A keyed digest of the client address that made a hold, so holds per address can be capped without keeping
  -- the address itself.
  ALTER TABLE reservations ADD COLUMN client_key TEXT;
  CREATE INDEX reservations_waiting_by_client ON reservations(client_key, status, hold_expires_at);
  CREATE INDEX reservations_by_email ON reservations(email, status);
  -- Code e-mails sent in the last hour, per keyed digest of the address, for the hourly cap.
  CREATE TABLE code_mails (
    recipient_key TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX code_mails_by_recipient ON code_mails(recipient_key, sent_at);
  CREATE INDEX code_mails_by_time ON code_mails(sent_at);
  CREATE INDEX member_tokens_by_member ON member_tokens(member_id, created_at);
  CREATE INDEX devices_by_member ON devices(member_id, updated_at);
  CREATE INDEX city_requests_by_time ON city_requests(created_at);
  CREATE INDEX corporate_requests_by_time ON corporate_requests(created_at);
  `,
  `
  -- The next hold to run out, over all performances and per performance: where cached answers end.
  CREATE INDEX reservations_waiting_by_expiry ON reservations(status, hold_expires_at);
  CREATE INDEX reservations_waiting_by_session ON reservations(session_id, status, hold_expires_at);
  `,
  `
  -- Seats per hold, so that the seats a client holds are summed over its few waiting holds without a join.
  ALTER TABLE reservations ADD COLUMN seat_count INTEGER NOT NULL DEFAULT 0;
  UPDATE reservations SET seat_count =
    (SELECT COUNT(*) FROM reservation_seats rs WHERE rs.reservation_id = reservations.id);
  -- Digest of the secret handed to the maker of a hold alone: only it may replace the hold.
  ALTER TABLE reservations ADD COLUMN hold_secret TEXT;
  -- The client that sent a request, as a keyed digest, for the per-client limit on requests.
  ALTER TABLE city_requests ADD COLUMN client_key TEXT;
  ALTER TABLE corporate_requests ADD COLUMN client_key TEXT;
  CREATE INDEX city_requests_by_client ON city_requests(client_key, created_at);
  CREATE INDEX corporate_requests_by_client ON corporate_requests(client_key, created_at);
  `,
];

/** Runs every schema step the database has not seen yet, each in its own transaction. */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version is both the count of finished steps and the index of the next one. A
  // database at version 1 runs the steps at index 1 and 2 and ends at 3; one already at 3 runs
  // nothing. A version above the list length also skips the loop, so a database written by a newer
  // schema is left as it is and raises no error here.
  for (let i = current; i < steps.length; i++) {
    const step = steps[i] as string;
    // The transaction wrapper returns a function, which is called at once. If a step throws, its
    // changes and its version number roll back together and the error leaves the loop; steps that
    // finished earlier stay committed, so the next run resumes at the failed one. Because of this
    // wrapper a step can't contain statements that SQLite refuses inside a transaction, such as
    // VACUUM, and must not commit by itself.
    db.transaction(() => {
      // A step holds many statements, which exec runs in turn; a prepared statement would accept
      // just one.
      db.exec(step);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
