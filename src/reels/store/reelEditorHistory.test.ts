/*
 * Checks ReelEditorHistory through its public methods alone: what undo and redo give back, when a
 * push is ignored, and which drafts are handed to the release callback. Drafts are told apart by
 * caption, and undoAll drains a history to show what its undo list held. The first group uses a
 * history without a callback. The second runs a table of step sequences and compares both the
 * released batches and the drafts left.
 */
import { ReelDraft } from '../model/reelDraft';
import { ReelEditorHistory } from './reelEditorHistory';

/**
 * The id is fixed and the time defaults to 1, so two drafts with the same caption serialize alike
 * and count as equal to push.
 */
const draft = (caption: string, updatedAtMs = 1) =>
  new ReelDraft({ id: 'd', caption, updatedAtMs });

/** Undoes until nothing is left, giving the captions in the order they came back. */
function undoAll(history: ReelEditorHistory, current: ReelDraft): string[] {
  const captions: string[] = [];
  // Each draft given back becomes the current one for the next undo, as in the studio. This
  // empties the undo list and fills the redo list, so call it last.
  for (let back = history.undo(current); back !== null; back = history.undo(back)) {
    captions.push(back.caption);
  }
  return captions;
}

describe('ReelEditorHistory', () => {
  it('keeps the last fifty of fifty-one pushes', () => {
    const history = new ReelEditorHistory();
    for (let i = 0; i < 51; i++) history.push(draft(`s${i}`));

    const captions = undoAll(history, draft('now'));

    expect(captions).toHaveLength(50);
    expect(captions[0]).toBe('s50');
    expect(captions[49]).toBe('s1');
  });

  it('walks back and forth as mirror images', () => {
    const history = new ReelEditorHistory();
    history.push(draft('a'));
    history.push(draft('b'));

    const back1 = history.undo(draft('c'));
    const back2 = back1 && history.undo(back1);
    expect([back1?.caption, back2?.caption]).toEqual(['b', 'a']);
    // An undo with nothing left returns before it stores its argument, so the redo list still
    // holds c and b for the steps below.
    expect(back2 && history.undo(back2)).toBeNull();

    const forward1 = back2 && history.redo(back2);
    const forward2 = forward1 && history.redo(forward1);
    expect([forward1?.caption, forward2?.caption]).toEqual(['b', 'c']);
    expect(forward2 && history.redo(forward2)).toBeNull();
    expect(forward2 && history.undo(forward2)?.caption).toBe('b');
  });

  it('empties the redo list on the first push after an undo', () => {
    const history = new ReelEditorHistory();
    history.push(draft('a'));
    const back = history.undo(draft('b'));
    expect(back?.caption).toBe('a');

    history.push(draft('a2'));

    expect(history.redo(draft('x'))).toBeNull();
  });

  it('ignores a push equal to the top, leaving the redo list alone', () => {
    const history = new ReelEditorHistory();
    history.push(draft('a'));
    history.push(draft('b'));
    history.undo(draft('c'));

    history.push(draft('a'));

    // Undo left a on the undo list and c on the redo list, so pushing a returned early. Redo then
    // stores its argument without comparing it to the top, which is why a comes back twice below.
    expect(history.redo(draft('a'))?.caption).toBe('c');
    expect(undoAll(history, draft('now'))).toEqual(['a', 'a']);
  });

  it('records a draft that differs from the top only in its change time', () => {
    const history = new ReelEditorHistory();
    history.push(draft('a', 1));
    history.push(draft('a', 2));
    expect(undoAll(history, draft('now'))).toHaveLength(2);
  });

  it('gives nothing to undo or redo when empty and after clear', () => {
    const history = new ReelEditorHistory();
    expect(history.undo(draft('x'))).toBeNull();
    expect(history.redo(draft('x'))).toBeNull();
    history.push(draft('a'));
    // Leaves the undo list empty and b on the redo list, so the last check proves that clear
    // empties redo too.
    history.undo(draft('b'));
    history.clear();
    expect(history.undo(draft('x'))).toBeNull();
    expect(history.redo(draft('x'))).toBeNull();
  });
});

describe('the drafts the history lets go of', () => {
  const captions = (drafts: readonly ReelDraft[]) => drafts.map((each) => each.caption);

  // Each row holds the case name, the steps, the expected batches (one inner array per callback
  // call) and the captions still held afterwards.
  it.each<[string, (history: ReelEditorHistory) => void, string[][], string[]]>([
    [
      'the oldest of fifty-one pushes',
      (history) => {
        for (let i = 0; i < 51; i++) history.push(draft(`s${i}`));
      },
      [['s0']],
      Array.from({ length: 50 }, (_, i) => `s${i + 1}`),
    ],
    [
      'the redo list, on the first push after an undo',
      (history) => {
        history.push(draft('a'));
        history.push(draft('b'));
        history.undo(draft('c'));
        history.undo(draft('b'));
        // The two undos left c, then b, on the redo list; this push releases both in one call, in
        // that order.
        history.push(draft('a2'));
      },
      [['c', 'b']],
      ['a2'],
    ],
    [
      'everything, on clear',
      (history) => {
        history.push(draft('a'));
        history.push(draft('b'));
        history.undo(draft('c'));
        history.clear();
      },
      [['a', 'c']],
      [],
    ],
    [
      'nothing on undo, redo or a push equal to the top',
      (history) => {
        history.push(draft('a'));
        history.undo(draft('b'));
        history.redo(draft('a'));
        history.push(draft('b'));
      },
      [],
      ['a', 'b'],
    ],
  ])('are %s', (_case, steps, released, kept) => {
    const seen: string[][] = [];
    // An empty release makes no call, so a case that lets nothing go expects an empty list here,
    // not a list holding an empty batch.
    const history = new ReelEditorHistory((drafts) => seen.push(captions(drafts)));
    steps(history);
    expect(seen).toEqual(released);
    expect(captions(history.drafts)).toEqual(kept);
  });
});
