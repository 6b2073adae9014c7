import { createDeviceFiles } from './files';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with "mock". The list is first touched when a method runs, by which time it has been
 * initialised.
 */
const mockCalls: string[] = [];

jest.mock('expo-file-system', () => {
  class Entry {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File extends Entry {
    write(content: unknown) {
      mockCalls.push(`write ${this.uri} ${String(content)}`);
    }
    delete() {
      mockCalls.push(`delete file ${this.uri}`);
    }
    move(to: Entry, options: unknown) {
      mockCalls.push(`move ${this.uri} ${to.uri} ${JSON.stringify(options)}`);
    }
  }
  class Directory extends Entry {
    delete() {
      mockCalls.push(`delete folder ${this.uri}`);
    }
    create(options: unknown) {
      mockCalls.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///data/user/0/app.zorvik/files/'),
      cache: new Directory('file:///data/user/0/app.zorvik/cache/'),
      // Stands for the disk: `.mp4` is a file, a last segment of `gone` is missing, and everything
      // else is a folder.
      info: (uri: string) =>
        uri.endsWith('.mp4')
          ? { exists: true, isDirectory: false }
          : uri.endsWith('/gone')
            ? { exists: false, isDirectory: null }
            : { exists: true, isDirectory: true },
    },
  };
});

describe('the device files binding', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked classes keep writing to this same array.
    mockCalls.length = 0;
  });

  it('gives the app folders as plain paths', () => {
    const files = createDeviceFiles();
    expect(files.documentsDirectory()).toBe('/data/user/0/app.zorvik/files');
    expect(files.temporaryDirectory()).toBe('/data/user/0/app.zorvik/cache');
    expect(files.systemTemporaryDirectory()).toBe('/data/user/0/app.zorvik/cache');
  });

  it('hands the native module file URIs with each path segment encoded', async () => {
    const files = createDeviceFiles();
    // Unencoded, `#` and `?` would end the path and begin a fragment or a query. The slashes
    // between segments stay as they are.
    await files.writeText('/data/files/my #1 clip?.srt', 'text');
    // This one already has a scheme, so it passes through unchanged; encoding it again would turn
    // `%20` into `%2520`.
    await files.writeText('file:///data/files/a%20b.srt', 'text');
    expect(mockCalls).toEqual([
      'write file:///data/files/my%20%231%20clip%3F.srt text',
      'write file:///data/files/a%20b.srt text',
    ]);
  });

  it('deletes files and folders by what is there, and nothing that is missing', async () => {
    const files = createDeviceFiles();
    await files.delete('/data/a.mp4');
    await files.delete('/data/rendered');
    // `delete` returns as soon as `info` says the path does not exist, so no third call is
    // recorded.
    await files.delete('/data/gone');
    expect(mockCalls).toEqual([
      'delete file file:///data/a.mp4',
      'delete folder file:///data/rendered',
    ]);
  });

  it('moves a file over the target', async () => {
    // A plain path may hold a literal `%`. Encoding it as `%25` makes `a%2Fb.bin` decode back to
    // that very name and not to a folder `a`.
    await createDeviceFiles().move('/data/cache/a.bin.tmp-1', '/data/cache/a%2Fb.bin');
    expect(mockCalls).toEqual([
      'move file:///data/cache/a.bin.tmp-1 file:///data/cache/a%252Fb.bin {"overwrite":true}',
    ]);
  });

  it('makes folders with their parents, idempotently', async () => {
    await createDeviceFiles().makeDirectory('/data/files/rendered');
    expect(mockCalls).toEqual([
      'create file:///data/files/rendered {"intermediates":true,"idempotent":true}',
    ]);
  });
});
