/*
 * Shows one post as a full page and wires its controls to the state held by usePostDetail. The
 * route component reads the post id from the navigation params, and the screen passes it to the
 * hook, whose page value selects a spinner, an error with a retry, or the post body. Actions flow
 * down as callbacks that call back into the hook, while the comment text and the sending flag come
 * from it as plain values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, type TextInput, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { useZfTheme } from '../../design/theme';
import { pushIfInApp } from '../../navigation/inApp';
import { routeArgumentId } from '../../navigation/routeArgument';
import type { RootStackParamList } from '../../routeParams';
import { useSessionInstance } from '../../state/SessionProvider';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { CommentComposer } from './CommentComposer';
import { PostBody } from './PostBody';
import { usePostDetail } from './usePostDetail';

/** The "/post" route: its argument is the post id, or a map holding it under "postId". */
export function PostDetailRoute({ route }: NativeStackScreenProps<RootStackParamList, '/post'>) {
  return <PostDetailScreen postId={routeArgumentId(route.params, 'postId')} />;
}

/** One post on a page of its own, with its comments, a like, share and save bar and a composer. */
export function PostDetailScreen({ postId }: { readonly postId: string }) {
  const session = useSessionInstance();
  const theme = useZfTheme();
  // The hook fetches in an effect that runs once per mount, so this screen expects one post id for
  // its whole life.
  const detail = usePostDetail(postId);
  // Shared by the composer, which attaches it to the input, and the "Comment" action, which
  // focuses through it.
  const field = useRef<TextInput>(null);
  // "Comment" gives the focus back to the field only when the field held it before.
  const fieldHadFocus = useRef(false);
  // As a const of its own, page stays narrowed to the shown case inside the onOpenAuthor callback
  // too.
  const { page } = detail;
  // Retry and refresh set the page back to loading, which unmounts the body with its composer. A
  // half-written comment survives this because its text lives in the hook.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Post" />
      {page.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
        </View>
      ) : page.kind === 'error' ? (
        <ZvErrorState message={page.message} onRetry={detail.load} retryLabel="Retry" />
      ) : (
        <PostBody
          detail={page.detail}
          like={detail.like}
          onRefresh={detail.load}
          onLike={() => void detail.toggleLike()}
          onShare={() => void detail.share()}
          onSave={() => void detail.save()}
          onOpenAuthor={() =>
            pushIfInApp(session, 'ProfileScreen', { user: page.detail.post.publisher })
          }
          onComment={() => {
            if (fieldHadFocus.current) field.current?.focus();
          }}
          composer={
            <CommentComposer
              field={field}
              onFocus={() => {
                // Not cleared on blur, so after the first focus each later "Comment" press focuses
                // the field again.
                fieldHadFocus.current = true;
              }}
              value={detail.input}
              onChange={detail.setInput}
              sending={detail.sending}
              onSend={() => void detail.sendComment()}
            />
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
