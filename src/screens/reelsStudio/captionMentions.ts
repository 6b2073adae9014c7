import type { User } from '../../api/models/User';
import { insertMention, mentionQueryAt, type InsertedMention } from './mentions';
import type { ReelsStudioState } from './ReelsStudioState';

/** Loads the people offered for mentions; a failure leaves nobody to offer. */
export async function loadMentionUsers(state: ReelsStudioState): Promise<void> {
  let users: readonly User[];
  try {
    users = await state.deps.api.getUserSuggestions();
  } catch {
    users = [];
  }
  state.showWork({ mentionUsers: users });
}

/** The caption field changed: the draft keeps the text, and a mention being typed is looked up. */
export function onCaptionChanged(state: ReelsStudioState, text: string, cursor: number): void {
  state.setCaption(text);
  state.updateDraft(state.draft.copyWith({ caption: text }));
  const query = mentionQueryAt(text, cursor);
  if (query === state.view.mentionQuery) return;
  state.showWork({ mentionQuery: query });
  if (query !== null && state.view.mentionUsers === null) void loadMentionUsers(state);
}

/** Puts "@username " in place of the word being typed; gives the new text and cursor. */
export function chooseMention(
  state: ReelsStudioState,
  user: User,
  cursor: number,
): InsertedMention | null {
  const inserted = insertMention(state.view.caption, cursor, user.username);
  if (inserted === null) return null;
  state.setCaption(inserted.text);
  state.showWork({ mentionQuery: null });
  state.updateDraft(state.draft.copyWith({ caption: inserted.text }));
  return inserted;
}
