import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildZfFreshTheme } from '../../design/theme';
import type { Brightness } from '../../design/tokens';
import { loadMaterialIconFonts } from '../../design/icons/materialIconSets';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { FakeReduceMotion } from '../../platform/testing/FakeReduceMotion';
import { SessionProvider } from '../../state/SessionProvider';
import { ZvSheetHost, type ZvSheetLayerSource } from '../ZvSheet';
import { ZvSheetLayer } from '../ZvSheetLayer';

export interface DesignRenderOptions {
  readonly brightness?: Brightness;
  readonly reduceMotion?: FakeReduceMotion;
  /** Where the sheet host takes its layer from; by default the layer itself, drawn at once. */
  readonly sheetLayer?: ZvSheetLayerSource;
}

const SHEET_LAYER: ZvSheetLayerSource = { layer: ZvSheetLayer };

// Every test file that renders through this helper has the icon fonts loaded first, so icons
// draw their glyph at once instead of updating after their font arrives.
beforeAll(loadMaterialIconFonts);

/** Renders the component under the design theme, a fake platform and a sheet host. */
export function renderDesign(
  ui: ReactElement,
  {
    brightness = 'light',
    reduceMotion = new FakeReduceMotion(),
    sheetLayer = SHEET_LAYER,
  }: DesignRenderOptions = {},
) {
  const platform = createFakePlatform({ reduceMotion });
  const theme = buildZfFreshTheme(brightness);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider platform={platform}>
      <PaperProvider theme={theme}>
        {children}
        <ZvSheetHost source={sheetLayer} />
      </PaperProvider>
    </SessionProvider>
  );
  const view = render(ui, { wrapper });
  return { ...view, platform, reduceMotion, theme };
}
