/** The browser tests run the web export against the local test service on one origin. */
export const E2E_PORT = 18787;
export const E2E_SERVER_KEY = 'e2e-server-key';
export const E2E_WEB_ROOT = 'dist-web';
