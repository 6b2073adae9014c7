/*
 * Lists the kinds of notification with a switch each and writes every change to the server as it
 * is made. The server's map marks what is muted, so a switch shows the opposite of the stored
 * value. A single change appears at once and is taken back if the server refuses it, while turning
 * everything on sends one request per muted kind and updates the switches at the end. Reads end in
 * apply() or fail(), which also end the loading state. Rows lock while their own change or the
 * turn-all-on run is under way.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { ApiException } from '../../api/ApiException';
import type { NotificationPreferences } from '../../api/notificationEndpoints';
import { notificationIconFor } from '../../api/notificationTexts';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { ZfThemedButton } from '../../design/components/ZfThemedButton';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useStrings } from '../../l10n/useStrings';
import { useMounted } from '../../lib/useMounted';
import { useApi } from '../../state/SessionProvider';
import { ZvSunshine } from '../../theme/appTheme';
import { showSnack } from '../../widgets/snack';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { isMuted, mutedKeys, PREF_SECTIONS, type PrefItem } from './preferenceTable';
import { SettingsCard, SettingsHeader } from './SettingsSection';

const NOTICE_MS = 4000;
const BELL = { name: 'notifications', style: 'rounded' } as const;

/** One switch per kind of notification, kept on the server. */
export function NotificationPreferencesScreen() {
  // The page reads every colour inside the light theme, whatever theme the app shows.
  return (
    <ZvSunshine>
      <NotificationPreferencesPage />
    </ZvSunshine>
  );
}

/**
 * Kept apart from the exported component because a hook sees the theme from above its own
 * component. Calling useZfTheme() in the wrapper would give the app's theme instead of the one
 * ZvSunshine sets.
 */
