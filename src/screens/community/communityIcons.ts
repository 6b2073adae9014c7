import type { MaterialIconRef } from '../../design/icons/materialIconNames';

/** The icons of the groups, pages and marketplace screens. */
export const CommunityIcons = {
  group: { name: 'group', style: 'rounded' },
  groupAdd: { name: 'group_add', style: 'rounded' },
  check: { name: 'check', style: 'rounded' },
  flag: { name: 'flag', style: 'rounded' },
  add: { name: 'add', style: 'rounded' },
  swap: { name: 'swap_horiz', style: 'rounded' },
  expandMore: { name: 'expand_more', style: 'rounded' },
  expandLess: { name: 'expand_less', style: 'rounded' },
  like: { name: 'thumb_up', style: 'outlined' },
  liked: { name: 'thumb_up', style: 'filled' },
  store: { name: 'store', style: 'rounded' },
  storefront: { name: 'storefront', style: 'rounded' },
  bookmark: { name: 'bookmark', style: 'rounded' },
  bookmarkOutlined: { name: 'bookmark_border', style: 'rounded' },
  place: { name: 'place', style: 'rounded' },
  star: { name: 'star', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;
