/*
 * Pins how ReelDraftStore keeps reel drafts in preferences: one key holds a list of JSON texts,
 * one text per draft. Tests seed that list, call the store, then read the stored texts back
 * directly, so they also see entries the store's own list leaves out. Listing, saving and
 * forgetting run on fake files, while most delete tests use real files in a throwaway folder,
 * because there the outcome depends on how paths resolve. Failing writes, overlapping calls and
 * unreadable entries are covered throughout, since each could cost a user a draft or a clip.
 */
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { FakeFiles } from '../../platform/testing/FakeFiles';
import { FakePreferences } from '../../platform/testing/FakePreferences';
import { createNodeFiles, type NodeFiles } from '../../platform/testing/nodeFiles';

import { ReelDraft } from '../model/reelDraft';
import { REEL_DRAFTS_KEY, ReelDraftStore } from './reelDraftStore';
import { ReelClip } from '../model/reelModels';

const TEMP = '/data/user/0/app.zorvik/cache';

const clipAt = (path: string) => new ReelClip({ path, durationMs: 3000 });

/**
 * Called without paths it gives a draft with no clips, which the list tests need as a case of its
 * own.
 */
const draftWith = (id: string, updatedAtMs: number, ...paths: string[]) =>
  new ReelDraft({ id, updatedAtMs, clips: paths.map(clipAt) });

/**
 * A draft is encoded twice, first to its own JSON text and then as a string inside the JSON list.
 * A plain string goes in as it stands, which is how a test plants an unreadable entry.
 */
function seeded(...entries: (ReelDraft | string)[]): FakePreferences {
  const texts = entries.map((entry) => (typeof entry === 'string' ? entry : entry.toJsonString()));
  return new FakePreferences({ [REEL_DRAFTS_KEY]: JSON.stringify(texts) });
}

/** The stored texts, each shown as the id of the draft it holds or as itself when unreadable. */
function storedEntries(preferences: FakePreferences): string[] {
  // Reads the preferences without going through the store, because `list` may repair and rewrite
  // what it reads. A missing value counts as an empty list.
  const texts = JSON.parse(preferences.values.get(REEL_DRAFTS_KEY) ?? '[]') as string[];
  return texts.map((text) => ReelDraft.tryParse(text)?.id ?? text);
}

