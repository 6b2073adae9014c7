import { ApiException } from '../../api/ApiException';
import { failureText } from '../../lib/failureText';
import { i, s, type JsonMap } from '../../lib/jsonReaders';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { ReelAudience } from '../../reels/model/reelModels';
import { draftOnlyEdits } from '../../reels/server/reelRenderManifest';
import { ReelServerTimeline } from '../../reels/server/reelServerTimeline';
import {
  ReelsServerSync,
  SERVER_EXPORT_FAILED,
  ServerRenderFailedException,
} from '../../reels/server/reelsServerSync';
import { isReelAspect } from './clipIntake';
import { coverFile } from './coverFrame';
import type { ReelsStudioState } from './ReelsStudioState';

export const PublishTexts = {
  photoClips:
    'This reel has photo clips — Export it first (Edit → Export) so the photos become video, then publish.',
  processing: 'Uploaded — your Reel is being processed and will appear in the feed when ready.',
  live: 'Your Reel is live on Zorvik.',
  exportQueued: 'Server export queued…',
  noProjectId: 'Server did not return a project id.',
  noMediaId: 'Server did not return a media id.',
} as const;

/** What the publish step asks of the screen around it. */
export interface PublishUi {
  /** Asks "Publish as-is?" over the edits a direct upload leaves out; false when dismissed. */
  confirmPublishAsIs(edits: readonly string[], clipCount: number): Promise<boolean>;
  /** A 4-second notice. */
  snack(text: string): void;
  /** Replaces the studio by the reels feed at the new reel. */
  openPublishedReel(postId: string): void;
}

const wrongAspect = (width: number, height: number) =>
  `Reels are 16:9 only — this video is ${width}x${height}. Record in landscape or pick a 16:9 video.`;

const missingClip = (place: number) =>
  `Clip ${place} is not on this device any more — it cannot be uploaded to the server.`;

/** The catalogue sound's id as a number; null without a sound or when the id is no integer. */
export function audioIdOf(draft: ReelDraft): number | null {
  const id = draft.sound?.id ?? '';
  return /^-?\d+$/.test(id) ? Number(id) : null;
}

const messageOf = (error: unknown) =>
  error instanceof ApiException ? error.message : failureText(error);

/** A server id as text read as an integer; null when absent or below 1. */
function serverId(answer: JsonMap): number | null {
  const id = i(s(answer['id']));
  return id >= 1 ? id : null;
}

/** The direct upload: the first clip's file as a new reel post, with its cover and voice-over. */
export async function publish(state: ReelsStudioState, ui: PublishUi): Promise<void> {
  if (state.view.publishing || state.view.published || state.draft.clips.length === 0) return;
  const caption = state.view.caption.trim();
  state.updateDraft(state.draft.copyWith({ caption }));
  if (state.draft.clips.some((clip) => clip.isPhoto)) {
    state.showWork({ publishMessage: PublishTexts.photoClips });
    return;
  }
  const videoPath = state.draft.clips[0]?.path ?? '';
  const measured = await state.measureVideo(videoPath);
  if (!state.isShown) return;
  if (measured.aspectRatio > 0 && !isReelAspect(measured.aspectRatio)) {
    state.showWork({ publishMessage: wrongAspect(measured.width, measured.height) });
    return;
  }
  const edits = draftOnlyEdits(state.draft);
  if (edits.length > 0) {
    const go = await ui.confirmPublishAsIs(edits, state.draft.clips.length);
    if (!go || !state.isShown) return;
  }
  state.showWork({ publishing: true, uploadProgress: 0, publishMessage: null, published: false });
  try {
    const draft = state.draft;
    const coverPath = await coverFile(state, videoPath);
    const result = await state.deps.api.publishReel({
      audioId: audioIdOf(draft),
      coverPath,
      onProgress: (sent, total) => {
        if (state.isShown && total > 0) state.showWork({ uploadProgress: sent / total });
      },
      privacy: ReelAudience.privacy(draft.audience),
      caption,
      videoPath,
      voiceoverPath: draft.voiceoverPath === '' ? null : draft.voiceoverPath,
    });
    if (!state.isShown) return;
    state.showWork({ publishing: false });
    if (result.post === null) {
      // The studio stays on the draft: its clips stay until it closes.
      await state.reelProcessing(draft);
      if (!state.isShown) return;
      ui.snack(PublishTexts.processing);
    } else {
      await state.store.delete(draft.id).catch(() => undefined);
      if (!state.isShown) return;
      ui.snack(PublishTexts.live);
      ui.openPublishedReel(result.post.id);
    }
  } catch (error) {
    if (!state.isShown) return;
    state.showWork({
      publishing: false,
      publishMessage:
        error instanceof ApiException ? error.message : `Could not publish: ${failureText(error)}`,
    });
  }
}

