/**
 * Starts loading code with `import()` inside `start`. The bundler's loader first looks for the
 * module among those already loaded and counts on that miss being thrown back to it, while the
 * app's error handler marks every error handled (and prints it): during the call, errors reported
 * to the handler are thrown again, so the miss reaches the loader, which then fetches the code.
 */
export function importOnDemand<T>(start: () => Promise<T>): Promise<T> {
  if (typeof ErrorUtils === 'undefined') return start();
  const handler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown) => {
    throw error;
  });
  try {
    return start();
  } finally {
    ErrorUtils.setGlobalHandler(handler);
  }
}
