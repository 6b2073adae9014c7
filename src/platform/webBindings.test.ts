/**
 * The web build picks `name.web.ts` for `./name`, so inside a web binding `./name` is the binding
 * itself. Jest resolves `./name` to the phone module; mapping it back to the binding loads the
 * binding as the browser does.
 */
function loadAsInBrowser<T extends object>(binding: string, name: string): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock(name, () => jest.requireActual(binding));
    loaded = jest.requireActual<T>(binding);
  });
  if (loaded === undefined) throw new Error(`${binding} did not load`);
  return loaded;
}

describe('the browser file binding, loaded as the web build loads it', () => {
  it.each([
    [
      'a picked file, named in its fragment',
      'blob:http://127.0.0.1/4f2a#/photo.png',
      'blob:http://127.0.0.1/4f2a#/photo.png',
    ],
    ['a file the app wrote', '/tmp/my photo.png', 'file:///tmp/my%20photo.png'],
  ])('names %s as the image decoder and the preview read it', (_, path, uri) => {
    const { fileUri } = loadAsInBrowser<typeof import('./files.web')>('./files.web', './files');
    expect(fileUri(path)).toBe(uri);
  });
});
