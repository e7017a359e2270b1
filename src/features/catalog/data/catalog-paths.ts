/** The backend's programme: every event with its performances. */
export const EVENTS_PATH = 'api/public/events';
