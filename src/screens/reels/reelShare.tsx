/*
 * Builds the share sheet of a reel and runs the entry the user picks. `showReelShare` opens the
 * sheet with the rows from `shareRows`, and `choose` sends each pick to a local action together
 * with the sheet's close callback. The timeline, save and report entries share `serverAction`,
 * which closes the sheet once the server has answered, while the sound entry closes it before
 * loading anything. After a wait, `isShown` decides whether the outcome may still touch the
 * screen.
 */
import { ApiException } from '../../api/ApiException';
import { AppConfig } from '../../api/AppConfig';
import type { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';
import type { Clipboard } from '../../platform/clipboard';
import type { ReelSound } from '../../reels/model/reelModels';
import { COPY_FAILED, copyToClipboard } from '../../widgets/copyToClipboard';
import { SheetRows, type SheetRow } from '../../widgets/postCard/SheetRows';
import { showSnack } from '../../widgets/snack';
import { showZvSheet, type ZvSheetClose } from '../../widgets/ZvSheet';
import { ReelIcons } from './reelIcons';

const NOTICE_MS = 4000;

type ShareKey = 'timeline' | 'link' | 'save' | 'sound' | 'report';

export interface ReelShareContext {
  readonly api: Pick<ApiClient, 'sharePostOnTimeline' | 'saveReel' | 'reportReel' | 'getSoundById'>;
  readonly clipboard: Clipboard;
  /** The signed-in user's id, empty when nobody is signed in. */
  readonly userId: () => string;
  /**
   * Read afresh after each wait; once it is false, late answers show no snack bar, leave the sheet
   * alone and do not open the studio.
   */
  readonly isShown: () => boolean;
  /** Hands the sound (none for original audio) to the studio and opens it. */
  readonly openStudio: (sound: ReelSound | null) => void;
}

export function reelPermalink(postId: string, siteUrl: string = AppConfig.siteUrl): string {
  return `${siteUrl}/index.php?link1=post&id=${postId}`;
}

function shareRows(post: Post): SheetRow<ShareKey>[] {
  // An audio id below 1 means original audio: 0 gives "Make a Reel like this", 301 gives "Use this
  // sound". Both rows carry the key `sound`, and `handSound` makes the same split again.
  const original = post.audioId < 1;
  return [
    { key: 'timeline', icon: ReelIcons.share, title: 'Share to timeline' },
    { key: 'link', icon: ReelIcons.link, title: 'Copy link' },
    { key: 'save', icon: ReelIcons.bookmark, title: 'Save post' },
    original
      ? {
          key: 'sound',
          icon: ReelIcons.musicNote,
          title: 'Make a Reel like this',
          subtitle: 'This Reel uses original audio — open the Studio.',
        }
      : {
          key: 'sound',
          icon: ReelIcons.musicNote,
          title: 'Use this sound',
          subtitle: "Open the Studio with this Reel's sound.",
        },
    { key: 'report', icon: ReelIcons.flag, title: 'Report' },
  ];
}

/** The share sheet of a reel; every message is a snack bar on the reels screen. */
export function showReelShare(context: ReelShareContext, post: Post): Promise<undefined> {
  const notice = (text: string) => {
    if (context.isShown()) showSnack(text, NOTICE_MS);
  };

  /** Closes the sheet with the message; an API failure keeps it open with its message. */
  const serverAction = async (close: ZvSheetClose<undefined>, call: () => Promise<string>) => {
    try {
      const message = await call();
      // Closing comes before the notice, and both are skipped when the screen went away during the
      // call.
      if (!context.isShown()) return;
      close();
      notice(message);
    } catch (error) {
      if (error instanceof ApiException) notice(error.message);
    }
  };

  const shareToTimeline = (close: ZvSheetClose<undefined>) => {
    // Asked at the moment of the tap, so a sign-out since the sheet was opened counts.
    const userId = context.userId();
    if (userId === '') {
      close();
      notice('Could not share: no signed-in user.');
      return;
    }
    void serverAction(close, async () => {
      await context.api.sharePostOnTimeline(post.id, userId);
      return 'Shared to your timeline.';
    });
  };

  const copyLink = async (close: ZvSheetClose<undefined>) => {
    const copied = await copyToClipboard(context.clipboard, reelPermalink(post.id));
    if (!context.isShown()) return;
    close();
    notice(copied ? 'Link copied.' : COPY_FAILED);
  };

  const handSound = async (close: ZvSheetClose<undefined>) => {
    // The sheet is gone before the sound loads, so a failure can only be told by a notice, and the
    // studio stays closed then.
    close();
    let sound: ReelSound | null = null;
    if (post.audioId > 0) {
      try {
        sound = await context.api.getSoundById(String(post.audioId));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        notice(`Could not load that sound: ${message}`);
        return;
      }
    }
    if (context.isShown()) context.openStudio(sound);
  };

  const choose = (key: ShareKey, close: ZvSheetClose<undefined>) => {
    switch (key) {
      case 'timeline':
        return shareToTimeline(close);
      case 'link':
        // A rejection ends here instead of surfacing as an unhandled one.
        return void copyLink(close).catch(() => undefined);
      case 'save':
        // The same entry saves and unsaves; the boolean in the answer picks the message.
        return void serverAction(close, async () =>
          (await context.api.saveReel(post.id)) ? 'Post saved.' : 'Post unsaved.',
        );
      case 'sound':
        return void handSound(close);
      case 'report':
        return void serverAction(close, async () =>
          (await context.api.reportReel(post.id))
            ? 'Thanks — this Reel was reported.'
            : 'Report removed.',
        );
    }
  };

  return showZvSheet<undefined>((close) => (
    <SheetRows rows={shareRows(post)} onChoose={(key) => choose(key, close)} />
  ));
}
