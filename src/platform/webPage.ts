/** Prepares the page the web build draws into; the phone has none. */
export function prepareWebPage(): void {}
