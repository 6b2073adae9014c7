import type { MaterialIconRef } from '../../design/icons/materialIconNames';

/** The icons of posts, their actions and their comments. */
export const PostIcons = {
  liked: { name: 'thumb_up', style: 'filled' },
  like: { name: 'thumb_up', style: 'outlined' },
  comment: { name: 'chat_bubble_outline', style: 'rounded' },
  share: { name: 'share', style: 'rounded' },
  save: { name: 'bookmark_border', style: 'rounded' },
  verified: { name: 'verified', style: 'filled' },
  more: { name: 'more_horiz', style: 'rounded' },
  chevron: { name: 'chevron_right', style: 'rounded' },
  brokenImage: { name: 'broken_image', style: 'outlined' },
  link: { name: 'link', style: 'rounded' },
  repost: { name: 'repeat', style: 'rounded' },
  report: { name: 'outlined_flag', style: 'rounded' },
  edit: { name: 'edit', style: 'outlined' },
  commentsOff: { name: 'comments_disabled', style: 'outlined' },
  boost: { name: 'trending_up', style: 'rounded' },
  unboost: { name: 'trending_down', style: 'rounded' },
  delete: { name: 'delete_outline', style: 'rounded' },
  close: { name: 'close', style: 'rounded' },
  send: { name: 'send', style: 'rounded' },
  error: { name: 'error_outline', style: 'filled' },
} as const satisfies Record<string, MaterialIconRef>;