describe('ReelDraftStore.list', () => {
  let files: FakeFiles;
  beforeEach(() => {
    files = new FakeFiles();
    // Only a to d exist; `gone.mp4` is left out on purpose and plays the missing clip below.
    for (const name of ['a', 'b', 'c', 'd']) files.put(`${TEMP}/${name}.mp4`);
  });
  // Puts back the real Date.now, which would otherwise stay fixed at 5000 for later tests.
  afterEach(() => jest.restoreAllMocks());

  // The stored order is old, new, mid, and the result is sorted by stamp: 300, 200, 100. The
  // stored text must stay the same to the character, so sorting for the caller is no reason to
  // write.
  it('gives the drafts newest first and writes nothing when nothing needed a repair', async () => {
    const preferences = seeded(
      draftWith('old', 100, `${TEMP}/a.mp4`),
      draftWith('new', 300, `${TEMP}/b.mp4`, `${TEMP}/c.mp4`, `${TEMP}/d.mp4`),
      draftWith('mid', 200, `${TEMP}/c.mp4`),
    );
    const before = preferences.values.get(REEL_DRAFTS_KEY);
    const writes = jest.spyOn(preferences, 'setStringList');

    const drafts = await new ReelDraftStore(preferences, files).list();

    expect(drafts.map((d) => [d.id, d.updatedAtMs, d.clips.length])).toEqual([
      ['new', 300, 3],
      ['mid', 200, 1],
      ['old', 100, 1],
    ]);
    expect(writes).not.toHaveBeenCalled();
    expect(preferences.values.get(REEL_DRAFTS_KEY)).toBe(before);
  });

  it('drops clips whose files are gone, stamps the draft, stores the repaired list', async () => {
    // The repaired draft had the older stamp, 100 against 400. Stamped 5000 it moves to the front,
    // both in the result and in storage.
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const preferences = seeded(
      draftWith('other', 400, `${TEMP}/a.mp4`),
      draftWith('repaired', 100, `${TEMP}/b.mp4`, `${TEMP}/gone.mp4`, `${TEMP}/c.mp4`),
    );

    const drafts = await new ReelDraftStore(preferences, files).list();

    expect(drafts.map((d) => d.id)).toEqual(['repaired', 'other']);
    expect(drafts[0]?.updatedAtMs).toBe(5000);
    expect(drafts[0]?.clips.map((c) => c.path)).toEqual([`${TEMP}/b.mp4`, `${TEMP}/c.mp4`]);
    expect(storedEntries(preferences)).toEqual(['repaired', 'other']);
  });

  // A draft left without clips is dropped whether its files vanished or it had none to begin with.
  it.each([
    ['all of whose clip files are gone', draftWith('lost', 100, `${TEMP}/gone.mp4`)],
    ['saved before any clip was added', draftWith('empty', 100)],
  ])('drops a draft %s and stores the list without it', async (_, dropped) => {
    const preferences = seeded(dropped, draftWith('kept', 50, `${TEMP}/a.mp4`));
    expect((await new ReelDraftStore(preferences, files).list()).map((d) => d.id)).toEqual([
      'kept',
    ]);
    expect(storedEntries(preferences)).toEqual(['kept']);
  });

  // A failed write-back must not cost the caller the list. The repair stays out of storage until
  // the next successful write, so after the save "lost" is gone from there too.
  it('gives the repaired list when writing it back fails, and stores it with the next write', async () => {
    const preferences = seeded(
      draftWith('kept', 200, `${TEMP}/a.mp4`),
      draftWith('lost', 100, `${TEMP}/gone.mp4`),
    );
    const before = preferences.values.get(REEL_DRAFTS_KEY);
    preferences.failWrites = true;
    const store = new ReelDraftStore(preferences, files);

    expect((await store.list()).map((d) => d.id)).toEqual(['kept']);
    expect(preferences.values.get(REEL_DRAFTS_KEY)).toBe(before);

    preferences.failWrites = false;
    await store.save(draftWith('new', 300, `${TEMP}/b.mp4`));
    expect(storedEntries(preferences)).toEqual(['new', 'kept']);
  });

  // An error from the check is not proof that the file is gone. Treating it as missing would throw
  // away a clip that may still be there, so the draft keeps its clips, its stamp and its stored
  // text.
  it('keeps a clip whose existence cannot be checked', async () => {
    const unreadable = `${TEMP}/locked.mp4`;
    // Bound before the spy takes its place; calling `files.existsSync` inside the mock would call
    // the mock again without end.
    const exists = files.existsSync.bind(files);
    jest.spyOn(files, 'existsSync').mockImplementation((path) => {
      if (path === unreadable) throw new Error('EACCES: permission denied');
      return exists(path);
    });
    const preferences = seeded(draftWith('d', 100, `${TEMP}/a.mp4`, unreadable));
    const before = preferences.values.get(REEL_DRAFTS_KEY);

    const drafts = await new ReelDraftStore(preferences, files).list();

    expect(drafts.map((d) => [d.id, d.updatedAtMs, d.clips.map((c) => c.path)])).toEqual([
      ['d', 100, [`${TEMP}/a.mp4`, unreadable]],
    ]);
    expect(preferences.values.get(REEL_DRAFTS_KEY)).toBe(before);
  });

  it('is empty when nothing was stored yet', async () => {
    expect(await new ReelDraftStore(new FakePreferences(), files).list()).toEqual([]);
  });

  // "not json" cannot be parsed, and "[1, 2]" parses but is no draft. Dropping "lost" forces a
  // rewrite, which puts the readable drafts first and carries both unreadable texts along behind
  // them, in their old order.
  it('leaves entries it cannot read in storage, through repairs too', async () => {
    const preferences = seeded(
      'not json',
      '[1, 2]',
      draftWith('good', 100, `${TEMP}/a.mp4`),
      draftWith('lost', 200, `${TEMP}/gone.mp4`),
    );

    const drafts = await new ReelDraftStore(preferences, files).list();

    expect(drafts.map((d) => d.id)).toEqual(['good']);
    expect(storedEntries(preferences)).toEqual(['good', 'not json', '[1, 2]']);
  });

  it('keeps a stored value that is not a list of texts instead of overwriting it', async () => {
    // A list cut off in the middle, so the outer JSON itself cannot be parsed. The next save keeps
    // the whole value as a single text behind the new draft.
    const damaged = '["{\\"id\\":\\"draft_1\\",\\"clips\\":[';
    const preferences = new FakePreferences({ [REEL_DRAFTS_KEY]: damaged });
    const store = new ReelDraftStore(preferences, files);

    expect(await store.list()).toEqual([]);
    await store.save(draftWith('fresh', 100, `${TEMP}/a.mp4`));

    expect(storedEntries(preferences)).toEqual(['fresh', damaged]);
  });
});

