import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Post } from '../../../api/models/Post';
import type { JsonMap } from '../../../lib/jsonReaders';
import type { FetchDouble } from '../../../api/testing/FetchDouble';
import { buildZfFreshTheme } from '../../../design/theme';
import type { HttpClient } from '../../../platform/http';
import { FakeReduceMotion } from '../../../platform/testing/FakeReduceMotion';
import { SessionProvider, useSession } from '../../../state/SessionProvider';
import { testPlatform } from '../../../state/testing/sessionHarness';
import { ZvSheetHost } from '../../ZvSheet';
import { ZvSnackHost } from '../../snack';

/** The signed-in viewer of every card test. */
export const VIEWER_ID = '7';

export function postFixture(fields: JsonMap = {}): Post {
  return Post.fromJson({
    post_id: '42',
    publisher: { user_id: '9', name: 'Nadia Islam', username: 'nadia' },
    postText: 'Hello Dhaka',
    time_text: '2 hrs',
    likes: 5,
    post_comments: 0,
    post_shares: 12,
    postPrivacy: '0',
    ...fields,
  });
}

interface Signed {
  /** The viewer's "is_pro" as the server sends it. */
  readonly pro?: boolean;
  readonly lang?: 'en' | 'bn';
  /** The viewer's id; the empty text stands for a session without a user. */
  readonly userId?: string;
  /** The app's HTTP client when not the fetch double, such as the test service's. */
  readonly http?: HttpClient;
  /** The stored access token; by default one the fetch double accepts. */
  readonly token?: string;
  /** Programs the fetch double before anything is drawn. */
  readonly answers?: (http: FetchDouble) => void;
}

/** Like the app's root, draws nothing signed-in until the session has restored itself. */
function WhenReady({ children }: { children: ReactNode }) {
  return useSession().ready ? children : null;
}

/**
 * Renders `ui` the way the app shows it: theme, a signed-in session, the sheet host and the
 * notice host, once the session has read the viewer's profile.
 */
export async function renderSignedIn(ui: ReactNode, signed: Signed = {}) {
  const userId = signed.userId ?? VIEWER_ID;
  const base = testPlatform({
    preferences: { zv_user_id: userId, zv_name: 'Viewer', zv_lang: signed.lang ?? 'en' },
    secure: { zv_access_token: userId === '' ? '' : (signed.token ?? 'token-7') },
  });
  const platform = {
    ...base,
    reduceMotion: new FakeReduceMotion(true),
    http: signed.http ?? base.http,
  };
  const http: FetchDouble = base.http;
  http.json('get-user-data', {
    api_status: 200,
    user_data: { user_id: userId, name: 'Viewer', is_pro: signed.pro === true ? '1' : '0' },
  });
  signed.answers?.(http);
  const view = render(
    <PaperProvider theme={buildZfFreshTheme('light')}>
      <SessionProvider platform={platform}>
        <WhenReady>{ui}</WhenReady>
        <ZvSheetHost />
        <ZvSnackHost />
      </SessionProvider>
    </PaperProvider>,
  );
  if (signed.http === undefined && userId !== '') {
    await waitFor(() => expect(http.requestsTo('get-user-data')).toHaveLength(1));
  }
  await act(async () => {});
  return { ...view, http, clipboard: platform.clipboard };
}

const SCREEN_LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

/**
 * Gives the open sheets the sizes a phone would measure; a sheet that was never measured never
 * finishes opening, so it cannot close either.
 */
export async function measureSheets(): Promise<void> {
  await act(async () => {
    const measured = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function',
    );
    for (const node of measured) node.props.onLayout(SCREEN_LAYOUT);
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** Taps the dimmed barrier of the open sheet and lets the sheet finish closing. */
export async function dismissSheet(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}
