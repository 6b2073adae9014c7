/*
 * Replays sequences of browser scroll reports on a SnapSelection and compares the pages it
 * announces, in order, with the expected ones; a second table checks how restingPage turns a
 * scroll offset into a page. Each sequence starts from a new selection on page 4, so an expected
 * list holds only the changes from there, and an empty list means the selection never moved.
 */
import { restingPage, SnapSelection } from './snapSelection';

type Step =
  | ['snap', number]
  | ['rest', number]
  | ['end', number | null]
  | ['jump', number]
  | ['touch']
  | ['lift'];

/** Runs the browser's reports on a list of `pageCount` pages resting on page 4. */
function selectedAfter(steps: readonly Step[], pageCount = 10): number[] {
  const selected: number[] = [];
  const selection = new SnapSelection(4);
  // Has to come before the steps: a new selection has a page count of 0, and with that it turns
  // down every page.
  selection.update(pageCount, (page) => selected.push(page));
  for (const step of steps) {
    switch (step[0]) {
      case 'snap':
        selection.snapTarget(step[1]);
        break;
      case 'rest':
        selection.restedAt(step[1]);
        break;
      case 'end':
        selection.scrollEnded(step[1]);
        break;
      case 'jump':
        selection.jumped(step[1]);
        break;
      case 'touch':
        selection.touchStarted();
        break;
      case 'lift':
        selection.touchEnded();
        break;
    }
  }
  return selected;
}

describe('SnapSelection', () => {
  // In the row that leaves page 4 for 5, the rest on 4 is ignored because the list is heading for
  // 5. Without that check the result would be [5, 4, 5].
  it.each<[string, Step[], number[]]>([
    [
      'a wheel selects the next page when the browser picks it, before the list slides there',
      [['snap', 5]],
      [5],
    ],
    [
      'the old page the list leaves and the target it reaches select nothing more',
      [
        ['snap', 5],
        ['rest', 4],
        ['rest', 5],
        ['end', 5],
      ],
      [5],
    ],
    [
      'a finger on the list selects nothing until it lifts',
      [['touch'], ['snap', 5], ['snap', 6]],
      [],
    ],
    ['lifting the finger selects the last target', [['touch'], ['snap', 5], ['lift']], [5]],
    [
      'a finger that drags back to the page it started on selects nothing',
      [['touch'], ['snap', 5], ['snap', 4], ['lift'], ['rest', 4], ['end', 4]],
      [],
    ],
    [
      'a fling after the lift that carries on to a further page selects that one too',
      [['touch'], ['snap', 5], ['lift'], ['snap', 6], ['rest', 6]],
      [5, 6],
    ],
    [
      'without snap targets the page the list comes to rest on counts',
      [
        ['rest', 5],
        ['end', 5],
      ],
      [5],
    ],
    [
      'after a scroll that ended between pages, the next resting page counts',
      [
        ['snap', 5],
        ['end', null],
        ['rest', 3],
      ],
      [5, 3],
    ],
    [
      'a jump selects its page at once',
      [
        ['jump', 7],
        ['rest', 7],
      ],
      [7],
    ],
    [
      'a target beyond the last page selects nothing',
      [
        ['snap', 10],
        ['snap', -1],
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(selectedAfter(steps)).toEqual(expected);
  });
});

describe('restingPage', () => {
  // An offset may be off by 1 and still count: 2677 is 1 away from page 3 at 2676, while 2678 is 2
  // away and gives null.
  it.each<[number, number | null]>([
    [0, 0],
    [892 * 3, 3],
    [892 * 3 + 1, 3],
    [892 * 3 - 0.5, 3],
    [892 * 3 + 2, null],
    [892 * 3.5, null],
  ])('at offset %p of 892-high pages: %p', (offset, page) => {
    expect(restingPage(offset, 892)).toBe(page);
  });

  it('knows no page before the list has a height', () => {
    // Without the check on height, 0 / 0 would give NaN as the page.
    expect(restingPage(0, 0)).toBeNull();
  });
});
