import type { MaterialIconRef } from '../../design/icons/materialIconNames';

export const PostDetailIcons = {
  liked: { name: 'thumb_up', style: 'filled' },
  like: { name: 'thumb_up', style: 'outlined' },
  comment: { name: 'chat_bubble_outline', style: 'outlined' },
  share: { name: 'share', style: 'rounded' },
  save: { name: 'bookmark_border', style: 'rounded' },
  send: { name: 'send', style: 'rounded' },
  brokenImage: { name: 'broken_image', style: 'outlined' },
  play: { name: 'play_circle_filled', style: 'filled' },
  pause: { name: 'pause_circle_filled', style: 'filled' },
} as const satisfies Record<string, MaterialIconRef>;
