/*
 * Loads one group and turns it into the content of CommunityDetail. Two states work together:
 * useDetailLoad holds the fetched group, and useCountToggle holds whether the user is in it and
 * the member count. The load resets the second from the first; the label, icon and count are then
 * read from the toggle, while the name and other texts come from the group.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiClient } from '../../api/ApiClient';
import { Group } from '../../api/models/community';
import { useStrings } from '../../l10n/useStrings';
import { routeArgumentId } from '../../navigation/routeArgument';
import type { RootStackParamList } from '../../routeParams';
import { useApi } from '../../state/SessionProvider';
import { zvPlural } from '../../widgets/zvPlural';
import { CommunityDetail } from './CommunityDetail';
import { CommunityIcons } from './communityIcons';
import { useCountToggle } from './useCountToggle';
import { useDetailLoad } from './useDetailLoad';

/** The "/group" route: its argument is the group id, or a map holding it under "groupId". */
export function GroupDetailRoute({ route }: NativeStackScreenProps<RootStackParamList, '/group'>) {
  return <GroupDetailScreen groupId={routeArgumentId(route.params, 'groupId')} />;
}

/** One group: its cover, name, members, category and about text, and joining or leaving it. */
export function GroupDetailScreen({ groupId }: { readonly groupId: string }) {
  const api = useApi();
  const { pick } = useStrings();
  // The same call serves joining and leaving; it is given the group id alone, not the wanted
  // state.
  const membership = useCountToggle(() => api.joinGroup(groupId), 'Could not update membership.');
  // The reset brings the button and count in line with what was fetched: a joined group of 18451
  // members gives { on: true, count: 18451 }.
  const loaded = useDetailLoad(
    async () => Group.fromJson(await api.getGroupData(groupId)),
    (group) => membership.reset({ on: group.joined, count: group.members }),
  );
  const group = loaded.value;
  const state = membership.state;
  // Content waits for both the group and the toggle's state, as the label and count need the
  // latter. While membership is busy, onPress is undefined, so the button has nothing to call.
  return (
    <CommunityDetail
      title={pick('Group', 'গ্রুপ')}
      loading={loaded.loading}
      error={loaded.error}
      load={() => void loaded.load()}
      notFound={{ icon: CommunityIcons.group, title: 'Group not found.' }}
      content={
        group === null || state === null
          ? null
          : {
              cover: ApiClient.resolveMediaUrl(group.cover),
              avatar: ApiClient.resolveMediaUrl(group.avatar),
              name: group.name,
              lines: [zvPlural(state.count, 'member'), group.category],
              about: group.about,
              action: {
                label: state.on ? pick('Joined', 'গ্রুপে আছেন') : pick('Join group', 'গ্রুপে যোগ দিন'),
                icon: state.on ? CommunityIcons.check : CommunityIcons.groupAdd,
                onPress: membership.busy ? undefined : () => void membership.tap(),
              },
              note: pick(
                'This group’s posts appear in your feed.',
                'এই গ্রুপের পোস্টগুলো ফিডে দেখা যায়।',
              ),
            }
      }
    />
  );
}
