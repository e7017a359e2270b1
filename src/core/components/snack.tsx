import { useEffect, useSyncExternalStore } from 'react';
import { warmUp } from '@/core/platform/warm-up';
import { bottomBarClearance } from './bottom-bars';
import { useFloatingNavInset } from './floating-nav-inset';

/** The presenter's standard display time of a short message, in milliseconds. */
export const snackDurationMs = 4000;

/** The presenter's standard outer margin, in pixels. */
const standardMargin = 16;

type Listener = () => void;

/** How often the place of a message on screen is checked against the bars below it, in milliseconds. */
const followEveryMs = 250;

/**
 * The bottom margin of the message on screen now (0: the standard margins), the one its caller asked for, and
 * the shell's current inset.
 */
const placement = {
  bottomInset: 0,
  requested: 0,
  shellInset: 0,
  following: undefined as ReturnType<typeof setInterval> | undefined,
  listeners: new Set<Listener>(),
  set(bottomInset: number) {
    if (bottomInset === this.bottomInset) return;
    this.bottomInset = bottomInset;
    for (const listener of [...this.listeners]) listener();
  },
  /** The asked-for margin, raised to clear every bottom bar on screen (a summary bar, a submit bar, the tab bar). */
  place() {
    this.set(Math.max(this.requested, bottomBarClearance()));
  },
  /**
   * Places the message now and again while it is on screen: the screen under it may change (a page closes onto
   * the tab bar, a bar appears), and a message must never lie over a bar's button.
   */
  follow(requested: number, view: SnackView) {
    this.requested = requested;
    this.place();
    if (this.following !== undefined) return;
    this.following = setInterval(() => {
      if (view.shownCount() > 0) {
        this.place();
        return;
      }
      clearInterval(this.following);
      this.following = undefined;
    }, followEveryMs);
  },
};

let hostMounted = false;

type SnackView = typeof import('./snack-view');

/**
 * The message library is not part of the first screen: it is loaded when the first message is asked for, or
 * when the page has been idle a while after start. Messages asked for before its host is on screen wait for it.
 */
const library = {
  module: undefined as SnackView | undefined,
  loading: undefined as Promise<SnackView> | undefined,
  /** Set while the host's message list is mounted and listening. */
  ready: undefined as SnackView | undefined,
  waiting: [] as ((view: SnackView) => void)[],
  listeners: new Set<Listener>(),
  load(): Promise<SnackView> {
    this.loading ??= import('./snack-view').then(
      (m) => {
        this.module = m;
        for (const listener of [...this.listeners]) listener();
        return m;
      },
      (error: unknown) => {
        // Not kept: the next message asks for the library again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  },
};

/** Every show or hide counts; a show that is still waiting for the library gives way to a later one. */
let serial = 0;

function whenReady(run: (view: SnackView) => void): number {
  const mine = ++serial;
  const guarded = (view: SnackView) => {
    if (mine === serial) run(view);
  };
  if (library.ready) guarded(library.ready);
  else {
    library.waiting.push(guarded);
    library.load().catch(() => undefined);
  }
  return mine;
}

/**
 * Tells plain `snack` calls how far above the bottom to float: the shell sets its bar's inset while one of its
 * tabs is the visible screen and 0 while a page above it is shown. A message still on screen moves with it, so
 * one shown by a page that then closes floats above the bar it would otherwise cover.
 */
export function setShellSnackInset(inset: number): void {
  placement.shellInset = inset;
  placement.requested = inset;
  // Bars are measured only while a message is there to place: a page move should not force a layout for nothing.
  if (placement.following === undefined) placement.set(inset);
  else placement.place();
}

/**
 * Shows a short floating message. Any other message on screen goes first, so messages never queue; the same
 * message again renews the one on screen. It floats above the bars at the bottom of the screen (the tab bar, a
 * summary or submit bar), 16 from the sides, or at the standard margins where there is none. It goes away by
 * itself and has no action. The answer takes it away early, for a message that belongs to a step that has ended;
 * it leaves alone any message or banner shown after it.
 */
export function snack(text: string, options: { bottomInset?: number } = {}): () => void {
  const bottomInset = options.bottomInset ?? placement.shellInset;
  const mine = whenReady((view) => {
    placement.follow(bottomInset, view);
    view.showSnack(text, snackDurationMs);
  });
  return () => {
    if (serial === mine) hideSnack();
  };
}

/** `snack` bound to the calling screen's place: above the tab bar inside the shell, standard elsewhere. */
export function useSnack(): (text: string) => () => void {
  const inset = useFloatingNavInset();
  return (text: string) => snack(text, { bottomInset: inset });
}

/**
 * Removes the message or banner on screen, if any. A message shown right after, in the same task, takes its place
 * instead: the hide then does nothing, so it cannot take the new message with it.
 */
export function hideSnack(): void {
  const mine = ++serial;
  queueMicrotask(() => {
    if (mine === serial) library.ready?.hideAll();
  });
}

/** A message that stays until it is dismissed or its action is used. */
export interface BannerOptions {
  text: string;
  actionLabel: string;
  onAction: () => void;
  /** Display time in milliseconds; ignored when persistent. */
  durationMs?: number;
  persistent?: boolean;
}

/**
 * The application's message presenter, for callers outside any screen (the push bridge): whether the host is
 * there yet, and the operations on it.
 */
export const messenger = {
  get mounted(): boolean {
    return hostMounted;
  },
  snack,
  hide: hideSnack,
  banner({ text, actionLabel, onAction, durationMs = 5000, persistent = false }: BannerOptions): void {
    whenReady((view) => {
      placement.follow(placement.shellInset, view);
      view.showBanner({ text, actionLabel, onAction, durationMs, persistent });
    });
  },
};

function subscribeToLibrary(listener: Listener) {
  library.listeners.add(listener);
  return () => library.listeners.delete(listener);
}

function subscribe(listener: Listener) {
  placement.listeners.add(listener);
  hostMounted = true;
  return () => {
    placement.listeners.delete(listener);
    hostMounted = placement.listeners.size > 0;
  };
}

/** The host of short messages; the application root places one above every screen. */
export function SnackHost() {
  const inset = useSyncExternalStore(
    subscribe,
    () => placement.bottomInset,
    () => 0,
  );
  const view = useSyncExternalStore(
    subscribeToLibrary,
    () => library.module,
    () => undefined,
  );
  useEffect(() => {
    if (!view) {
      warmUp.add(() => library.load());
      return;
    }
    // The message list below has mounted and listens (a child's effects run before its parent's).
    library.ready = view;
    for (const run of library.waiting.splice(0)) run(view);
    return () => {
      library.ready = undefined;
    };
  }, [view]);
  if (!view) return null;
  const offset =
    inset > 0
      ? { bottom: inset, left: 16, right: 16 }
      : {
          bottom: `calc(${standardMargin}px + env(safe-area-inset-bottom, 0px))`,
          left: standardMargin,
          right: standardMargin,
        };
  return <view.SnackList offset={offset} />;
}
