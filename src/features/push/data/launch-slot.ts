/**
 * Where the service worker leaves the message of a tapped notification when it has to open a new window, so
 * the app finds it once it has started. Only this origin's own scripts can write there.
 */
export const LAUNCH_CACHE = 'kavira-push-launch';
export const LAUNCH_KEY = '/push-launch';

/** Marks the message the service worker posts to a window when its notification was tapped. */
export const CLICKED_TYPE = 'notification-clicked';

/** The name of the service worker file in the built app. */
export const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';

/**
 * The messaging worker's own scope. No page lives there, so it never competes with the offline worker that
 * controls the app's pages; push messages and notification taps reach it all the same.
 */
export const SERVICE_WORKER_SCOPE = '/push-messaging/';
