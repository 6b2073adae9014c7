/** The studio's own messages, for every stage. */
export const StudioTexts = {
  nothingToUndo: 'Nothing to undo.',
  nothingToRedo: 'Nothing to redo.',
  undone: 'Undone.',
  redone: 'Redone.',
  needsClip: 'Record a clip or add one from your gallery first.',
  noCamera: 'No camera found on this device.',
  notReady: 'Camera is not ready yet.',
  reelFull: 'This Reel is already 90 seconds long.',
  noFlash: 'Flash is not available on this camera.',
  alignNeedsClip: 'Record a clip first — Align shows the last frame of it.',
  alignFailed: 'Could not load the previous clip for Align.',
  clipRemoved: 'Last clip removed.',
  clipRestored: 'Clip restored.',
  pickSupported: 'Pick a video or photo file.',
  photoUnreadable: 'That photo could not be read.',
  cameraAccessNeeded:
    'Camera unavailable: Camera and microphone permissions are needed to record reels.',
  cameraAccessBlocked:
    'Camera unavailable: Camera or microphone permission is turned off. Allow both in Settings to record reels.',
  noRecordingHere: 'Camera unavailable: Video recording is not supported in the browser.',
  cannotPlay: 'Could not play this clip: ',
  playTimeout: 'The clip did not open within 2 seconds.',
  orderUpdated: 'Clip order updated.',
  clipDuplicated: 'Clip duplicated.',
  clipSplit: 'Clip split in two.',
} as const;
