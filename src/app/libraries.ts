// The libraries of the first screen, evaluated before the app's own modules (see main.tsx). Only what the app
// uses is named here: a chunk imported dynamically keeps every export it has.

export { flushSync } from 'react-dom';
export { createRoot } from 'react-dom/client';
export { NavigationType, Router, UNSAFE_createBrowserHistory, useRoutes } from 'react-router';
