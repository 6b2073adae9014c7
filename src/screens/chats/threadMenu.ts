import type { ChatThread } from '../../api/models/chat';
import type { ChatSettingChange } from '../../api/chatEndpoints';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import type { SheetRow } from '../../widgets/postCard/SheetRows';

export type ThreadSetting = keyof ChatSettingChange;

const icon = (name: MaterialIconRef['name'], style: MaterialIconRef['style'] = 'rounded') => ({
  name,
  style,
});

/** The sheet's rows for a thread, each worded for the thread's present state. */
export function threadMenuRows(thread: ChatThread): SheetRow<ThreadSetting>[] {
  return [
    thread.archived
      ? { key: 'archive', icon: icon('unarchive'), title: 'Unarchive' }
      : { key: 'archive', icon: icon('archive'), title: 'Archive' },
    thread.muted
      ? { key: 'notify', icon: icon('notifications_active'), title: 'Unmute' }
      : { key: 'notify', icon: icon('notifications_off'), title: 'Mute' },
    thread.pinned
      ? { key: 'pin', icon: icon('push_pin', 'outlined'), title: 'Unpin' }
      : { key: 'pin', icon: icon('push_pin', 'filled'), title: 'Pin' },
  ];
}

/** The one change a row sends: notifications back on for a muted thread, the flag flipped else. */
export function settingChange(thread: ChatThread, setting: ThreadSetting): ChatSettingChange {
  switch (setting) {
    case 'archive':
      return { archive: thread.archived ? 'no' : 'yes' };
    case 'notify':
      return { notify: thread.muted ? 'yes' : 'no' };
    case 'pin':
      return { pin: thread.pinned ? 'no' : 'yes' };
  }
}
