import type { Session } from '../../state/Session';
import { pushIfInApp } from '../../navigation/inApp';
import { ReelsStudioScreen } from '../reelsStudio/ReelsStudioScreen';

/**
 * How the hub opens the studio: a one-shot slot set just before the studio's route is pushed,
 * which the studio reads and clears as it starts.
 */
export interface StudioHandOver {
  openStudio(): void;
  openStudioGallery(): void;
  openStudioMusic(): void;
  openStudioEffects(): void;
  openStudioWithTemplate(templateId: string): void;
}

export function studioHandOver(session: Session): StudioHandOver {
  const openStudio = () => {
    pushIfInApp(session, '/reels-studio', undefined);
  };
  return {
    openStudio,
    openStudioGallery() {
      ReelsStudioScreen.pendingGallery = true;
      openStudio();
    },
    openStudioMusic() {
      ReelsStudioScreen.pendingMusic = true;
      openStudio();
    },
    openStudioEffects() {
      ReelsStudioScreen.pendingEffects = true;
      openStudio();
    },
    openStudioWithTemplate(templateId) {
      ReelsStudioScreen.pendingTemplate = true;
      ReelsStudioScreen.pendingTemplateId = templateId;
      openStudio();
    },
  };
}
