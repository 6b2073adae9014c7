/*
 * Leads from a tap on the card to one of its actions, through a sheet or a dialog. The sheets
 * resolve to a row key, which is looked up in the `share` or `menu` map; editing and deleting then
 * ask through a dialog before the card's own action runs. The caller must draw the returned
 * `dialog`, because the questions appear there.
 */
import { StackActions } from '@react-navigation/native';

import { hasRoute, showNotInAppYet } from '../../navigation/inApp';
import { navigationRef } from '../../navigation/navigationRef';
import { useSessionInstance } from '../../state/SessionProvider';
import { DeletePostDialog, EditPostDialog, ReactionDialog, useDialog } from './dialogs';
import { postMenuRows, SHARE_ROWS, type MenuChoice, type ShareChoice } from './postMenus';
import type { ReactionId } from './reactions';
import { chooseFromSheet } from './SheetRows';
import type { PostCardModel } from './usePostCard';

const PLANS_ROUTE = '/go-pro';

/** The card's reaction picker, share sheet and post menu, with the dialogs they lead to. */
export function usePostMenus(card: PostCardModel) {
  const { ask, dialog } = useDialog();
  const session = useSessionInstance();

  const openGoPro = () => {
    // The route is checked first, so a build without the plans screen shows a notice instead of
    // pushing an unknown route.
    if (hasRoute(PLANS_ROUTE)) navigationRef.dispatch(StackActions.push(PLANS_ROUTE));
    else showNotInAppYet(session);
  };

  const pickReaction = async () => {
    const id = await ask<ReactionId>((answer) => <ReactionDialog answer={answer} />);
    if (id !== undefined) await card.sendReaction(id);
  };

  const editPost = async () => {
    const result = await ask<string>((answer) => (
      <EditPostDialog text={card.text} answer={answer} />
    ));
    // Passed on unchecked, because the card's `editPost` itself ignores undefined, empty and
    // unchanged text.
    await card.editPost(result);
  };

  const deletePost = async () => {
    const confirmed = await ask<boolean>((answer) => <DeletePostDialog answer={answer} />);
    // Closing the dialog without an answer gives undefined, which keeps the post just as false
    // does.
    if (confirmed === true) await card.deletePost();
  };

  const share: Record<ShareChoice, () => Promise<void>> = {
    copy: card.copyLink,
    save: card.savePost,
    share: card.shareToFeed,
  };

  // The record type demands a handler for each `MenuChoice`, so a new key does not compile until
  // it has one here.
  const menu: Record<MenuChoice, () => Promise<void> | void> = {
    copy: card.copyLink,
    save: card.savePost,
    report: card.reportPost,
    edit: editPost,
    comments: card.toggleComments,
    boost: card.toggleBoost,
    'go-pro': openGoPro,
    delete: deletePost,
  };

  const openShareSheet = async () => {
    const choice = await chooseFromSheet(SHARE_ROWS);
    if (choice !== undefined) await share[choice]();
  };

  const openPostMenu = async () => {
    // Built at each opening from the card's current values, so a boost made earlier is offered as
    // 'Unboost post'.
    const rows = postMenuRows({
      isAuthor: card.isAuthor,
      isPro: card.isPro,
      boosted: card.boosted,
    });
    const choice = await chooseFromSheet(rows);
    if (choice !== undefined) await menu[choice]();
  };

  return { dialog, pickReaction, openShareSheet, openPostMenu };
}

export type PostMenus = ReturnType<typeof usePostMenus>;
