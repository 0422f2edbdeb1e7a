// The browser tests' server has no service-worker plugin to provide `virtual:pwa-register`. A test
// that fetches the page's address (as the app does to learn whether its server answers) gets
// index.html, and the server then prepares the app's entry, which imports it; no test runs the
// entry, and a test's page registers no service worker.
import type { registerSW as register } from 'virtual:pwa-register';

export const registerSW: typeof register = () => async () => {};
