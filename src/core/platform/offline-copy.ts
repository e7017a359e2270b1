/**
 * Header the service worker adds to an answer it took from its last stored copy because the network failed; the
 * value is the time the copy was made (the answer's own Date header). The worker's rules are built from it too.
 */
export const OFFLINE_COPY_HEADER = 'x-offline-copy';
