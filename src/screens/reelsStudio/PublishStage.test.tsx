/*
 * These tests drive the studio's publish step through the rendered app and its fake platform and
 * server. A shared helper opens the studio on a draft of untouched clips and moves to the step
 * with one press on Next. The tests then act on the page as a user would, and check the visible
 * text, the requests that reached the fake server and the drafts left in the preferences.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { REEL_DRAFTS_KEY } from '../../reels/store/reelDraftStore';
import { renderApp, settle, stackNames } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';

const TEMP = '/data/user/0/app.zorvik/cache';

/** The studio's publish step on a stored draft of `count` untouched clips, as rahim. */
async function publishing(count = 1) {
  const clips = Array.from(
    { length: count },
    (_, at) => new ReelClip({ path: `${TEMP}/${at}.mp4`, durationMs: 5000 }),
  );
  const draft = new ReelDraft({ id: 'draft_2', updatedAtMs: 2, clips });
  const app = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    // The fakes learn of the clips before the studio opens: each path gets a duration in the video
    // fake and some content in the file fake.
    prepare: ({ platform }) => {
      for (const each of clips) {
        platform.videoFiles.addVideo(each.path, each.durationMs);
        platform.files.put(each.path, 'video');
      }
    },
  });
  await settle();
  fireEvent.press(screen.getByText('Next'));
  await settle();
  return app;
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Caption'), text);
}

describe('the publish step', () => {
  it('offers people for the word after an "@", loaded once, and puts the chosen one in', async () => {
    const { service } = await publishing();
    expect(screen.getByText('Share reel')).toBeTruthy();
    expect(screen.getByText('Cover: video midpoint (auto)')).toBeTruthy();
    // The rows depend on the word after the "@". A bare "@" offers nobody, "kar" leaves only
    // Karim, and "a" offers both people, because it is also found inside "karim" and "farzana" and
    // not just at their start.
    type('Tea with @');
    await settle();
    expect(screen.queryByText('@karim')).toBeNull();
    type('Tea with @kar');
    await settle();
    expect(screen.getByText('Karim Hossain')).toBeTruthy();
    expect(screen.queryByText('@farzana')).toBeNull();
    type('Tea with @');
    await settle();
    type('Tea with @a');
    await settle();
    expect(screen.getByText('@farzana')).toBeTruthy();
    // Four caption changes have asked for suggestions by now, yet the server was asked once, so
    // later words filter the list already held.
    expect(service.requestsTo('get-user-suggestions')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('@karim'));
    await settle();
    expect(screen.getByLabelText('Caption').props.value).toBe('Tea with @karim ');
    expect(screen.queryByText('@farzana')).toBeNull();
  });

  it('stores the audience chosen, also when it is chosen again', async () => {
    const { platform } = await publishing();
    fireEvent.press(screen.getByLabelText('My Friends'));
    await settle();
    expect(screen.getByLabelText('My Friends')).toBeSelected();
    expect(screen.getByText('• Caption and audience: My Friends')).toBeTruthy();
    // The key is written out instead of imported, so a renamed storage key, which would lose the
    // drafts users already have, fails here.
    const [text] = (await platform.preferences.getStringList('zv_reel_drafts_v1')) ?? [];
    expect(ReelDraft.tryParse(text ?? '')?.audience).toBe('friends');
  });

  it('asks before a direct upload of the first of two clips, and "Keep editing" sends nothing', async () => {
    const { service } = await publishing(2);
    // Each clip lasts 5000 ms, hence 0:05. The second clip is what makes the page show the
    // draft-only block and the dialog offer the first clip only.
    expect(screen.getByText('• Video: clip 1, 0:05 (first clip only — see below)')).toBeTruthy();
    expect(screen.getByText('Saved in your draft — not in this upload')).toBeTruthy();
    fireEvent.press(screen.getByText('Publish Reel'));
    await settle();
    expect(screen.getByText('Publish as-is?')).toBeTruthy();
    expect(screen.getByText('Publish first clip only')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    await settle();
    expect(service.requestsTo('new_post')).toEqual([]);
    // An enabled button shows that the refused publish ran to its end and did not stay waiting for
    // an answer.
    expect(screen.getByText('Publish Reel')).toBeEnabled();
  });

  it('saves to the server and names the project on the button', async () => {
    await publishing();
    fireEvent.press(screen.getByText('Save draft to server'));
    await settle();
    // The message ends in a full stop and the button label does not. The anchored patterns keep
    // the two apart, as getByText fails on more than one match.
    expect(screen.getByText(/^Draft saved to the server \(project \d+\)\.$/)).toBeTruthy();
    expect(screen.getByText(/^Draft saved to server \(project \d+\)$/)).toBeTruthy();
  });

  it('opens the cover sheet from "Change cover" and leaves with "Save draft & exit", storing the draft', async () => {
    const { platform } = await publishing();
    fireEvent.press(screen.getByText('Change cover'));
    await settle();
    await layOutSheets();
    expect(screen.getByText('Frame at 0:00 into clip 1')).toBeTruthy();
    expect(screen.getByText('Upload custom cover')).toBeTruthy();
    fireEvent.press(screen.getByText('Save draft & exit'));
    await settle();
    expect(stackNames()).not.toContain('/reels-studio');
    const stored = (await platform.preferences.getStringList(REEL_DRAFTS_KEY)) ?? [];
    // The list holds exactly one entry, so leaving stores the draft under its own id and adds no
    // copy.
    expect(stored.map((text) => ReelDraft.tryParse(text)?.id)).toEqual(['draft_2']);
  });
});
