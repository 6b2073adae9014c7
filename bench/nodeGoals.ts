/** The goals the Node benchmarks hold the app's pure jobs to; the Hermes rows are read against them. */

/** Filtering and pin-sorting the chat threads, per keystroke. */
export const CHATS_FILTER_GOAL_MS = 2;

/** Merging one poll's live comments into those already held. */
export const LIVE_MERGE_GOAL_MS = 0.5;

/** Hashing an update package while it is read. */
export const HASH_GOAL_MB_S = 50;
