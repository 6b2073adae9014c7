/*
 * Exercises the profile editor through the rendered app, with a test service in place of the
 * server and a fake image picker. A typical test opens the editor, types or picks, presses a
 * button by its accessible name, and then checks either the request the service received or what
 * the screen shows. Stored data and refusals are arranged in the prepare callback, because the
 * editor reads the about text only once, when it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { refusal } from '../../../tools/test-service/replies';
import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { BASE_PAGE, renderApp, settle, type RenderAppOptions } from '../../testing/renderApp';

/**
 * Without a user argument the tests run as Rahim Uddin; null opens the editor with nobody signed
 * in.
 */
function openEditor(
  prepare?: RenderAppOptions<'EditProfileScreen'>['prepare'],
  user?: string | null,
) {
  return renderApp({ route: 'EditProfileScreen', prepare, user });
}

/**
 * Finds the button by its accessibility label, which stays the same after a file name replaces the
 * visible text. Waiting for settle lets the checks that follow see the outcome of the press.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * A function rather than a stored element, so each use reads the field as currently rendered.
 */
const aboutField = () => screen.getByTestId('about-field');

/** The fields and file part names of the last profile update. */
function sent(service: Awaited<ReturnType<typeof openEditor>>['service']) {
  const request = service.lastRequestTo('update-user-data');
  const fields = Object.fromEntries(request.fields);
  // Removed so that the comparisons cover just the profile's own fields.
  delete fields['server_key'];
  return { fields, files: [...request.files.keys()] };
}

describe('EditProfileScreen', () => {
  it('shows the user, the about text and its length', async () => {
    await openEditor();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('@rahim')).toBeTruthy();
    expect(aboutField().props.value).toBe('ঢাকার মানুষ');
    // Vowel signs count as characters of their own here: 5 for the first word, 1 for the space and
    // 5 for the second make 11.
    expect(screen.getByText('11 characters')).toBeTruthy();
  });

  // A line break tag becomes a newline, other tags stay as visible text, and escaped tags turn
  // into readable ones.
  it.each([
    ['entities and line breaks', 'Tea &amp; books<br />Dhaka', 'Tea & books\nDhaka'],
    ['tags', 'Loves <b>pitha</b> &amp; <i>cha</i>', 'Loves <b>pitha</b> & <i>cha</i>'],
    ['escaped tags', '&lt;b&gt;pitha&lt;/b&gt;', '<b>pitha</b>'],
  ])(
    'starts from the stored about text, %s decoded for editing, and sends it back unchanged',
    async (_case, stored, editable) => {
      const { service } = await openEditor(({ service }) => {
        const rahim = service.state.users.findIndex((user) => user.id === '1');
        service.state.users[rahim] = { ...service.state.users[rahim]!, about: stored };
      });
      expect(aboutField().props.value).toBe(editable);
      await press('Save profile');
      // The decoded text is what goes out, not the stored markup: the first case sends a real "&"
      // and a newline.
      expect(sent(service).fields).toEqual({ about: editable });
    },
  );

  // Each row holds a name, the typed text, the pictures in picking order, the expected fields and
  // the expected file parts. The last row picks the cover first yet expects the avatar first,
  // since the part order comes from how the screen builds its file map.
  it.each<[string, string, string[], { about: string }, string[]]>([
    ['nothing changed', 'ঢাকার মানুষ', [], { about: 'ঢাকার মানুষ' }, []],
    ['blanks only', '    ', [], { about: '' }, []],
    ['only a cover', '  New text  ', ['cover'], { about: 'New text' }, ['cover']],
    ['both pictures', 'x', ['cover', 'avatar'], { about: 'x' }, ['avatar', 'cover']],
  ])(
    'with %s sends the trimmed about text and its picture parts',
    async (_case, text, picks, fields, files) => {
      const { service, platform } = await openEditor();
      fireEvent.changeText(aboutField(), text);
      for (const picture of picks) {
        // The picker's answer has to be set before the press that asks for it.
        platform.imagePicker.willPick(FakeImagePicker.file(`/gallery/${picture}.jpg`));
        await press(picture === 'cover' ? 'Change cover photo' : 'Change avatar photo');
      }
      await press('Save profile');
      expect(sent(service)).toEqual({ fields, files });
      // With no picks the list is empty and this holds trivially; the two rows with pictures are
      // the ones that test the quality.
      expect(platform.imagePicker.imageRequests.every((options) => options.quality === 85)).toBe(
        true,
      );
    },
  );

  it('names a picked picture on its button', async () => {
    const { platform } = await openEditor();
    platform.imagePicker.willPick(FakeImagePicker.file('/gallery/dcim/beach.jpg'));
    await press('Change cover photo');
    expect(screen.getByText('beach.jpg')).toBeTruthy();
    expect(screen.getByText('Change avatar photo')).toBeTruthy();
  });

  it('saves, refreshes the user, says so and closes', async () => {
    const { session } = await openEditor();
    fireEvent.changeText(aboutField(), 'Loves rivers');
    await press('Save profile');
    // The session's user changes only through the refresh that follows the update, so this covers
    // that step as well.
    expect(session.user?.about).toBe('Loves rivers');
    expect(screen.getByText('Profile saved.')).toBeTruthy();
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
  });

  it('keeps the text and picks after a failure, shows why twice, and sends them again', async () => {
    const { service, platform } = await openEditor(({ service }) => {
      // Refuses one request only, which lets the second save below succeed.
      service.override('update-user-data', refusal('Profile is locked'), { times: 1 });
    });
    fireEvent.changeText(aboutField(), 'Kept');
    platform.imagePicker.willPick(FakeImagePicker.file('/gallery/me.jpg'));
    await press('Change avatar photo');
    await press('Save profile');
    // One match is the text under the button, the other is the snack.
    expect(screen.getAllByText('Save failed: ApiException: Profile is locked')).toHaveLength(2);
    expect(aboutField().props.value).toBe('Kept');
    expect(screen.getByText('me.jpg')).toBeTruthy();
    await press('Save profile');
    // Reads the latest request, the second attempt, and so proves that text and picture were both
    // kept.
    expect(sent(service)).toEqual({ fields: { about: 'Kept' }, files: ['avatar'] });
    expect(screen.getByText('Profile saved.')).toBeTruthy();
  });

  it('without a signed-in user has no header, starts empty and still sends', async () => {
    const { service } = await openEditor(undefined, null);
    expect(screen.queryByText('@rahim')).toBeNull();
    expect(aboutField().props.value).toBe('');
    await press('Save profile');
    expect(service.requestsTo('update-user-data')).toHaveLength(1);
  });
});
