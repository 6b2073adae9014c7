/*
 * Draws the settings page: radio rows for theme and language, rows that push other screens, a row
 * that clears the image cache, and a version footer. The outer component only sets the theme, and
 * the inner page does the work. Theme mode and language have no copy in local state: the page
 * reads them from the session and its rows write back through session setters, so a mark moves
 * when the session value does. Work that finishes later checks the mounted ref before it touches
 * state or shows a notice.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { useStrings } from '../../l10n/useStrings';
import { useMounted } from '../../lib/useMounted';
import { pushIfInApp } from '../../navigation/inApp';
import type { ThemeMode } from '../../state/Session';
import { usePlatform, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { ZvSunshine } from '../../theme/appTheme';
import { showSnack } from '../../widgets/snack';
import { SettingsCard, SettingsHeader } from './SettingsSection';

const NOTICE_MS = 4000;
/**
 * Serves both as the footer's first value and as the tail of the full version line, so the text
 * only grows at the front once the version arrives.
 */
const TAGLINE = 'Connect · Share · Grow';

/**
 * `satisfies` checks each entry against MaterialIconRef, while `as const` keeps the literal types,
 * so a lookup such as ICONS.dark stays exact and an unknown key is a compile error.
 */
const ICONS = {
  dark: { name: 'dark_mode', style: 'rounded' },
  light: { name: 'light_mode', style: 'rounded' },
  system: { name: 'brightness_auto', style: 'rounded' },
  language: { name: 'language', style: 'rounded' },
  translate: { name: 'translate', style: 'rounded' },
  notifications: { name: 'notifications', style: 'outlined' },
  person: { name: 'person', style: 'outlined' },
  lock: { name: 'lock', style: 'outlined' },
  storage: { name: 'storage', style: 'rounded' },
  chevron: { name: 'chevron_right', style: 'rounded' },
  check: { name: 'check', style: 'rounded' },
  radioOn: { name: 'radio_button_checked', style: 'rounded' },
  radioOff: { name: 'radio_button_unchecked', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

/**
 * Array order is the order of the rows on the page. The mode doubles as the React key, so it must
 * stay unique.
 */
const THEME_OPTIONS: readonly {
  mode: ThemeMode;
  /**
   * English first, then Bangla, the order `pick` is called with. It has to be a two-element tuple
   * because it is spread into `pick` as separate arguments.
   */
  label: readonly [string, string];
  icon: MaterialIconRef;
}[] = [
  { mode: 'dark', label: ['Dark', 'ডার্ক'], icon: ICONS.dark },
  { mode: 'light', label: ['Light', 'লাইট'], icon: ICONS.light },
  { mode: 'system', label: ['Auto (system)', 'অটো (সিস্টেম)'], icon: ICONS.system },
];

/** "Version 1.4.2+57 · Connect · Share · Grow" once the version is known, else the tagline. */
function useVersionLine(): string {
  const { appInfo } = usePlatform();
  const mounted = useMounted();
  const [line, setLine] = useState(TAGLINE);
  useEffect(() => {
    // Both lookups start together and the line changes only when both have resolved. If either one
    // rejects, the second handler swallows the error and the tagline stays; no half-filled version
    // is shown.
    void Promise.all([appInfo.getVersion(), appInfo.getBuildNumber()]).then(
      ([version, build]) => {
        // The lookups may settle after the screen has closed, and the state is then left alone.
        if (mounted.current) setLine(`Version ${version}+${build} · ${TAGLINE}`);
      },
      () => undefined,
    );
  }, [appInfo, mounted]);
  return line;
}

interface RowProps {
  readonly icon: MaterialIconRef;
  readonly title: string;
  /**
   * Only undefined drops the second line. An empty string still renders its text element, which is
   * what the profile row passes when there is no display name.
   */
  readonly subtitle?: string;
  /**
   * Set by the rows that lead to another screen. The cache row acts in place and leaves it at the
   * default of false.
   */
  readonly chevron?: boolean;
  readonly onPress: () => void;
}

/**
 * The title column takes the spare width, so a chevron lands at the row's far edge whatever the
 * length of the texts.
 */
function SettingsRow({ icon, title, subtitle, chevron = false, onPress }: RowProps) {
  const theme = useZfTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialIcon icon={icon} size={24} color={theme.colors.onSurfaceVariant} />
      <View style={styles.texts}>
        <ZfText>{title}</ZfText>
        {subtitle !== undefined && (
          <ZfText variant="bodySmall" tone="textMuted">
            {subtitle}
          </ZfText>
        )}
      </View>
      {chevron && (
        <MaterialIcon icon={ICONS.chevron} size={24} color={theme.colors.onSurfaceVariant} />
      )}
    </Pressable>
  );
}

/** Theme, language, notification kinds, the account's screens, the image cache and the version. */
export function SettingsScreen() {
  // The page reads every colour inside the light theme, whatever theme the app shows.
  return (
    <ZvSunshine>
      <SettingsPage />
    </ZvSunshine>
  );
}

/**
 * Kept apart from SettingsScreen because a hook reads the theme of the providers above its own
 * component: useZfTheme has to run beneath ZvSunshine to pick up the light colours.
 */
function SettingsPage() {
  const session = useSessionInstance();
  const { imageCache } = usePlatform();
  const theme = useZfTheme();
  const { pick, s } = useStrings();
  const mounted = useMounted();
  // This is the chosen mode, not the theme being drawn, so it can be 'system'.
  const mode = useSessionValue((held) => held.themeMode);
  const lang = useSessionValue((held) => held.lang);
  // Falls back to an empty string when nobody is signed in, so the profile row always gets a
  // string as its subtitle.
  const name = useSessionValue((held) => held.user?.displayName ?? '');
  const versionLine = useVersionLine();

  // Reports success only. A failed clear returns early without a notice, and it never rejects on
  // that account, which lets the row call it with `void`.
  const clearCache = async () => {
    try {
      await imageCache.clear();
    } catch {
      return;
    }
    // Leaving the page does not stop the clearing; it only suppresses the notice.
    if (mounted.current) showSnack('Image cache cleared.', NOTICE_MS);
  };

  // A plain function rather than a component, so it shares the page's session, language and theme.
  // The label arrives as fixed text instead of going through `pick`: each language keeps its own
  // name whichever one is active.
  const languageRow = (code: 'en' | 'bn', label: string, icon: MaterialIconRef) => {
    const selected = lang === code;
    return (
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={label}
        onPress={() => void session.setLang(code)}
        style={styles.row}
      >
        <MaterialIcon icon={icon} size={24} color={theme.colors.onSurfaceVariant} />
        <ZfText style={styles.texts}>{label}</ZfText>
        {selected && <MaterialIcon icon={ICONS.check} size={18} color={theme.colors.primary} />}
      </Pressable>
    );
  };

  return (
    <>
      <ZfAppBar title={s('settings')} />
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsHeader text={pick('Theme', 'থিম')} />
        <SettingsCard>
          {THEME_OPTIONS.map((option) => {
            // Compared with the session's mode, so at most one row is marked: with mode 'system'
            // the third row gets the filled radio and the first two the empty one.
            const selected = option.mode === mode;
            const label = pick(...option.label);
            return (
              <Pressable
                key={option.mode}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={label}
                onPress={() => {
                  // Pressing the row that is already chosen writes nothing to the session.
                  if (!selected) void session.setThemeMode(option.mode);
                }}
                style={styles.row}
              >
                <MaterialIcon
                  icon={selected ? ICONS.radioOn : ICONS.radioOff}
                  size={22}
                  color={theme.colors.primary}
                />
                <ZfText style={styles.texts}>{label}</ZfText>
                <MaterialIcon icon={option.icon} size={22} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            );
          })}
        </SettingsCard>
        <SettingsHeader text={pick('Language', 'ভাষা')} />
        <SettingsCard>
          {languageRow('en', 'English', ICONS.language)}
          {languageRow('bn', 'বাংলা (Bangla)', ICONS.translate)}
        </SettingsCard>
        <SettingsHeader text={pick('Notifications', 'নোটিফিকেশন')} />
        <SettingsCard>
          <SettingsRow
            icon={ICONS.notifications}
            title={pick('Notification settings', 'নোটিফিকেশন সেটিংস')}
            subtitle={pick(
              'Choose which kinds of notifications you get',
              'কোন ধরনের নোটিফিকেশন পাবেন তা বেছে নিন',
            )}
            chevron
            onPress={() => pushIfInApp(session, 'NotificationPreferencesScreen', undefined)}
          />
        </SettingsCard>
        <SettingsHeader text={pick('Account', 'অ্যাকাউন্ট')} />
        <SettingsCard>
          <SettingsRow
            icon={ICONS.person}
            title={pick('Profile details', 'প্রোফাইল তথ্য')}
            subtitle={name}
            chevron
            onPress={() => pushIfInApp(session, 'EditProfileScreen', undefined)}
          />
          <SettingsRow
            icon={ICONS.lock}
            title={pick('Privacy', 'গোপনীয়তা')}
            chevron
            onPress={() => pushIfInApp(session, 'PrivacyScreen', undefined)}
          />
          <SettingsRow
            icon={ICONS.storage}
            title={pick('Storage', 'স্টোরেজ')}
            subtitle="Clear cached images"
            onPress={() => void clearCache()}
          />
        </SettingsCard>
        <View style={styles.footer}>
          <ZfText variant="bodySmall" tone="textMuted">
            Zorvik Timeline
          </ZfText>
          <ZfText variant="bodySmall" tone="textMuted">
            {versionLine}
          </ZfText>
        </View>
      </ScrollView>
    </>
  );
}

/**
 * `row` is shared by the theme, language and navigation rows, so a change to it moves them all.
 * Its height is a minimum, which lets a row with a subtitle grow. `texts` takes the remaining
 * width and pushes a trailing icon to the edge.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  texts: { flex: 1 },
  footer: { alignItems: 'center', marginTop: 16, gap: 4 },
});
