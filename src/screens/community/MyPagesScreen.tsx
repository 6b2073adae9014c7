/*
 * Lists the user's pages and lets them act as one of them. The list comes from useDetailLoad,
 * while the page in use lives in the session: a switch goes to the session and comes back here as
 * a new actingPage, without this screen loading the list again. MyPagesScreen also keeps the id of
 * the open description and passes flags and callbacks down to PageRow, which has no state of its
 * own. Making a page opens another screen, and the list is loaded again when that reports success.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import type { PageItem } from '../../api/models/community';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfAvatar } from '../../design/components/ZfAvatar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfRadius } from '../../design/tokens';
import { useStrings } from '../../l10n/useStrings';
import { useMounted } from '../../lib/useMounted';
import { pushForResult } from '../../navigation/pushForResult';
import { useApi, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { zvPlural } from '../../widgets/zvPlural';
import { CommunityIcons } from './communityIcons';
import { useDetailLoad } from './useDetailLoad';

/** The user's pages, acting as one of them or as oneself, and making a new one. */
export function MyPagesScreen() {
  const api = useApi();
  const session = useSessionInstance();
  const actingPage = useSessionValue((current) => current.actingPage);
  const { pick } = useStrings();
  const theme = useZfTheme();
  const shown = useMounted();
  const { value, loading, error, load } = useDetailLoad(() => api.getMyPages());
  const pages = value ?? [];
  // Holds the id of the open page rather than a flag per row, so opening one description closes
  // another; null when none is open.
  const [expanded, setExpanded] = useState<string | null>(null);

  const openCreate = async () => {
    // This screen may be gone by the time the form closes, so shown is read after the wait, not
    // before. Any result other than true leaves the list as it is.
    const created = await pushForResult<boolean>('CreateEntityScreen', { kind: 'page' });
    if (created === true && shown.current) await load();
  };

  // The order matters: pages can be empty during a load or after a failure, so the empty state is
  // tested after both.
  let body: ReactNode;
  if (loading) {
    body = [0, 1, 2, 3, 4, 5].map((row) => <ZvSkeleton.row key={row} size={40} />);
  } else if (error !== null) {
    body = <ZvErrorState message={error} onRetry={() => void load()} retryLabel="Retry" />;
  } else if (pages.length === 0) {
    body = (
      <ZvEmptyState
        icon={CommunityIcons.flag}
        title={pick('No pages yet.', 'এখনো কোনো পেজ নেই।')}
        message={pick('Create your first page.', 'আপনার প্রথম পেজটি তৈরি করুন।')}
      />
    );
  } else {
    // The banner shows the title kept in the session, so it appears even for a page missing from
    // the list, while a card is in use only when its id equals the session's. With '302' open,
    // pressing 302 sets null and pressing 301 sets '301'.
    body = (
      <>
        {actingPage === null ? null : (
          <View style={[styles.banner, { backgroundColor: theme.colors.primaryContainer }]}>
            <MaterialIcon icon={CommunityIcons.flag} size={20} color={theme.colors.primary} />
            <ZfText tone="onPrimaryContainer" style={styles.bannerText}>
              {`${pick('Acting as page: ', 'পেজ হিসেবে ব্যবহার করছেন: ')}${actingPage.title}`}
            </ZfText>
            <Button mode="text" onPress={() => void session.switchToSelf()}>
              {pick('Switch back', 'নিজে ফিরুন')}
            </Button>
          </View>
        )}
        {pages.map((page) => (
          <PageRow
            key={page.id}
            page={page}
            inUse={actingPage !== null && actingPage.id === page.id}
            expanded={expanded === page.id}
            onExpand={() => setExpanded((open) => (open === page.id ? null : page.id))}
            onSwitch={() => void session.switchToPage(page)}
            onSwitchBack={() => void session.switchToSelf()}
            labels={{
              inUse: pick('In use', 'ব্যবহার করছেন'),
              switchTo: pick('Switch to this page', 'এই পেজে যান'),
            }}
          />
        ))}
      </>
    );
  }

  // The app bar and scroll view stay around whichever body is chosen, so creating a page and
  // pulling to refresh remain within reach in the empty and error states too.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar
        title={pick('My Pages', 'আমার পেজ')}
        actions={[
          {
            icon: CommunityIcons.add,
            label: pick('Create a page', 'পেজ তৈরি করুন'),
            onPress: () => void openCreate(),
          },
        ]}
      />
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The row gets finished flags, callbacks and translated labels, and touches neither the session
 * nor the list itself. onExpand is a toggle, called to close as well as to open.
 */
interface PageRowProps {
  readonly page: PageItem;
  readonly inUse: boolean;
  readonly expanded: boolean;
  readonly onExpand: () => void;
  readonly onSwitch: () => void;
  readonly onSwitchBack: () => void;
  readonly labels: { readonly inUse: string; readonly switchTo: string };
}

function PageRow({
  page,
  inUse,
  expanded,
  onExpand,
  onSwitch,
  onSwitchBack,
  labels,
}: PageRowProps) {
  const theme = useZfTheme();
  // The fallback also names the avatar and the accessibility label; the line with '@' uses
  // page.name either way.
  const name = page.title !== '' ? page.title : page.name;
  // Without a description the card takes no press, shows no arrow and gets no label of its own.
  const opens = page.description !== '';
  // The button inside the card takes its own presses, so switching pages does not also open or
  // close the description.
  return (
    <Pressable
      onPress={opens ? onExpand : undefined}
      disabled={!opens}
      accessibilityLabel={opens ? `${name}, ${expanded ? 'close' : 'open'} description` : undefined}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <View style={styles.row}>
        <ZfAvatar imageUrl={ApiClient.resolveMediaUrl(page.avatar)} name={name} size={48} />
        <View style={styles.rowText}>
          <ZfText tone="onSurface" weight={600} numberOfLines={1}>
            {name}
          </ZfText>
          <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1}>
            {`@${page.name}`}
          </ZfText>
          <ZfText variant="bodySmall" tone="textMuted">
            {zvPlural(page.likes, 'like')}
          </ZfText>
        </View>
        {opens ? (
          <MaterialIcon
            icon={expanded ? CommunityIcons.expandLess : CommunityIcons.expandMore}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        ) : null}
      </View>
      {expanded ? (
        <ZfText tone="onSurface" style={styles.description}>
          {page.description}
        </ZfText>
      ) : null}
      <View style={styles.action}>
        <Button
          mode={inUse ? 'outlined' : 'contained-tonal'}
          icon={materialIconSource(inUse ? CommunityIcons.check : CommunityIcons.swap)}
          onPress={inUse ? onSwitchBack : onSwitch}
        >
          {inUse ? labels.inUse : labels.switchTo}
        </Button>
      </View>
    </Pressable>
  );
}

/**
 * flexGrow stretches short content to the height of the screen, which gives the empty and error
 * states room; gap sets the space between the cards, so they carry no margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 10, flexGrow: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: ZfRadius.control,
    paddingLeft: 14,
    paddingVertical: 4,
  },
  bannerText: { flex: 1, marginLeft: 10 },
  card: { borderRadius: ZfRadius.card, borderWidth: 1, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  description: { marginTop: 10 },
  action: { marginTop: 12, alignItems: 'flex-start' },
});
