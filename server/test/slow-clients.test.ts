// Connections that send their request slowly or sit idle are closed after the configured times, over real TCP.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { makeApp, serve, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(() => t.close());

/** Resolves with the seconds until the server closed the socket. */
function closedAfter(socket: Socket): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    socket.on('error', () => {});
    // Answers are read and dropped; an unread socket would never report its end.
    socket.resume();
    socket.on('close', () => resolve((performance.now() - started) / 1000));
  });
}

/** Writes the text one byte every 200 ms, for ever (until the socket closes). */
function drip(socket: Socket, text: string): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed) clearInterval(timer);
    else socket.write(text[i++ % text.length] ?? ' ');
  }, 200);
  socket.on('close', () => clearInterval(timer));
}

const cases: [string, (s: Socket) => void, number][] = [
  [
    'headers sent a byte at a time',
    (s) => {
      s.write('GET /api/public/cities HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      drip(s, 'X-Slow: abcdefghijklmnopqrstuvwxyz');
    },
    2,
  ],
  [
    'a body sent a byte at a time',
    (s) => {
      s.write(
        'POST /api/public/city-requests HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n',
      );
      s.write('Content-Length: 1000\r\n\r\n');
      drip(s, '{"a":1}');
    },
    3,
  ],
  [
    'an idle connection kept alive after its answer',
    (s) => s.write('GET /api/public/cities HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    1,
  ],
];

describe('slow and idle connections', () => {
  it.each(cases)('closes %s within its time limit', async (_label, send, limitSeconds) => {
    t = await makeApp({ headersTimeoutSeconds: 1, requestTimeoutSeconds: 2, keepAliveSeconds: 1 });
    const { port } = await serve(t);
    const socket = connect(port, '127.0.0.1');
    const closed = closedAfter(socket);
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    send(socket);
    // The limits are looked at once a second, so a close may come up to a second late.
    expect(await closed).toBeLessThan(limitSeconds + 1.5);
  });
});
