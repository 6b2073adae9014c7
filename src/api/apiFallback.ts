import { ApiException } from './ApiException';

/**
 * Runs a request whose `ApiException` only means the server could not say: the caller gets
 * `fallback` instead. Any other failure still reaches the caller.
 */
export async function withApiFallback<T>(fallback: T, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException) return fallback;
    throw error;
  }
}
