/** A received push message, reduced to the data keys the app reads; absent values are undefined. */
export class PushMessage {
  constructor(
    /** "" when the data has no type. */
    readonly type: string,
    readonly reservationId: string | undefined,
    readonly reservationCode: string | undefined,
    readonly sessionId: string | undefined,
    readonly eventId: string | undefined,
    readonly title: string | undefined,
    readonly body: string | undefined,
  ) {}

  /** Reads a message's data map (values of any JSON type are taken as text) and its notification part. */
  static fromData(data: Record<string, unknown>, title?: string | null, body?: string | null): PushMessage {
    const text = (key: string): string | undefined => {
      const v = data[key];
      if (v === undefined || v === null) return undefined;
      const s = typeof v === 'string' ? v : JSON.stringify(v);
      return s === '' ? undefined : s;
    };
    return new PushMessage(
      text('type') ?? '',
      text('reservationId'),
      text('reservationCode'),
      text('sessionId'),
      text('eventId'),
      title ?? undefined,
      body ?? undefined,
    );
  }
}
