/*
 * Edits a set of privacy codes locally and sends them all in one update. The codes start from the
 * session's user; each card shows the label of its code and opens a sheet that changes only the
 * local copy. Saving sends the codes, refreshes the session's profile so that the user held there
 * matches, and then leaves the page. A failure shows a notice and keeps the page open with the
 * choices intact.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useMounted } from '../../lib/useMounted';
import { useApi, useSessionInstance } from '../../state/SessionProvider';
import { ZvSunshine } from '../../theme/appTheme';
import { chooseFromSheet } from '../../widgets/postCard/SheetRows';
import { showSnack } from '../../widgets/snack';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import {
  choicesFor,
  PRIVACY_SETTINGS,
  privacyCodesOf,
  type PrivacyCodes,
  type PrivacySetting,
} from './privacyChoices';
import { useNavigation } from '@react-navigation/native';

const NOTICE_MS = 4000;
const CHOSEN = { name: 'radio_button_checked', style: 'rounded' } as const;
const NOT_CHOSEN = { name: 'radio_button_unchecked', style: 'rounded' } as const;

/** The user's six privacy settings, saved together. */
export function PrivacyScreen() {
  const api = useApi();
  const session = useSessionInstance();
  const navigation = useNavigation();
  const mounted = useMounted();
  // The function form reads the user once, on the first render. A later profile refresh does not
  // overwrite choices that have not been saved yet.
  const [codes, setCodes] = useState<PrivacyCodes>(() => privacyCodesOf(session.user));
  const [saving, setSaving] = useState(false);

  // The current code is passed to choicesFor() as well, so a code outside the usual choices still
  // gets an entry: a post_privacy of "0" is listed as "Other (0)" and can be kept.
  const pick = async (setting: PrivacySetting) => {
    const code = codes[setting.field];
    const chosen = await chooseFromSheet(
      choicesFor(setting, code).map((choice) => ({
        key: choice.code,
        icon: choice.code === code ? CHOSEN : NOT_CHOSEN,
        title: choice.label,
      })),
    );
    // Undefined means nothing was chosen, and the code stays as it is.
    if (chosen !== undefined && mounted.current) {
      // Adds the choice to the newest codes and not to those of the render that opened the sheet,
      // so a change made in between is not lost.
      setCodes((held) => ({ ...held, [setting.field]: chosen }));
    }
  };

  const save = async () => {
    setSaving(true);
    try {
      // Every setting in the table is sent, changed or not, as pairs such as visit_privacy: "1".
      // Codes that match none of the choices go back unchanged.
      await api.updateUserData(
        Object.fromEntries(PRIVACY_SETTINGS.map(({ field }) => [field, codes[field]])),
      );
      // Must finish before the page closes, because the next opening takes its starting codes from
      // session.user.
      await session.refreshProfile();
      if (!mounted.current) return;
      showSnack('Privacy settings saved.', NOTICE_MS);
      navigation.goBack();
    } catch (error) {
      // Takes failures of any type and shows them as text, such as "Save failed: ApiException:
      // Database is read-only". Without goBack() the user stays on the page and can press save
      // again.
      if (mounted.current) showSnack(`Save failed: ${String(error)}`, NOTICE_MS);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <ZvSunshine>
      <ZfAppBar title="Privacy" />
      <ScrollView contentContainerStyle={styles.list}>
        {PRIVACY_SETTINGS.map((setting) => (
          <PrivacyCard
            key={setting.field}
            setting={setting}
            code={codes[setting.field]}
            onPick={() => void pick(setting)}
          />
        ))}
        <View style={styles.save}>
          <ZvGradientButton
            label="Save privacy settings"
            busy={saving}
            onPress={saving ? undefined : () => void save()}
            style={styles.saveButton}
          />
        </View>
      </ScrollView>
    </ZvSunshine>
  );
}

/**
 * Shows one setting and reports presses through onPick; the code itself belongs to the screen. It
 * reads the theme here, below ZvSunshine, and so gets the colours that wrapper sets.
 */
function PrivacyCard({
  setting,
  code,
  onPick,
}: {
  setting: PrivacySetting;
  code: string;
  onPick: () => void;
}) {
  const theme = useZfTheme();
  // The accessibility label of the field is built from this too, giving names such as "Profile
  // visit notifications: On".
  const label = choicesFor(setting, code).find((choice) => choice.code === code)?.label ?? '';
  // The circle's background appends 1A to the primary colour as an alpha byte: 0x1A is 26, and 26
  // / 255 is about 10 % opacity. This needs the colour to be in six-digit hex form.
  return (
    <ZvGlassCard padding={16} margin={{ left: 16, right: 16, top: 8, bottom: 8 }}>
      <View style={styles.head}>
        <View style={[styles.iconCircle, { backgroundColor: `${theme.colors.primary}1A` }]}>
          <MaterialIcon
            icon={{ name: setting.icon, style: 'rounded' }}
            size={20}
            color={theme.colors.primary}
          />
        </View>
        <View style={styles.texts}>
          <ZfText weight={600}>{setting.title}</ZfText>
          <ZfText variant="bodySmall" tone="textMuted" numberOfLines={2}>
            {setting.description}
          </ZfText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${setting.title}: ${label}`}
        onPress={onPick}
        style={[
          styles.field,
          {
            backgroundColor: theme.palette.surfaceAlt,
            borderColor: theme.colors.outlineVariant,
          },
        ]}
      >
        <ZfText style={styles.texts}>{label}</ZfText>
        <MaterialIcon
          icon={{ name: 'arrow_drop_down', style: 'rounded' }}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
    </ZvGlassCard>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 4, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  field: {
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  save: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  saveButton: { height: 52 },
});
