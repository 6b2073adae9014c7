/**
 * The limit for loading the code of every screen, which a test file that draws the app does once.
 * That is real work, not a wait on a clock: reading and compiling most of the app's modules takes
 * seconds on a quiet machine and far longer on a loaded one, or with a cold compile cache.
 */
export const APP_CODE_LOAD_LIMIT_MS = 180_000;
