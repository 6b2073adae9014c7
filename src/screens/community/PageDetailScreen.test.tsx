/*
 * Checks the page screen inside the whole app, against a test service. `openPage` renders "/page"
 * with the case's argument, and the cases then press by visible text and look at the screen or at
 * the requests the service received. Overrides go in through `prepare`, since the page is asked
 * for as soon as the screen opens. `settle` lets replies and state updates land before the next
 * expectation. How a like is read from an answer is checked first, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../routeParams';
import { renderApp, settle } from '../../testing/renderApp';
import { ok, refusal } from '../../../tools/test-service/replies';
import type { TestService } from '../../../tools/test-service/service';
import { pageLikeOf } from './PageDetailScreen';

async function openPage(
  params: RootStackParamList['/page'],
  { lang, prepare }: { lang?: 'en' | 'bn'; prepare?: (service: TestService) => void } = {},
) {
  return renderApp({ route: '/page', params, lang, prepare: ({ service }) => prepare?.(service) });
}

/**
 * Gives a `prepare` step. The case's fields are spread last, so they can also replace the default
 * id and name.
 */
function answering(pageData: Record<string, unknown>) {
  return (service: TestService) =>
    service.override(
      'get-page-data',
      ok({ page_data: { page_id: '900', page_name: 'quiet', ...pageData } }),
    );
}

/**
 * Finds the button under either label, so a test can press it whatever the state.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Liked|Like this page)$/ });

describe('pageLikeOf', () => {
  // The presence of `likes_count` decides, not whether it can be read: 'abc' gives 0 although
  // `likes` holds 5. 12.7 is cut to 12, not rounded to 13.
  it.each([
    ['the text "12"', { likes_count: '12' }, 12],
    ['the number 12.7', { likes_count: 12.7 }, 12],
    ['a text that is no number', { likes_count: 'abc', likes: 5 }, 0],
    ['nothing, so the page’s likes', { likes: '7' }, 7],
  ])('counts likes_count given as %s', (_case, data, count) => {
    expect(pageLikeOf(data).count).toBe(count);
  });

  // A text is not liked merely for being non-empty: 'yes' reads as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [0, false],
    [undefined, false],
  ])('reads is_liked %j as liked: %j', (value, liked) => {
    expect(pageLikeOf({ is_liked: value }).on).toBe(liked);
  });
});

describe('PageDetailScreen', () => {
  // An argument without "pageId" gives an empty id, and the request still goes out with it.
  it.each<[string, RootStackParamList['/page'], string]>([
    ['a number under "pageId"', { pageId: 5 }, '5'],
    ['another key', { groupId: '301' } as RootStackParamList['/page'], ''],
    ['no argument', undefined, ''],
  ])('asks for the page of %s', async (_case, params, id) => {
    const { service } = await openPage(params);
    expect(service.lastRequestTo('get-page-data').fields.get('page_id')).toBe(id);
  });

  it('shows the page and likes it at once, keeping it when the server takes it', async () => {
    const { service } = await openPage({ pageId: '301' });
    for (const text of [
      'Page',
      'Rahim’s Kitchen',
      '@rahim_kitchen',
      '41 likes',
      'Home-style Dhaka recipes every Friday.',
      'Like this page',
      'This page’s posts appear in your feed.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(mainButton());
    await settle();
    expect(screen.getByText('Liked')).toBeTruthy();
    expect(screen.getByText('42 likes')).toBeTruthy();
    expect(service.lastRequestTo('like-page').fields.get('page_id')).toBe('301');
  });

  it('shows the name as the title of a page without one', async () => {
    await openPage({ pageId: '302' });
    expect(screen.getByText('rahim_tours')).toBeTruthy();
    expect(screen.getByText('@rahim_tours')).toBeTruthy();
    expect(screen.getByText('1 like')).toBeTruthy();
  });

  // Both rows need the old state itself put back. From liked at 0 the tap shows max(0, 0 - 1) = 0,
  // and flipping that again would give 1 like.
  it.each([
    ['an unlike at 0', { is_liked: 1, likes_count: 0 }, 'Liked', '0 likes'],
    ['a like', { is_liked: 0, likes_count: 1 }, 'Like this page', '1 like'],
  ])(
    'puts back what was shown after %s fails, taking no tap meanwhile',
    async (_case, data, label, count) => {
      // A placeholder until `prepare` has run inside `openPage` and stored the real release.
      let release = () => {};
      const { service } = await openPage(
        { pageId: '900' },
        {
          prepare: (service) => {
            answering(data)(service);
            service.override('like-page', refusal('Slow down'));
            release = service.hold('like-page');
          },
        },
      );
      fireEvent.press(mainButton());
      await settle();
      fireEvent.press(mainButton());
      // The old label is still gone after the second press; a second flip would have brought it
      // back.
      expect(screen.queryByText(label)).toBeNull();
      release();
      await settle();
      expect(service.requestsTo('like-page')).toHaveLength(1);
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByText('Could not update the like.')).toBeTruthy();
    },
  );

  it('shows a failed load with Retry, which loads again', async () => {
    // The first load is refused and the second fails in another way, so the case also shows that
    // Retry is offered again after a failed retry.
    let asked = 0;
    await openPage(
      { pageId: '900' },
      {
        prepare: (service) =>
          service.override('get-page-data', () =>
            ++asked === 1 ? refusal('Page not found') : { failure: true },
          ),
      },
    );
    expect(screen.getByText('Page not found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(asked).toBe(2);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('speaks Bangla', async () => {
    await openPage({ pageId: '303' }, { lang: 'bn' });
    for (const text of ['পেজ', 'লাইক করুন', 'এই পেজের পোস্টগুলো ফিডে দেখা যায়।']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'লাইক করুন' }));
    await settle();
    expect(screen.getByText('লাইক করা হয়েছে')).toBeTruthy();
  });
});
