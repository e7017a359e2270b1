/*
 * Wires the reservation stores together and offers their operations through one object, so that
 * callers need not know which store does the work. The stores share one catalog and one query
 * object. The operations here pass straight through; the checks and transactions live in the
 * stores.
 */
import type { AppContext } from '../../context.js';
import { CatalogRepository } from '../catalog/repository.js';
import { Cancellations } from './cancellation.js';
import { CodeStore } from './codes.js';
import { HoldStore } from './holds.js';
import { ReservationQueries } from './queries.js';

export type { CodeCheck } from './codes.js';
export type { Held, NewHold } from './holds.js';
export * from './rows.js';

/**
 * Holds, confirmations and cancellations, each in its own module. Every check-then-write runs as one
 * synchronous transaction, and the unique index on live seats refuses a second owner even if a check were
 * ever missed.
 */
export class ReservationRepository {
  readonly catalog: CatalogRepository;
  readonly queries: ReservationQueries;
  readonly holds: HoldStore;
  readonly codes: CodeStore;
  readonly cancellations: Cancellations;

  constructor(ctx: AppContext) {
    // The order matters, as a store is handed objects built above it; the hold store needs the
    // code store to apply the mail limits.
    this.catalog = new CatalogRepository(ctx.db);
    this.queries = new ReservationQueries(ctx, this.catalog);
    this.codes = new CodeStore(ctx, this.queries);
    this.holds = new HoldStore(ctx, this.catalog, this.queries, this.codes);
    this.cancellations = new Cancellations(ctx, this.catalog, this.queries);
  }

  /**
   * These arrow fields look the store up when called, so they can be set before the constructor
   * body has filled the stores. They also keep their object when passed on as plain functions.
   */
  get = (id: string) => this.queries.get(id);
  seats = (id: string) => this.queries.seats(id);
  memberExists = (email: string) => this.queries.memberExists(email);
  forMember = (memberId: string) => this.queries.forMember(memberId);
  toJson: ReservationQueries['toJson'] = (...a) => this.queries.toJson(...a);
  hold: HoldStore['hold'] = (input) => this.holds.hold(input);
  applyCodeCheck: CodeStore['applyCodeCheck'] = (...a) => this.codes.applyCodeCheck(...a);
  replaceCode: CodeStore['replaceCode'] = (...a) => this.codes.replaceCode(...a);
  cooldownLeft: CodeStore['cooldownLeft'] = (...a) => this.codes.cooldownLeft(...a);
  cancelByToken: Cancellations['cancelByToken'] = (token) => this.cancellations.cancelByToken(token);
}
