/*
 * Draws the row of entry tiles at the top of the studio hub. The parent supplies the press
 * callbacks and two flags, and a private tile component turns an enabled state into colours, a
 * press guard and an optional note. No state is kept here, so a tile changes when the parent
 * renders with other flags or the hook returns other accents.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { zfWithAlpha } from '../../design/tokens';
import { HubColors, useHubAccents } from './hubColors';
import { HubIcons } from './hubIcons';

/**
 * The const assertion keeps the family and weight as literal types instead of widening them to
 * string and number.
 */
const LABEL = { family: 'Manrope', size: 12, weight: 600 } as const;
const NOTE = { family: 'Manrope', size: 10, weight: 400 } as const;

export interface HubTilesProps {
  /**
   * False leaves the tile in its place but makes it unpressable and adds a note under it, so the
   * row keeps five equal columns.
   */
  readonly musicOn: boolean;
  readonly templatesOn: boolean;
  readonly onCreate: () => void;
  readonly onEdit: () => void;
  readonly onMusic: () => void;
  readonly onEffects: () => void;
  readonly onTemplates: () => void;
}

/** The five studio tiles; Add Music and Templates follow the server's flags. */
export function HubTiles(props: HubTilesProps) {
  const accents = useHubAccents();
  return (
    <View style={styles.row}>
      <Tile
        icon={HubIcons.videoCamera}
        label={'Create\nReel'}
        colour={accents.green}
        onPress={props.onCreate}
      />
      <Tile
        icon={HubIcons.contentCut}
        label={'Edit\nVideo'}
        colour={accents.green}
        onPress={props.onEdit}
      />
      <Tile
        icon={HubIcons.musicNote}
        label={'Add\nMusic'}
        colour={accents.orange}
        onPress={props.onMusic}
        enabled={props.musicOn}
        disabledNote="Music library is off"
      />
      <Tile
        icon={HubIcons.autoFixHigh}
        label="Effects"
        colour={accents.brown}
        onPress={props.onEffects}
      />
      <Tile
        icon={HubIcons.templates}
        label="Templates"
        colour={accents.amberBrown}
        onPress={props.onTemplates}
        enabled={props.templatesOn}
        disabledNote="Templates are off"
      />
    </View>
  );
}

interface TileProps {
  readonly icon: MaterialIconRef;
  /**
   * May hold one line break to split the visible text. The first break is turned into a space for
   * the accessible name, so 'Create\nReel' is announced as "Create Reel"; a second break would
   * stay in that name.
   */
  readonly label: string;
  readonly colour: string;
  readonly onPress: () => void;
  /**
   * Defaults to true, which is why the tiles that follow no flag leave it out.
   */
  readonly enabled?: boolean;
  /**
   * Shown when the tile is disabled; a disabled tile without a note is just greyed.
   */
  readonly disabledNote?: string;
}

/**
 * The disabled state is passed twice on purpose: once to block presses and once to tell assistive
 * technology. The box keeps its 12% tint of the colour either way, while the icon drops to 40%
 * alpha.
 */
function Tile({ icon, label, colour, onPress, enabled = true, disabledNote }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.replace('\n', ' ')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.tile, !enabled && styles.disabled]}
    >
      <View style={[styles.box, { backgroundColor: zfWithAlpha(colour, 0.12) }]}>
        <MaterialIcon icon={icon} size={26} color={enabled ? colour : zfWithAlpha(colour, 0.4)} />
      </View>
      <ZfText variant={LABEL} style={[styles.label, !enabled && styles.greyText]}>
        {label}
      </ZfText>
      {!enabled && disabledNote !== undefined ? (
        <ZfText variant={NOTE} style={[styles.label, styles.greyText]}>
          {disabledNote}
        </ZfText>
      ) : null}
    </Pressable>
  );
}

/**
 * Equal flex values divide the row evenly among the tiles. The opacity of a disabled tile
 * multiplies with its icon's own alpha, so 0.4 times 0.6 leaves the icon at roughly 0.24.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12 },
  tile: { flex: 1, alignItems: 'center' },
  disabled: { opacity: 0.6 },
  box: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  label: { textAlign: 'center' },
  greyText: { color: HubColors.grey },
});
