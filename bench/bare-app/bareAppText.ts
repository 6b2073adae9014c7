/** The one text of the bare app, which the start-up benchmark waits for. */
export const BARE_APP_TEXT = 'Hello from a bare app';