function NotificationPreferencesPage() {
  const api = useApi();
  const theme = useZfTheme();
  const { pick } = useStrings();
  const mounted = useMounted();
  // Undefined until the first answer arrives. A true entry means the kind is muted: { comment:
  // true } draws the Comments switch as off.
  const [preferences, setPreferences] = useState<NotificationPreferences>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Keys with a request on its way. Only those rows are locked, so the others can still be
  // switched meanwhile.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());

  const apply = (answer: NotificationPreferences) => {
    if (!mounted.current) return;
    setPreferences(answer);
    setLoading(false);
  };

  // An ApiException becomes the error view with its message; anything else is thrown on. That
  // check comes before the mounted check, so an unexpected failure is not swallowed when the page
  // has closed.
  const fail = (failure: unknown) => {
    if (!(failure instanceof ApiException)) throw failure;
    if (!mounted.current) return;
    setLoading(false);
    setError(failure.message);
  };

  // Clears an earlier error first, because body() would otherwise go back to the error view after
  // a successful retry. The promise is returned so that turnAllOn() can wait for the reload.
  const load = () => {
    setLoading(true);
    setError(null);
    return api.getNotificationPreferences().then(apply, fail);
  };

  useEffect(() => {
    // The screen opens loading, so the first read needs no state change before it.
    void api.getNotificationPreferences().then(apply, fail);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads once on opening
  }, []);

  // The switch reports "on" while the server stores "muted", so the value is turned round:
  // switching Comments off sends mute = true.
  const toggle = async (item: PrefItem, on: boolean) => {
    const mute = !on;
    // The map as it was before the change, kept whole so that a refusal can put it back. It may be
    // undefined, which is why the next line spreads an empty object in its place.
    const previous = preferences;
    setPreferences({ ...(previous ?? {}), [item.key]: mute });
    setPending((keys) => new Set(keys).add(item.key));
    try {
      const answer = await api.setNotificationPreference(item.key, mute);
      // A null answer carries no map, so the value set before the request stays. A map from the
      // server replaces everything held here.
      if (mounted.current && answer !== null) setPreferences(answer);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!mounted.current) return;
      setPreferences(previous);
      showSnack(failure.message, NOTICE_MS);
    } finally {
      if (mounted.current) {
        // Builds a new set instead of deleting from the old one, since React compares state by
        // identity and would skip the redraw for the same object. It runs after success and
        // failure alike, so the row is unlocked either way.
        setPending((keys) => new Set([...keys].filter((key) => key !== item.key)));
      }
    }
  };

  // Sends the requests one after another, in the order mutedKeys() gives. The switches do not move
  // until the last one has been answered; busy keeps the rows locked and the button without a
  // handler until then.
  const turnAllOn = async () => {
    const keys = mutedKeys(preferences);
    if (keys.length === 0) return;
    setBusy(true);
    try {
      // An answer's map is what the server holds; an answer without one confirms its own request.
      let held = preferences;
      for (const key of keys) {
        // Example with comment and live_video muted: if the first answer is the map { reaction:
        // true, comment: false }, that becomes held. If the second answer is null, live_video:
        // false is added to it, so reaction stays muted as the server said.
        held = (await api.setNotificationPreference(key, false)) ?? { ...held, [key]: false };
      }
      if (mounted.current) setPreferences(held);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!mounted.current) return;
      showSnack(failure.message, NOTICE_MS);
      // Some requests may have gone through before the failure, so neither the old map nor held
      // can be relied on. The page reads the server's map again, and busy stays set until that
      // read has ended.
      await load();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // A row is drawn from the map and the two kinds of lock alone and holds no state of its own, so
  // restoring the map also restores its icon, colours and switch.
  const row = (item: PrefItem) => {
    const muted = isMuted(preferences, item.key);
    const locked = busy || pending.has(item.key);
    return (
      <View key={item.key} style={styles.row}>
        <View
          style={[
            styles.circle,
            { backgroundColor: muted ? theme.palette.surfaceAlt : theme.colors.primaryContainer },
          ]}
        >
          <MaterialIcon
            icon={{ name: notificationIconFor(item.iconKey, item.key), style: 'rounded' }}
            size={20}
            color={muted ? theme.palette.textMuted : theme.colors.primary}
          />
        </View>
        <View style={styles.texts}>
          <ZfText weight={600}>{pick(...item.label)}</ZfText>
          <ZfText variant="bodySmall" tone="textMuted">
            {pick(...item.description)}
          </ZfText>
        </View>
        <Switch
          accessibilityLabel={pick(...item.label)}
          value={!muted}
          disabled={locked}
          onValueChange={(on) => void toggle(item, on)}
          // The browser's switch draws no track at all for a colour it is not given.
          trackColor={{ false: theme.colors.outline, true: theme.colors.primary }}
        />
      </View>
    );
  };

  // Loading is checked before error, and the list is reached only when neither applies. The retry
  // goes through load(), which brings the skeletons back while it reads.
  const body = () => {
    if (loading) {
      return (
        <View style={styles.skeletons} testID="preferences-loading">
          {Array.from({ length: 6 }, (_, i) => (
            <ZvSkeleton.row key={i} size={40} />
          ))}
        </View>
      );
    }
    if (error !== null) {
      return <ZvErrorState message={error} onRetry={() => void load()} retryLabel="Retry" />;
    }
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsCard>
          <View style={styles.intro}>
            <View style={[styles.bell, { backgroundColor: theme.colors.primaryContainer }]}>
              <MaterialIcon icon={BELL} size={22} color={theme.colors.primary} />
            </View>
            <ZfText style={styles.texts}>
              {pick(
                'On means you get them. Off means that kind never appears — on this phone or anywhere else. Changes save to your account.',
                'চালু থাকলে নোটিফিকেশন পাবেন। বন্ধ করলে সেই ধরনের নোটিফিকেশন আর আসবে না — এই ফোনে বা অন্য কোথাও। পরিবর্তন আপনার অ্যাকাউন্টে সংরক্ষিত হয়।',
              )}
            </ZfText>
          </View>
        </SettingsCard>
        {PREF_SECTIONS.map((section) => (
          <View key={section.title[0]}>
            <SettingsHeader text={pick(...section.title)} />
            <SettingsCard>{section.items.map(row)}</SettingsCard>
          </View>
        ))}
        <ZfText variant="bodySmall" tone="textMuted" style={styles.note}>
          {pick(
            'Message notifications are not here — control those from the Messenger app.',
            'মেসেজের নোটিফিকেশন এই সেটিংসে নেই — মেসেঞ্জার অ্যাপ থেকে সেগুলো নিয়ন্ত্রণ করুন।',
          )}
        </ZfText>
      </ScrollView>
    );
  };

  // Worked out again on each render, so the button goes away as soon as nothing in the map counts
  // as muted, whether that came from single switches or from the button itself.
  const showTurnAllOn = !loading && preferences !== undefined && mutedKeys(preferences).length > 0;
  return (
    <>
      <ZfAppBar
        title={pick('Notification settings', 'নোটিফিকেশন সেটিংস')}
        trailing={
          showTurnAllOn ? (
            <ZfThemedButton
              kind="text"
              label={pick('Turn all on', 'সব চালু করুন')}
              onPress={busy ? undefined : () => void turnAllOn()}
            />
          ) : undefined
        }
      />
      <View style={styles.centre}>{body()}</View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  skeletons: { padding: 16, gap: 12 },
  list: { paddingBottom: 24 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 68,
    paddingHorizontal: 16,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  note: { textAlign: 'center', margin: 16 },
});
