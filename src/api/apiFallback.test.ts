/*
 * Checks that an `ApiException` turns into the fallback, while successful answers and every other
 * failure reach the caller.
 */
import { ApiException } from './ApiException';
import { withApiFallback } from './apiFallback';

describe('withApiFallback', () => {
  it('gives the fallback for an ApiException only', async () => {
    await expect(
      withApiFallback('none', () => Promise.reject(new ApiException('No'))),
    ).resolves.toBe('none');
    const fault = new TypeError('answer.map is not a function');
    // `toBe` demands the very same error object, so wrapping it would fail.
    await expect(withApiFallback('none', () => Promise.reject(fault))).rejects.toBe(fault);
  });

  it('gives the answer when the request succeeds', async () => {
    await expect(withApiFallback(0, async () => 5)).resolves.toBe(5);
  });
});
