import { useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../api/ApiClient';
import type { Post } from '../../api/models/Post';
import type { JsonMap } from '../../lib/jsonReaders';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { ReelDraftStore } from '../../reels/store/reelDraftStore';
import { useApi, usePlatform, useSessionInstance } from '../../state/SessionProvider';
import { reelsOf, trendingOf } from './hubNumbers';

/** A hub load reads at most this many pages of the reels feed. */
const MAX_PAGES = 5;
/** A shorter page is the feed's last. */
const PAGE_SIZE = 20;

export interface HubView {
  readonly trending: readonly Post[];
  readonly mine: readonly Post[];
  readonly drafts: readonly ReelDraft[];
  /** Only until the first load ends. */
  readonly loading: boolean;
  readonly error: string | null;
  /** Null until the server's flags arrived. */
  readonly serverFeatures: Readonly<Record<string, boolean>> | null;
  readonly serverTemplates: readonly JsonMap[];
}

const START: HubView = {
  trending: [],
  mine: [],
  drafts: [],
  loading: true,
  error: null,
  serverFeatures: null,
  serverTemplates: [],
};

export interface ReelsStudioHub {
  readonly view: HubView;
  /** Reloads everything; ends when the reels and drafts are in (the flags load on their own). */
  load(): Promise<void>;
  /** True until flags arrive; then whether the server names the feature and has it on. */
  serverFeatureOn(name: string): boolean;
}

/** Up to five pages of the reels feed, stopping at an empty or short page. */
async function loadReels(api: ApiClient): Promise<Post[]> {
  const loaded: Post[] = [];
  let cursor = '';
  for (let page = 0; page < MAX_PAGES; page++) {
    const reels = await api.getReels(cursor);
    const last = reels[reels.length - 1];
    if (last === undefined) break;
    loaded.push(...reels);
    cursor = last.id;
    if (reels.length < PAGE_SIZE) break;
  }
  return loaded;
}

/**
 * The hub's data: the most viewed reels, the user's own, the drafts on this phone, and the
 * server's reels flags and templates. Loads are numbered: only the newest one started changes
 * the screen, however the answers of overlapping loads arrive.
 */
export function useReelsStudioHub(): ReelsStudioHub {
  const api = useApi();
  const session = useSessionInstance();
  const { preferences, files } = usePlatform();
  const [store] = useState(() => new ReelDraftStore(preferences, files));
  const [view, setView] = useState<HubView>(START);
  const shown = useRef(false);
  const latestLoad = useRef(0);

  const loadServerConfig = async (number: number) => {
    const isLatest = () => shown.current && number === latestLoad.current;
    try {
      const features = await api.getReelsFeatures();
      const templates = await api.getReelsTemplates();
      if (isLatest()) {
        setView((current) => ({
          ...current,
          serverFeatures: features,
          serverTemplates: templates,
        }));
      }
    } catch {
      // The tiles keep what they showed.
    }
  };

  const load = async () => {
    const number = ++latestLoad.current;
    const isLatest = () => shown.current && number === latestLoad.current;
    void loadServerConfig(number);
    try {
      const own = session.user?.userId ?? api.userId;
      const reels = await loadReels(api);
      if (!isLatest()) return;
      const trending = trendingOf(reels);
      const drafts = await store.list();
      if (!isLatest()) return;
      setView((current) => ({
        ...current,
        trending,
        mine: reelsOf(reels, own),
        drafts,
        loading: false,
        error: null,
      }));
    } catch (error) {
      if (!isLatest()) return;
      setView((current) => ({
        ...current,
        loading: false,
        error: `Could not load Reels: ${String(error)}`,
      }));
    }
  };

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // Loaded once when the hub opens; later loads come from pull-to-refresh and Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const serverFeatureOn = (name: string) =>
    view.serverFeatures === null ? true : view.serverFeatures[name] === true;

  return { view, load, serverFeatureOn };
}
