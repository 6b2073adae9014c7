/*
 * Draws a detail page from props alone: the caller loads the data, words the texts and handles the
 * main action. CommunityDetail puts one of four bodies under the app bar, and when there is
 * content hands it to DetailBody, which lays out cover, header, about text, button and note. Retry
 * and pull to refresh both go back through the caller's load. The one piece of state kept here is
 * whether the cover image failed.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfAvatar } from '../../design/components/ZfAvatar';
import { ZfPrimaryButton } from '../../design/components/ZfPrimaryButton';
import { ZfText } from '../../design/components/ZfText';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfRadius } from '../../design/tokens';
import { NetworkImage } from '../../platform/networkImage';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';

/**
 * Texts come ready to show, and an empty string, not null, stands for a missing cover, line or
 * about text.
 */
export interface CommunityDetailContent {
  /** The cover's URL; empty for none. */
  readonly cover: string;
  readonly avatar: string;
  readonly name: string;
  /** The lines under the name, small and muted unless marked otherwise; empty ones are left out. */
  readonly lines: readonly string[];
  readonly about: string;
  readonly action: {
    readonly label: string;
    readonly icon: MaterialIconRef;
    /** Absent while the change is in flight. */
    readonly onPress?: () => void;
  };
  readonly note: string;
}

export interface CommunityDetailProps {
  readonly title: string;
  readonly loading: boolean;
  readonly error: string | null;
  readonly load: () => void;
  readonly notFound: { readonly icon: MaterialIconRef; readonly title: string };
  /**
   * Null means not found, but only once loading is false and error is null.
   */
  readonly content: CommunityDetailContent | null;
}

/** The page of one group or page: a spinner, the error with Retry, not found, or its content. */
export function CommunityDetail({
  title,
  loading,
  error,
  load,
  notFound,
  content,
}: CommunityDetailProps) {
  const theme = useZfTheme();
  let body: ReactNode;
  // The order decides: loading hides an old error or old content, and an error hides content. An
  // error of '' still counts, since the test is against null.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
      </View>
    );
  } else if (error !== null) {
    body = <ZvErrorState message={error} onRetry={load} retryLabel="Retry" />;
  } else if (content === null) {
    body = <ZvEmptyState icon={notFound.icon} title={notFound.title} />;
  } else {
    // The pull's own spinner is never kept on; while loading is true the first branch replaces the
    // whole scroll view.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      >
        <DetailBody content={content} />
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title={title} />
      {body}
    </View>
  );
}

/**
 * After a failure the cover takes up no space, and it stays hidden for as long as this component
 * is mounted.
 */
function Cover({ uri }: { readonly uri: string }) {
  const [failed, setFailed] = useState(false);
  if (uri === '' || failed) return null;
  return (
    <NetworkImage
      uri={uri}
      style={styles.cover}
      onError={() => setFailed(true)}
      testID="detail-cover"
    />
  );
}

/**
 * The cover is keyed by its URL, so a new URL mounts a fresh Cover and clears an earlier failure.
 * Lines are keyed by their text, so they must differ: ['3 members', ''] draws one line, while the
 * same text twice gives duplicate keys.
 */
function DetailBody({ content }: { readonly content: CommunityDetailContent }) {
  return (
    <View>
      <Cover key={content.cover} uri={content.cover} />
      <View style={styles.header}>
        <ZfAvatar imageUrl={content.avatar} name={content.name} size={56} />
        <View style={styles.headerText}>
          <ZfText variant="titleLarge" tone="onSurface">
            {content.name}
          </ZfText>
          {content.lines
            .filter((line) => line !== '')
            .map((line) => (
              <ZfText key={line} variant="bodySmall" tone="textMuted">
                {line}
              </ZfText>
            ))}
        </View>
      </View>
      {content.about === '' ? null : (
        <ZfText tone="onSurface" style={styles.about}>
          {content.about}
        </ZfText>
      )}
      <View style={styles.action}>
        <ZfPrimaryButton
          label={content.action.label}
          icon={content.action.icon}
          onPress={content.action.onPress}
        />
      </View>
      <ZfText variant="bodySmall" tone="textMuted" style={styles.note}>
        {content.note}
      </ZfText>
    </View>
  );
}

/**
 * The cover needs its fixed height because an image from the network brings no size of its own to
 * the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  cover: { width: '100%', height: 180, borderRadius: ZfRadius.card, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 14 },
  about: { marginTop: 14 },
  action: { marginTop: 18 },
  note: { marginTop: 12 },
});