describe('ReelDraftStore.save', () => {
  // One set of files serves the whole block, as nothing here deletes a clip.
  const files = new FakeFiles();
  files.put(`${TEMP}/a.mp4`);
  const a = `${TEMP}/a.mp4`;

  // Saving "two" with stamp 900 leaves it in second place. Saving "three" puts it first despite
  // its stamp of 100, and the others follow newest first, 900 before 300. Stored order is
  // therefore not a sort by stamp.
  it('replaces a stored draft in its place and puts a new one first', async () => {
    const preferences = seeded(draftWith('one', 300, a), draftWith('two', 200, a));
    const store = new ReelDraftStore(preferences, files);

    await store.save(draftWith('two', 900, a).copyWith({ caption: 'edited' }));
    expect(storedEntries(preferences)).toEqual(['one', 'two']);

    await store.save(draftWith('three', 100, a));
    expect(storedEntries(preferences)).toEqual(['three', 'two', 'one']);
    expect((await store.list()).find((d) => d.id === 'two')?.caption).toBe('edited');
  });

  // Unlike `list`, which hides a failed write-back, `save` must reject so that the caller knows
  // the draft was not stored.
  it('keeps the stored list intact when the write fails', async () => {
    const preferences = seeded(draftWith('one', 300, a), 'unreadable');
    const before = preferences.values.get(REEL_DRAFTS_KEY);
    preferences.failWrites = true;

    await expect(
      new ReelDraftStore(preferences, files).save(draftWith('two', 400, a)),
    ).rejects.toThrow();

    expect(preferences.values.get(REEL_DRAFTS_KEY)).toBe(before);
  });

  // Each save reads the list, changes it and writes it back. If two stores on the same preferences
  // did this at the same time, the later write would drop the other's draft, so the saves must
  // take turns across instances.
  it('keeps every draft of overlapping saves from two stores', async () => {
    const preferences = new FakePreferences();
    const studio = new ReelDraftStore(preferences, files);
    const hub = new ReelDraftStore(preferences, files);

    await Promise.all([
      studio.save(draftWith('first', 100, a)),
      hub.save(draftWith('second', 200, a)),
      studio.save(draftWith('first', 300, a).copyWith({ caption: 'latest' })),
    ]);

    // The ids are sorted because only their presence matters here; the caption shows that the
    // later save of "first" won.
    const drafts = await hub.list();
    expect(drafts.map((d) => d.id).sort()).toEqual(['first', 'second']);
    expect(drafts.find((d) => d.id === 'first')?.caption).toBe('latest');
  });

  it('writes a waiting save of a draft once, with the newest version given meanwhile', async () => {
    const preferences = new FakePreferences();
    const writes = jest.spyOn(preferences, 'setStringList');
    const store = new ReelDraftStore(preferences, files);

    // This save keeps the queue busy, so the three saves of "dragged" wait behind it and share one
    // write. That makes two writes, with step 3 as the stored version.
    const running = store.save(draftWith('other', 50, a));
    const saves = [1, 2, 3].map((step) =>
      store.save(draftWith('dragged', 100, a).copyWith({ caption: `step ${step}` })),
    );
    await Promise.all([running, ...saves]);
    expect(writes).toHaveBeenCalledTimes(2);
    expect((await store.list()).find((d) => d.id === 'dragged')?.caption).toBe('step 3');

    const started = store.save(draftWith('dragged', 100, a).copyWith({ caption: 'step 4' }));
    // One turn of the promise queue lets step 4 begin. Step 5 can no longer join it and needs a
    // write of its own, which brings the count from two to four.
    await Promise.resolve();
    const next = store.save(draftWith('dragged', 100, a).copyWith({ caption: 'step 5' }));
    await Promise.all([started, next]);
    expect(writes).toHaveBeenCalledTimes(4);
    expect((await store.list()).find((d) => d.id === 'dragged')?.caption).toBe('step 5');
  });

  // If "after" were merged into the "before" save that waits ahead of the forget, the forget would
  // then remove the newest version. Calls on one draft must keep their order around it.
  it('keeps a save made after a forget apart from the save waiting before it', async () => {
    const preferences = new FakePreferences();
    const store = new ReelDraftStore(preferences, files);

    const running = store.save(draftWith('other', 50, a));
    const before = store.save(draftWith('open', 100, a).copyWith({ caption: 'before' }));
    const forgotten = store.forget('open');
    const after = store.save(draftWith('open', 100, a).copyWith({ caption: 'after' }));
    await Promise.all([running, before, forgotten, after]);
    expect((await store.list()).find((d) => d.id === 'open')?.caption).toBe('after');
  });

  it('goes on with the next save after one fails', async () => {
    const preferences = new FakePreferences();
    // Only the first write fails; later calls reach the real method again.
    jest.spyOn(preferences, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    const store = new ReelDraftStore(preferences, files);

    // Both saves are started before either settles, so the second waits behind one that rejects.
    // The failure must reach its own caller and not block the queue, and the failed draft is not
    // slipped in with the next write.
    const failed = store.save(draftWith('lost', 100, a));
    const saved = store.save(draftWith('kept', 200, a));

    await expect(failed).rejects.toThrow('disk full');
    await saved;
    expect(storedEntries(preferences)).toEqual(['kept']);
  });
});

describe('ReelDraftStore.delete', () => {
  let files: NodeFiles;
  let temp: string;
  let documents: string;

  // Creates the parent folders first and returns the path, so that a file can be made and named in
  // one expression.
  const put = (path: string) => {
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, 'video');
    return path;
  };

  // Each test gets its own file root, which is disposed afterwards, so deletions in one test
  // cannot affect another.
  beforeEach(() => {
    files = createNodeFiles();
    temp = files.systemTemporaryDirectory();
    documents = files.documentsDirectory();
  });
  afterEach(() => files.dispose());

  // What decides is the folder a clip lies in: the two in temporary folders go, while the gallery
  // file and the one under documents stay. The cached clip is named by a file URI, so it must be
  // turned into a plain path before it can be matched and deleted.
  it('removes the draft and the clips the studio recorded, but not gallery files', async () => {
    const recorded = put(join(temp, 'rec_1.mp4'));
    const cached = put(join(files.temporaryDirectory(), 'ImagePicker', 'pick.mp4'));
    const gallery = put(join(files.root, 'Pictures', 'holiday.mp4'));
    const rendered = put(join(documents, 'rendered', 'draft_1.mp4'));
    const preferences = seeded(
      draftWith('gone', 200, recorded, `file://${cached}`, gallery, rendered),
      draftWith('stays', 100, gallery),
    );

    await new ReelDraftStore(preferences, files).delete('gone');

    expect(storedEntries(preferences)).toEqual(['stays']);
    expect([recorded, cached, gallery, rendered].map((path) => files.existsSync(path))).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // The second column is where the file really lies and the third is the path written in the
  // draft. "tmp/../files/keep.mp4" begins with the temporary folder as text but resolves to
  // "files/keep.mp4". "tmp-old" shows why a folder has to be compared with its closing slash.
  it.each([
    ['climbs out of the temporary folder', 'files/keep.mp4', 'tmp/../files/keep.mp4'],
    ['climbs out of a cache folder', 'files/keep.mp4', 'tmp/../cache/../files/keep.mp4'],
    ['only starts like the temporary folder', 'tmp-old/keep.mp4', 'tmp-old/keep.mp4'],
    [
      "lies in another app's cache folder",
      'Android/data/com.other/cache/keep.mp4',
      'Android/data/com.other/cache/keep.mp4',
    ],
  ])('never deletes a clip path that %s', async (_, file, clipPath) => {
    const kept = put(join(files.root, file));
    // Built as text because `join` would resolve the ".." parts and the draft would no longer hold
    // the climbing path.
    const preferences = seeded(draftWith('d', 100, `${files.root}/${clipPath}`));

    await new ReelDraftStore(preferences, files).delete('d');

    expect(files.existsSync(kept)).toBe(true);
    expect(storedEntries(preferences)).toEqual([]);
  });

  // The row is a function because the clip's path is known only once the test has made its file.
  // The last entry is cut off and cannot be read as a draft, yet its text names the clip, and that
  // is enough to spare the file.
  it.each<[string, (clip: string) => ReelDraft | string]>([
    ['by the same path', (clip) => draftWith('other', 100, clip)],
    ['as a file URI', (clip) => draftWith('other', 100, `file://${clip}`)],
    ['in an entry this version cannot read', (clip) => `{"clips":[{"path":"${clip}"}],`],
  ])('keeps a recorded clip that another stored draft names %s', async (_, other) => {
    const shared = put(join(temp, 'shared.mp4'));
    const own = put(join(temp, 'own.mp4'));
    const preferences = seeded(draftWith('first', 200, shared, own), other(shared));
    const store = new ReelDraftStore(preferences, files);

    await store.delete('first');

    // The deleted `own` file shows that the clean-up did run and passed over only the shared clip.
    expect([files.existsSync(shared), files.existsSync(own)]).toEqual([true, false]);
  });

  it('deletes a shared clip with the last draft that uses it', async () => {
    const shared = put(join(temp, 'shared.mp4'));
    const store = new ReelDraftStore(
      seeded(draftWith('first', 200, shared), draftWith('second', 100, shared)),
      files,
    );

    await store.delete('first');
    expect(files.existsSync(shared)).toBe(true);
    await store.delete('second');
    expect(files.existsSync(shared)).toBe(false);
  });

  it('never deletes a content URI, whatever its path says', async () => {
    const fake = new FakeFiles();
    const uri = 'content://media/external/cache/video/12';
    fake.put(uri);
    await new ReelDraftStore(seeded(draftWith('d', 100, uri)), fake).delete('d');
    expect(fake.existsSync(uri)).toBe(true);
  });

  it('rewrites the list unchanged for an id not stored, keeping unreadable entries', async () => {
    const clip = put(join(temp, 'a.mp4'));
    const preferences = seeded(draftWith('one', 100, clip), 'unreadable');

    await new ReelDraftStore(preferences, files).delete('missing');

    expect(storedEntries(preferences)).toEqual(['one', 'unreadable']);
    expect(files.existsSync(clip)).toBe(true);
  });

  // The list has to be written before any clip is deleted. In the other order a failed write would
  // leave a stored draft whose clips are gone, and the next `list` would drop it.
  it('keeps the draft and its clip files when the list cannot be written', async () => {
    const clip = put(join(temp, 'a.mp4'));
    const preferences = seeded(draftWith('one', 100, clip));
    preferences.failWrites = true;
    const store = new ReelDraftStore(preferences, files);

    await expect(store.delete('one')).rejects.toThrow();

    expect(files.existsSync(clip)).toBe(true);
    expect((await store.list()).map((d) => d.id)).toEqual(['one']);
  });

  // By the time the clips are deleted the draft has left the list, so a file that refuses to go is
  // left behind and the call still succeeds.
  it('removes the draft even when a clip file cannot be deleted', async () => {
    const fake = new FakeFiles();
    fake.put(`${TEMP}/a.mp4`);
    fake.failDeletes = true;
    const preferences = seeded(draftWith('one', 100, `${TEMP}/a.mp4`));

    await new ReelDraftStore(preferences, fake).delete('one');

    expect(storedEntries(preferences)).toEqual([]);
    expect(fake.existsSync(`${TEMP}/a.mp4`)).toBe(true);
  });
});

describe('ReelDraftStore.forget', () => {
  // The clips lie in the temporary folder, where `delete` would remove them. `forget` must leave
  // them, because the draft may still be open and be saved again.
  it('removes only the entry, so its recorded clips stay and a later save stores it again', async () => {
    const files = new FakeFiles();
    files.put(`${TEMP}/a.mp4`);
    files.put(`${TEMP}/b.mp4`);
    const open = draftWith('open', 200, `${TEMP}/a.mp4`);
    const preferences = seeded(open, draftWith('other', 100, `${TEMP}/b.mp4`), 'not a draft');
    const store = new ReelDraftStore(preferences, files);

    await store.forget('open');

    expect(storedEntries(preferences)).toEqual(['other', 'not a draft']);
    expect(files.listFiles()).toEqual([`${TEMP}/a.mp4`, `${TEMP}/b.mp4`]);
    await store.save(open);
    // A clip count of 1 for "open" matters: had its file been removed, `list` would have dropped
    // the clip and, with it, the draft.
    expect((await store.list()).map((draft) => [draft.id, draft.clips.length])).toEqual([
      ['open', 1],
      ['other', 1],
    ]);
  });
});
