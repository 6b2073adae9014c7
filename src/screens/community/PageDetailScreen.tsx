/*
 * Turns the route's argument into a page id, loads that page and hands the shared detail layout
 * what to draw, with a like button that changes at once. `useDetailLoad` holds the raw answer and
 * `useCountToggle` the like with its count. The load's callback ties them together by resetting
 * the like from each successful answer, so a refresh replaces the count a tap had left. Name,
 * pictures and description are derived from the raw answer on render, while the button and the
 * count follow the toggle.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiClient } from '../../api/ApiClient';
import { PageItem } from '../../api/models/community';
import { b, i, s, type JsonMap } from '../../lib/jsonReaders';
import { useStrings } from '../../l10n/useStrings';
import { routeArgumentId } from '../../navigation/routeArgument';
import type { RootStackParamList } from '../../routeParams';
import { useApi } from '../../state/SessionProvider';
import { zvPlural } from '../../widgets/zvPlural';
import { CommunityDetail } from './CommunityDetail';
import { CommunityIcons } from './communityIcons';
import type { CountState } from './useCountToggle';
import { useCountToggle } from './useCountToggle';
import { useDetailLoad } from './useDetailLoad';

/** The "/page" route: its argument is the page id, or a map holding it under "pageId". */
export function PageDetailRoute({ route }: NativeStackScreenProps<RootStackParamList, '/page'>) {
  return <PageDetailScreen pageId={routeArgumentId(route.params, 'pageId')} />;
}

/** The user's like of a page and its count, as a page answer gives them. */
export function pageLikeOf(data: JsonMap): CountState {
  // A `likes_count` that is present wins even when it cannot be read as a number; the model's
  // `likes` serve only when the key is absent.
  const count = 'likes_count' in data ? i(data['likes_count']) : PageItem.fromJson(data).likes;
  return { on: b(data['is_liked']), count };
}

/** One page: its cover, name, handle, likes and description, and liking or unliking it. */
export function PageDetailScreen({ pageId }: { readonly pageId: string }) {
  const api = useApi();
  const { pick } = useStrings();
  const like = useCountToggle(() => api.togglePageLike(pageId), 'Could not update the like.');
  // The callback runs before the answer is stored, so a page is drawn with its like already set.
  // Until the first answer `state` is null and no content is built.
  const loaded = useDetailLoad(
    () => api.getPageData(pageId),
    (data) => like.reset(pageLikeOf(data)),
  );
  const data = loaded.value;
  const state = like.state;
  const page = data === null ? null : PageItem.fromJson(data);
  return (
    <CommunityDetail
      title={pick('Page', 'পেজ')}
      loading={loaded.loading}
      error={loaded.error}
      load={() => void loaded.load()}
      notFound={{ icon: CommunityIcons.flag, title: 'Page not found.' }}
      content={
        data === null || page === null || state === null
          ? null
          : {
              cover: ApiClient.resolveMediaUrl('cover' in data ? s(data['cover']) : page.cover),
              avatar: ApiClient.resolveMediaUrl(page.avatar),
              name: page.title !== '' ? page.title : page.name,
              lines: [`@${page.name}`, zvPlural(state.count, 'like')],
              about: page.description,
              action: {
                label: state.on
                  ? pick('Liked', 'লাইক করা হয়েছে')
                  : pick('Like this page', 'লাইক করুন'),
                icon: state.on ? CommunityIcons.liked : CommunityIcons.like,
                onPress: like.busy ? undefined : () => void like.tap(),
              },
              note: pick(
                'This page’s posts appear in your feed.',
                'এই পেজের পোস্টগুলো ফিডে দেখা যায়।',
              ),
            }
      }
    />
  );
}
