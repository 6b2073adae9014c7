import type { ApiClient } from '../../api/ApiClient';
import type { District } from '../../api/districts';

export type CommunityGroupApi = Pick<ApiClient, 'searchGroups' | 'joinGroup'>;

/**
 * Makes the new user a member of the district's community group and answers the group's name as
 * the server spells it, or null when no such group was found or a call failed.
 *
 * Only a group whose name is the community group name (ignoring case) counts: joining is a server
 * toggle, so a group the user already belongs to is not joined again, and a look-alike is never
 * joined in its place.
 */
export async function autoJoinDistrict(
  api: CommunityGroupApi,
  district: District,
): Promise<string | null> {
  const wanted = district.communityGroupName;
  try {
    const hits = await api.searchGroups(wanted);
    const group = hits.find((hit) => hit.name.toLowerCase() === wanted.toLowerCase());
    if (group === undefined) return null;
    if (!group.joined) await api.joinGroup(group.id);
    return group.name;
  } catch {
    return null;
  }
}
