import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList } from '../routeParams';
import { usePopWithResult } from '../navigation/pushForResult';
import { FakeClipboard } from '../platform/testing/FakeClipboard';
import { usePlatform, useSessionValue } from '../state/SessionProvider';
import { useStrings } from '../l10n/useStrings';
import { passTime } from '../widgets/testing/sheetLayout';
import { showSnack } from '../widgets/snack';
import { BASE_PAGE, renderApp, settle, stackNames } from './renderApp';

/** Shows who is signed in, in which language and brightness, with the post it was opened for. */
function PostStandIn({ route }: NativeStackScreenProps<RootStackParamList, '/post'>) {
  const { s } = useStrings();
  // '?' marks a session that is signed in but has no username to show, which keeps it apart from
  // signed out, 'nobody'.
  const who = useSessionValue((session) =>
    session.signedIn ? (session.user?.username ?? '?') : 'nobody',
  );
  const dark = useTheme().dark;
  const pop = usePopWithResult<string>();
  return (
    <Pressable accessibilityRole="button" onPress={() => pop('done')}>
      <Text>{`${String(route.params?.postId)} · ${who} · ${s('login')} · ${dark ? 'dark' : 'light'}`}</Text>
    </Pressable>
  );
}

/** Writes to the clipboard of the platform it runs on. */
function CopyButton() {
  const platform = usePlatform();
  return (
    <Pressable accessibilityRole="button" onPress={() => void platform.clipboard.setText('copied')}>
      <Text>Copy</Text>
    </Pressable>
  );
}

/** Shows a notice for the app's usual four seconds. */
function NoticeButton() {
  return (
    <Pressable accessibilityRole="button" onPress={() => showSnack('Saved.')}>
      <Text>Save</Text>
    </Pressable>
  );
}

describe('renderApp', () => {
  it.each([
    [{}, '7 · rahim · Log In · light'],
    [{ user: '3' }, '7 · karim · Log In · light'],
    [{ user: null }, '7 · nobody · Log In · light'],
    [{ lang: 'bn' as const }, '7 · rahim · লগ ইন · light'],
    [{ theme: 'dark' as const }, '7 · rahim · Log In · dark'],
  ])('starts at a route with its params for %j', async (options, shown) => {
    // The row's options are spread last, so a row states just what differs from the defaults; the
    // `{}` row pins the defaults themselves: rahim, English, light.
    await renderApp({
      route: '/post',
      params: { postId: '7' },
      standIns: { '/post': PostStandIn },
      ...options,
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/post']);
  });

  it('restores the signed-in user from what it stored, and asks the service for the profile', async () => {
    const { session, service } = await renderApp({ user: '2' });
    expect(session.user?.name).toBe('Salma Begum');
    // The name alone could come from storage; the recorded request shows that the service was
    // asked about the same user.
    expect(service.lastRequestTo('get-user-data').fields.get('user_id')).toBe('2');
  });

  it('settles the result with the value the route pops with, over the base page', async () => {
    const app = await renderApp({
      route: '/post',
      params: { postId: '7' },
      standIns: { '/post': PostStandIn },
    });
    fireEvent.press(screen.getByRole('button'));
    // Lets the pop and the redraw of the page beneath finish before either is checked.
    await settle();
    expect(await app.result).toBe('done');
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
    expect(stackNames()).toEqual(['/']);
  });

  it('lays the given pages under the route and uses the given fakes', async () => {
    const clipboard = new FakeClipboard();
    const app = await renderApp({
      route: '/design-system',
      below: ['/welcome', { name: '/post', params: { postId: '1' } }],
      standIns: { '/welcome': CopyButton, '/post': PostStandIn },
      ui: <CopyButton />,
      platform: { clipboard },
    });
    expect(stackNames()).toEqual(['/welcome', '/post', '/design-system']);
    // '/welcome' draws a Copy button too, but role queries skip hidden elements by default and
    // covered pages count as hidden, so this finds the top one. The '/post' text below needs
    // `includeHiddenElements` for the same reason.
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await settle();
    expect(clipboard.written).toEqual(['copied']);
    await act(async () => app.session.setLang('bn'));
    expect(
      screen.getByText('1 · rahim · লগ ইন · light', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('runs the app on a clock that only the test moves: a notice keeps its 4 s, then leaves', async () => {
    await renderApp({ route: '/design-system', ui: <NoticeButton /> });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // Read from the faked clock. 3999 ms stops just short of the 4000 ms limit and another 1000 ms
    // passes it; the total must be exactly 4999, which real time leaking in would upset.
    const shownAt = Date.now();
    await passTime(3999);
    expect(screen.getByText('Saved.')).toBeTruthy();
    await passTime(1000);
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(Date.now() - shownAt).toBe(4999);
  });
});
