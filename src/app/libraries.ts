// The libraries of the first screen, evaluated before the app's own modules (see main.tsx). Only what the app
// uses is named here: a chunk imported dynamically keeps every export it has.
export { createRoot } from 'react-dom/client';
export { createBrowserRouter } from 'react-router';
export { RouterProvider } from 'react-router/dom';