/**
 * Saves the draft to a server project: the project (made once per draft), every clip uploaded,
 * the timeline and a server draft. Gives the project id, or null when the save failed.
 */
export function saveDraftToServer(state: ReelsStudioState): Promise<number | null> {
  return saveToServer(state, state.draft);
}

/**
 * The server save of `draft` as it was when the save was asked for: a draft resumed while it
 * runs changes nothing of what goes up.
 */
async function saveToServer(state: ReelsStudioState, draft: ReelDraft): Promise<number | null> {
  if (state.view.savingToServer || draft.clips.length === 0) {
    return state.view.serverProjectId;
  }
  const { api } = state.deps;
  state.showWork({ savingToServer: true, serverMessage: null });
  try {
    const projectId =
      state.view.serverProjectId ??
      serverId(await api.createReelsProject(draft.caption === '' ? null : draft.caption));
    if (projectId === null) throw new Error(PublishTexts.noProjectId);
    const mediaIds: number[] = [];
    for (const [index, clip] of draft.clips.entries()) {
      if (!(await state.deps.platform.files.exists(clip.path))) {
        throw new Error(missingClip(index + 1));
      }
      const mediaId = serverId(
        await api.uploadReelsProjectMedia({
          filePath: clip.path,
          kind: clip.isPhoto ? 'photo' : 'video',
          orderIndex: index,
          projectId,
        }),
      );
      if (mediaId === null) throw new Error(PublishTexts.noMediaId);
      mediaIds.push(mediaId);
    }
    const timeline = ReelServerTimeline.fromDraft(draft, mediaIds) as unknown as JsonMap;
    await api.saveReelsTimeline(projectId, timeline);
    await api.createReelsDraft(projectId, timeline);
    // A draft resumed meanwhile has a project of its own.
    if (state.isShown && state.draft.id === draft.id) {
      state.showWork({
        serverProjectId: projectId,
        savingToServer: false,
        serverMessage: `Draft saved to the server (project ${projectId}).`,
      });
    } else {
      state.showWork({ savingToServer: false });
    }
    return projectId;
  } catch (error) {
    state.showWork({
      savingToServer: false,
      serverMessage: `Server save failed: ${messageOf(error)} Your on-device draft is untouched.`,
    });
    return null;
  }
}

/**
 * The server road: save the draft to the server, have the server render it, and publish that;
 * all of it for the draft as it was when pressed.
 */
export async function publishViaServerExport(state: ReelsStudioState): Promise<void> {
  const draft = state.draft;
  if (state.view.serverExporting || state.view.published || draft.clips.length === 0) return;
  const projectId = await saveToServer(state, draft);
  if (projectId === null || !state.isShown) return;
  state.showWork({
    serverExporting: true,
    serverMessage: PublishTexts.exportQueued,
    serverPublished: null,
  });
  try {
    const answer = await serverSync(state).exportAndPublish({
      audioId: audioIdOf(draft),
      openverseAudioId: draft.openverseAudioId === '' ? null : draft.openverseAudioId,
      caption: draft.caption,
      privacy: ReelAudience.privacy(draft.audience),
      projectId,
    });
    if (!state.isShown) return;
    const postId = s(answer['post_id']);
    // What a direct upload refused, or would have left out, no longer applies to the reel.
    state.showWork({
      serverExporting: false,
      serverMessage:
        postId === ''
          ? 'Published via server export.'
          : `Published via server export (post ${postId}).`,
      serverPublished: { postId: postId === '' ? null : postId },
      publishMessage: null,
    });
    state.toast(
      postId === ''
        ? 'Published — your Reel is in the feed.'
        : `Published — post ${postId} is in the feed.`,
    );
  } catch (error) {
    state.showWork({
      serverExporting: false,
      serverMessage:
        error instanceof ServerRenderFailedException
          ? error.message
          : `${SERVER_EXPORT_FAILED}${messageOf(error)}`,
    });
  }
}

/** A new server sync over the studio's client each time. */
function serverSync(state: ReelsStudioState): ReelsServerSync {
  return new ReelsServerSync(state.deps.api);
}
