import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { PostIcons } from '../../widgets/postCard/postIcons';

/** The post card's icons, with the outlined like and comment of this page and the video marks. */
export const PostDetailIcons = {
  liked: PostIcons.liked,
  like: { name: 'thumb_up', style: 'outlined' },
  comment: { name: 'chat_bubble_outline', style: 'outlined' },
  share: PostIcons.share,
  save: PostIcons.save,
  send: PostIcons.send,
  brokenImage: PostIcons.brokenImage,
  play: { name: 'play_circle_filled', style: 'filled' },
  pause: { name: 'pause_circle_filled', style: 'filled' },
} as const satisfies Record<string, MaterialIconRef>;
