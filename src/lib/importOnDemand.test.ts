/*
 * Puts a recording handler in place of the global error handler and checks who receives an error:
 * the code that starts a load while it starts, and the recording handler again afterwards.
 */
import { importOnDemand } from './importOnDemand';

/** What the bundler's module loader does with an error: hands it to the global handler. */
const report = (error: Error) => ErrorUtils.getGlobalHandler()(error, true);

describe('importOnDemand', () => {
  const original = ErrorUtils.getGlobalHandler();
  const handled: unknown[] = [];
  beforeEach(() => {
    handled.length = 0;
    ErrorUtils.setGlobalHandler((error: unknown) => handled.push(error));
  });
  // The handler is global state, so the one found at the start is put back.
  afterAll(() => ErrorUtils.setGlobalHandler(original));

  it('throws what is reported while the load starts, then hands errors to the app again', async () => {
    const miss = new Error('Requiring unknown module "978".');
    let caught: unknown = null;
    // The callback has no await, so it runs to its end while errors are still being rethrown.
    const loaded = await importOnDemand(async () => {
      try {
        report(miss);
      } catch (error) {
        caught = error;
      }
      return 'module';
    });
    expect(loaded).toBe('module');
    expect(caught).toBe(miss);
    expect(handled).toEqual([]);

    const later = new Error('later');
    report(later);
    expect(handled).toEqual([later]);
  });

  it('gives the app its handler back when starting the load fails', () => {
    // The callback throws directly instead of returning a rejected promise, so no promise exists
    // and the handler must be restored on the way out.
    expect(() =>
      importOnDemand(() => {
        throw new Error('no such chunk');
      }),
    ).toThrow('no such chunk');
    const later = new Error('later');
    report(later);
    expect(handled).toEqual([later]);
  });
});
