/*
 * Runs the in-memory router through real moves and checks what its blocker and its listeners are
 * told. The setup helper places each blocker test on the second of two entries and collects three
 * records: the questions put to the blocker, the proceed functions of held moves, and the changes
 * published. Memory history reports its moves synchronously, so the expectations follow a move
 * directly with no waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BlockedMove, createMemoryHistoryRouter, type HistoryRouter } from './history-router';

/** A router at /b with /a below it, the blocker's calls and the moves it held, and the state changes heard. */
function setup(shouldBlock: (move: BlockedMove) => boolean) {
  const router = createMemoryHistoryRouter([], { initialEntries: ['/a', '/b'] });
  const held: (() => void)[] = [];
  const asked = vi.fn(shouldBlock);
  // Proceed functions are only stored, never called here, so a held move stays held until a test
  // calls one.
  const unblock = router.block({ shouldBlock: asked, blocked: (proceed) => held.push(proceed) });
  const heard: { path: string; action: string; flushSync: boolean; viewTransition: boolean }[] = [];
  // Subscribing does not replay the current state, so the list stays empty until a move is
  // published.
  router.subscribe((state, drawing) =>
    heard.push({ path: state.location.pathname, action: state.historyAction, ...drawing }),
  );
  return { router, held, asked, unblock, heard };
}

const at = (router: HistoryRouter) => router.state.location.pathname;

/**
 * The last two fields serve twice: as what the blocker must be asked about, and as the state once
 * the move is made.
 */
type Move = [name: string, move: (router: HistoryRouter) => unknown, after: string, action: string];

const moves: Move[] = [
  ['history back', (r) => r.navigate(-1), '/a', 'POP'],
  ['a push', (r) => r.navigate('/c'), '/c', 'PUSH'],
  ['a replace', (r) => r.navigate('/c', { replace: true }), '/c', 'REPLACE'],
];

describe('a blocker', () => {
  it.each(moves)('holds back %s it asks for, and makes it once on proceed', (_, move, after, action) => {
    const { router, held, asked, heard } = setup(() => true);
    void move(router);
    expect(at(router)).toBe('/b');
    expect(heard).toEqual([]);
    // For the step back, history has by now gone to /a and returned to /b; the router swallows the
    // report of that return, so nothing was heard.
    expect(held).toHaveLength(1);
    expect(asked).toHaveBeenCalledWith(
      expect.objectContaining({
        historyAction: action,
        currentLocation: expect.objectContaining({ pathname: '/b' }),
        nextLocation: expect.objectContaining({ pathname: after }),
      }),
    );
    held[0]?.();
    expect(at(router)).toBe(after);
    expect(router.state.historyAction).toBe(action);
    expect(heard.map((h) => h.path)).toEqual([after]);
    // The move made on proceed is not asked about again.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each(moves)('lets %s through that it does not ask for', (_, move, after, action) => {
    const { router, held } = setup(() => false);
    void move(router);
    expect(at(router)).toBe(after);
    expect(router.state.historyAction).toBe(action);
    expect(held).toEqual([]);
  });

  it('keeps holding after a held move is dropped, and history stays where it was', () => {
    // Only history steps are held, so the push to /c below passes with the blocker still
    // installed.
    const { router, held, heard, unblock } = setup((m) => m.historyAction === 'POP');
    void router.navigate(-1);
    void router.navigate(-1);
    expect(held).toHaveLength(2);
    expect(at(router)).toBe('/b');
    expect(heard).toEqual([]);
    // History itself is back at /b: a push and then back land on /b again, not on /a.
    void router.navigate('/c');
    expect(at(router)).toBe('/c');
    // The entries are now /a, /b, /c; with the blocker in place the next step back would be held
    // too.
    unblock();
    void router.navigate(-1);
    expect(at(router)).toBe('/b');
  });

  it('asks nothing once removed', () => {
    const { router, asked, unblock } = setup(() => true);
    unblock();
    void router.navigate(-1);
    expect(at(router)).toBe('/a');
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the drawing of a move', () => {
  // Each row gives the options, then the expected flushSync and viewTransition; an omitted option
  // must arrive as false.
  it.each([
    [{}, false, false],
    [{ flushSync: true }, true, false],
    [{ flushSync: true, viewTransition: true }, true, true],
  ])(
    'of a push with %o is told to the listeners, and only for that move',
    (options, flushSync, viewTransition) => {
      const { router, heard } = setup(() => false);
      void router.navigate('/c', { ...options, state: { depth: 1 } });
      void router.navigate(-1);
      expect(heard).toEqual([
        { path: '/c', action: 'PUSH', flushSync, viewTransition },
        { path: '/b', action: 'POP', flushSync: false, viewTransition: false },
      ]);
    },
  );

  it('keeps the state and gives each entry its own key', () => {
    const router = createMemoryHistoryRouter([], { initialEntries: ['/'] });
    void router.navigate('/c?x=1#h', { state: { depth: 1 } });
    const first = router.state.location;
    expect(first).toMatchObject({ pathname: '/c', search: '?x=1', hash: '#h', state: { depth: 1 } });
    // Same address, different state: only the key and state tell the two entries apart.
    void router.navigate('/c?x=1#h', { state: { depth: 2 } });
    expect(router.state.location.key).not.toBe(first.key);
    void router.navigate(-1);
    expect(router.state.location.key).toBe(first.key);
  });
});
