/*
 * Runs `listenAppUrlOpen` against a fake app plugin and compares the links its callback receives,
 * in order, with the expected ones. Each test starts listening, lets the asynchronous setup
 * finish, and only then delivers link events, because an event sent before registration reaches
 * nobody. The record that the launch link was handed over lives in the module under test, so it is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppUrlSource, listenAppUrlOpen, resetLaunchUrlForTests } from './app-url-open';

/** The app plugin: the link the app was launched with, and a way to deliver later link events. */
class FakeApp implements AppUrlSource {
  listeners: Array<(event: { url: string }) => void> = [];
  constructor(private readonly launch?: string) {}
  async getLaunchUrl() {
    return this.launch === undefined ? undefined : { url: this.launch };
  }
  async addListener(_event: 'appUrlOpen', listener: (event: { url: string }) => void) {
    this.listeners.push(listener);
    return {
      remove: async () => {
        // Builds a new array instead of changing the old one, so an `open` loop already under way
        // still walks its full list.
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
  open(url: string) {
    for (const listener of this.listeners) listener({ url });
  }
}

/**
 * A timer callback runs after the pending promise steps are done. One turn is enough because the
 * fake is passed in, so no plugin import has to load first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const LINK = 'https://bilet.example.org/ticket/ZK7M2QXA-A-1';
const OTHER = 'https://bilet.example.org/event/evt-01';

beforeEach(() => resetLaunchUrlForTests());

describe('listenAppUrlOpen', () => {
  // Columns: launch link, later events, links expected. Only a first event equal to the launch
  // link is dropped: in the third row OTHER arrives first and uses up that check, so the later
  // LINK is delivered. Without a launch link nothing counts as a replay, and both taps get
  // through.
  it.each<[string, string | undefined, string[], string[]]>([
    ['a cold start by a link (Android)', LINK, [], [LINK]],
    ['a cold start whose link is replayed as an event (iOS)', LINK, [LINK], [LINK]],
    ['the same link tapped again later', LINK, [OTHER, LINK], [LINK, OTHER, LINK]],
    ['links tapped while running', undefined, [LINK, LINK], [LINK, LINK]],
    ['a start without a link', undefined, [], []],
  ])('%s opens %j', async (_, launch, events, opened) => {
    const app = new FakeApp(launch);
    const seen: string[] = [];
    listenAppUrlOpen((url) => seen.push(url), app, true);
    await settle();
    for (const url of events) app.open(url);
    expect(seen).toEqual(opened);
  });

  it('hands the launch link over once, also when the listener is set up again', async () => {
    const app = new FakeApp(LINK);
    const seen: string[] = [];
    const stop = listenAppUrlOpen((url) => seen.push(url), app, true);
    await settle();
    stop();
    listenAppUrlOpen((url) => seen.push(url), app, true);
    await settle();
    expect(seen).toEqual([LINK]);
    // One listener, not two: stopping removed the first registration before the second was made.
    expect(app.listeners).toHaveLength(1);
  });

  it('delivers nothing after it stopped, and nothing at all in a browser', async () => {
    const app = new FakeApp(LINK);
    const seen: string[] = [];
    const stop = listenAppUrlOpen((url) => seen.push(url), app, true);
    // Stops while `getLaunchUrl` is still pending, so the setup ends before it hands over the link
    // or registers a listener.
    stop();
    await settle();
    app.open(OTHER);
    listenAppUrlOpen((url) => seen.push(url), new FakeApp(OTHER), false);
    await settle();
    expect(seen).toEqual([]);
    expect(app.listeners).toHaveLength(0);
  });
});
