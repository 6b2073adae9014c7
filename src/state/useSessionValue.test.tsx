/*
 * Checks when components that read the session draw again, and what they then show. A helper
 * mounts a small component under a provider on a fake platform and returns the live session, so a
 * test makes its changes through the session's own methods. The components log what they draw into
 * arrays owned by the test; once such an array is emptied after mounting, finding it still empty
 * means that no render took place. Session changes run inside act, so React has applied their
 * effects before the log or the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { PageItem } from '../api/models/community';
import { useStrings } from '../l10n/useStrings';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import type { Session } from './Session';
import { SessionProvider, useApi, useSessionInstance, useSessionValue } from './SessionProvider';

const page = (id: string, name: string) =>
  new PageItem({ id, name, title: name, description: '', avatar: '', cover: '', likes: 0 });

/** Renders `ui` under a session and hands out that session once it is ready. */
async function renderWithSession(ui: ReactNode) {
  const seen: Session[] = [];
  function Grab() {
    seen.push(useSessionInstance());
    return null;
  }
  render(
    <SessionProvider platform={createFakePlatform()}>
      <Grab />
      {ui}
    </SessionProvider>,
  );
  // An async act lets pending promises and the renders they cause finish, so work begun while
  // mounting is not mistaken for a reaction to a later change.
  await act(async () => undefined);
  const session = seen[0];
  if (session === undefined) throw new Error('no session');
  return session;
}

function UnreadBadge({ shown }: { shown: string[] }) {
  const unread = useSessionValue((session) => session.unreadNotifications);
  shown.push(`unread ${unread}`);
  return <Text>{`unread ${unread}`}</Text>;
}

describe('useSessionValue', () => {
  it('shows the selected value and re-renders only when that value changes', async () => {
    const shown: string[] = [];
    const session = await renderWithSession(<UnreadBadge shown={shown} />);
    // Emptied in place, because the mounted component goes on pushing to this same array.
    shown.length = 0;
    // Language, theme and acting page change here while the unread count stays put, so the
    // selector's result is the same after each.
    await act(async () => {
      await session.setLang('en');
      await session.setThemeMode('dark');
      await session.switchToPage(page('9', 'Dhaka Eats'));
    });
    expect(shown).toEqual([]);
    act(() => session.setUnreadNotifications(4));
    expect(shown).toEqual(['unread 4']);
    expect(screen.getByText('unread 4')).toBeVisible();
  });

  it('keeps the shown value while the given equality calls the next one the same', async () => {
    const shown: string[] = [];
    function ActingPage() {
      const acting = useSessionValue(
        (session) => session.actingPage,
        (a, b) => a?.id === b?.id,
      );
      shown.push(acting?.name ?? 'self');
      return <Text>{acting?.name ?? 'self'}</Text>;
    }
    const session = await renderWithSession(<ActingPage />);
    await act(() => session.switchToPage(page('9', 'Dhaka Eats')));
    shown.length = 0;
    // Both pages have id 9, so the equality holds and the old name stays drawn. Leaving the page
    // compares '9' with undefined, which differs, and 'self' appears.
    await act(() => session.switchToPage(page('9', 'Renamed')));
    expect(shown).toEqual([]);
    expect(screen.getByText('Dhaka Eats')).toBeVisible();
    await act(() => session.switchToSelf());
    expect(shown).toEqual(['self']);
  });

  it('reads afresh when the selector itself changes without a session change', async () => {
    function Offset() {
      const [extra, setExtra] = useState(0);
      // The selector closes over `extra`: 2 + 0 gives 2, and after the press 2 + 10 gives 12 with
      // no session change. A result kept from the previous selector would still show 2.
      const total = useSessionValue((session) => session.unreadNotifications + extra);
      return (
        <Pressable accessibilityRole="button" onPress={() => setExtra((value) => value + 10)}>
          <Text>{`total ${total}`}</Text>
        </Pressable>
      );
    }
    const session = await renderWithSession(<Offset />);
    act(() => session.setUnreadNotifications(2));
    expect(screen.getByText('total 2')).toBeVisible();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('total 12')).toBeVisible();
  });
});

describe('useApi', () => {
  it("gives the session's client and never re-renders on a session change", async () => {
    const shown: string[] = [];
    const clients: unknown[] = [];
    function Caller() {
      clients.push(useApi());
      shown.push('render');
      return null;
    }
    const session = await renderWithSession(<Caller />);
    shown.length = 0;
    await act(async () => {
      session.setUnreadNotifications(3);
      await session.setLang('en');
    });
    // `clients` is not emptied after mounting, so its single entry also shows that the component
    // rendered once in all.
    expect(clients).toEqual([session.api]);
    expect(shown).toEqual([]);
  });
});

describe('useStrings', () => {
  function Texts({ shown }: { shown: string[] }) {
    const { s, pick, isBangla } = useStrings();
    const line = `${s('login')} | ${pick('Back', 'পিছনে')} | ${isBangla ? 'bn' : 'en'}`;
    shown.push(line);
    return <Text>{line}</Text>;
  }

  it('gives table texts and pairs in the session language and follows a switch', async () => {
    const shown: string[] = [];
    const session = await renderWithSession(<Texts shown={shown} />);
    // No language has been set by the test yet, so this also pins Bangla as the starting language
    // on an empty fake platform.
    expect(screen.getByText('লগ ইন | পিছনে | bn')).toBeVisible();
    await act(() => session.setLang('en'));
    expect(screen.getByText('Log In | Back | en')).toBeVisible();
  });

  it('takes the English texts for a language the table does not carry', async () => {
    const shown: string[] = [];
    const session = await renderWithSession(<Texts shown={shown} />);
    await act(() => session.setLang('fr'));
    // An unknown language must turn all three parts English: the table text, the chosen pair and
    // the flag.
    expect(screen.getByText('Log In | Back | en')).toBeVisible();
  });

  it('does not re-render on a change other than the language', async () => {
    const shown: string[] = [];
    const session = await renderWithSession(<Texts shown={shown} />);
    shown.length = 0;
    await act(async () => {
      session.setUnreadNotifications(5);
      await session.setThemeMode('dark');
    });
    expect(shown).toEqual([]);
  });
});
