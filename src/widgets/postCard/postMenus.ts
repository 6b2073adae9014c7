/*
 * Supplies the rows of the share sheet and the post menu as plain data, with no handlers. The
 * caller shows the rows and looks up the chosen key in its own map of actions. Whose post it is,
 * the viewer's plan and the boost state decide what the menu holds.
 */
import { PostIcons } from './postIcons';
import type { SheetRow } from './SheetRows';

export type ShareChoice = 'copy' | 'save' | 'share';

export const SHARE_ROWS: readonly SheetRow<ShareChoice>[] = [
  { key: 'copy', icon: PostIcons.link, title: 'Copy link' },
  { key: 'save', icon: PostIcons.save, title: 'Save post' },
  { key: 'share', icon: PostIcons.repost, title: 'Share to feed' },
];

export type MenuChoice =
  'copy' | 'save' | 'report' | 'edit' | 'comments' | 'boost' | 'go-pro' | 'delete';

export interface MenuViewer {
  readonly isAuthor: boolean;
  readonly isPro: boolean;
  readonly boosted: boolean;
}

/**
 * The plan is looked at before the boost state, so a viewer without Pro gets the 'go-pro' row even
 * when `boosted` is true.
 */
function boostRow({ isPro, boosted }: MenuViewer): SheetRow<MenuChoice> {
  if (!isPro) {
    return {
      key: 'go-pro',
      icon: PostIcons.boost,
      title: 'Boost post',
      subtitle: 'Requires a Pro package',
    };
  }
  // Both rows keep the key 'boost', so one handler serves both directions.
  return boosted
    ? { key: 'boost', icon: PostIcons.unboost, title: 'Unboost post' }
    : { key: 'boost', icon: PostIcons.boost, title: 'Boost post' };
}

/** The post menu: three rows for everybody, and the author's own four after them. */
export function postMenuRows(viewer: MenuViewer): SheetRow<MenuChoice>[] {
  const everybody: SheetRow<MenuChoice>[] = [
    { key: 'copy', icon: PostIcons.link, title: 'Copy link' },
    { key: 'save', icon: PostIcons.save, title: 'Save post' },
    { key: 'report', icon: PostIcons.report, title: 'Report post' },
  ];
  if (!viewer.isAuthor) return everybody;
  return [
    ...everybody,
    { key: 'edit', icon: PostIcons.edit, title: 'Edit post' },
    { key: 'comments', icon: PostIcons.commentsOff, title: 'Disable / enable comments' },
    boostRow(viewer),
    { key: 'delete', icon: PostIcons.delete, title: 'Delete post', danger: true },
  ];
}
