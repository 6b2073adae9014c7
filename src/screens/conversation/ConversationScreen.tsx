/*
 * Draws the chat with one person and keeps messages, input, reply target and voice playlist in
 * step. Messages take one path to the screen: a read or a sent answer ends in `show`, which
 * updates the ref, the state and the playlist together. Reads start on opening, on the interval,
 * on the refresh button and after a send whose answer held no message. State drives the drawing,
 * while refs hold what async code must see at its current value. Work that ends after an await
 * checks `mounted` first, because the screen may have closed meanwhile.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '../../api/ApiException';
import type { ChatMessage } from '../../api/models/chat';
import { voiceAudioOf } from '../../audio/voiceAudio';
import { VoicePlaylistController } from '../../audio/VoicePlaylistController';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { zfFontFace } from '../../design/typography';
import { useListenable } from '../../lib/useListenable';
import { useMounted } from '../../lib/useMounted';
import type { RootStackParamList } from '../../routeParams';
import { useApi, usePlatform, useSessionValue } from '../../state/SessionProvider';
import { ChatTones } from '../../widgets/chatTones';
import { chooseFromSheet } from '../../widgets/postCard/SheetRows';
import { COPY_FAILED, copyToClipboard } from '../../widgets/copyToClipboard';
import { showSnack } from '../../widgets/snack';
import { conversationNames } from './conversationNames';
import { MessageBubble } from './MessageBubble';
import { inDisplayOrder } from './messageOrder';
import { NowPlayingBar } from './NowPlayingBar';

const REFRESH_MS = 15_000;
const NOTICE_MS = 4000;

const ICONS = {
  autoAdvanceOn: { name: 'playlist_play', style: 'rounded' },
  autoAdvanceOff: { name: 'playlist_remove', style: 'rounded' },
  refresh: { name: 'refresh', style: 'rounded' },
  reply: { name: 'reply', style: 'rounded' },
  copy: { name: 'content_copy', style: 'rounded' },
  close: { name: 'close', style: 'rounded' },
  send: { name: 'send', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

type Props = NativeStackScreenProps<RootStackParamList, 'ConversationScreen'>;

/**
 * The chat with one person: the latest messages, read again every 15 seconds, sending with an
 * optional reply, and the conversation's voice notes played one after another.
 */
export function ConversationScreen({ route }: Props) {
  const { userId, name, initialText } = route.params;
  const api = useApi();
  const platform = usePlatform();
  const theme = useZfTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const myId = useSessionValue((session) => session.user?.userId ?? '');
  const names = useMemo(() => conversationNames(myId, name), [myId, name]);
  // Made in the state initialiser so that one controller lasts for the screen's life; made in the
  // body, each render would build another and lose what is playing. Playback can report a problem
  // late, hence the check before the notice.
  const [playlist] = useState(
    () =>
      new VoicePlaylistController((text) => {
        if (mounted.current) showSnack(text, NOTICE_MS);
      }, voiceAudioOf(platform).playback),
  );
  // `initialText` only seeds the field, so a later render does not overwrite what was typed.
  const [input, setInput] = useState(initialText ?? '');
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The list last given to `show`, for callbacks that may run renders after they were created.
  const messagesNow = useRef<readonly ChatMessage[]>([]);
  // Stands beside `sending` because a state change is seen only after the next render, and a
  // second submit can come before that. The ref blocks it at once.
  const sendInFlight = useRef(false);
  // Ids of the voice bubbles that report themselves as shown; `scrollToPlaying` goes only to one
  // of these.
  const builtVoices = useRef(new Set<string>());
  const list = useRef<FlashListRef<ChatMessage>>(null);
  // Follows the controller's own stream, so the app bar button needs no second copy of the mode;
  // pressing it only tells the controller.
  const autoAdvance = useListenable(playlist.autoAdvanceStream, () => playlist.autoAdvance);

  const show = (next: readonly ChatMessage[]) => {
    messagesNow.current = next;
    setMessages(next);
    // The playlist gets a copy, so nothing it does to its array can change the one held in state.
    // The merge is not awaited, so drawing the messages does not wait for it.
    void playlist.merge([...next]);
  };

  // Replaces the whole list and clears an earlier failure, so the next good read after a failed
  // one brings the chat back by itself. `loading` is true only until the first result; later reads
  // run without the spinner.
  const loaded = (sorted: readonly ChatMessage[]) => {
    if (!mounted.current) return;
    setLoading(false);
    setError(null);
    show(sorted);
  };

  // The old messages stay in state, but the render looks at `error` before the list and draws the
  // failure in its place.
  const failed = (failure: unknown) => {
    if (!mounted.current) return;
    setLoading(false);
    setError(String(failure));
  };

  const fetchSorted = async () => inDisplayOrder(await api.getMessages(userId));
  // `failed` as the second argument turns a rejected read into a shown error, so callers need no
  // catch of their own.
  const load = () => fetchSorted().then(loaded, failed);

  // The first read goes out directly, because the interval first fires after 15 seconds. With no
  // dependencies, the timer keeps using the functions of the first render and is not restarted by
  // later ones.
  useEffect(() => {
    void fetchSorted().then(loaded, failed);
    const timer = setInterval(() => {
      if (mounted.current) void fetchSorted().then(loaded, failed);
    }, REFRESH_MS);
    // Without this the reads would go on after the screen has closed, and the playlist would not
    // be told to stop.
    return () => {
      clearInterval(timer);
      playlist.dispose();
    };
    // Started once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = async () => {
    const text = input.trim();
    // Needed although the button is disabled during a send, because the keyboard's submit calls
    // `send` directly.
    if (text === '' || sendInFlight.current) return;
    const target = replyTo;
    sendInFlight.current = true;
    setSending(true);
    let answer: ChatMessage | null;
    try {
      answer = await api.sendMessage(userId, text, target?.id ?? null);
    } catch (failure) {
      // What was typed stays for another try.
      if (mounted.current) {
        // A server refusal shows its message alone; another failure shows its whole text, such as
        // "Error: no entropy".
        showSnack(failure instanceof ApiException ? failure.message : String(failure), NOTICE_MS);
      }
      return;
    } finally {
      // Runs on the early return above too, so a refused send can be tried again. The ref is freed
      // in any case, the state only while the screen is open.
      sendInFlight.current = false;
      if (mounted.current) setSending(false);
    }
    if (!mounted.current) return;
    setInput('');
    // The send succeeded but gave no message to append, so the conversation is read again to show
    // it. The reply target stays set on this path.
    if (answer === null) {
      await load();
      return;
    }
    setReplyTo(null);
    // Appends to the ref's list, not to `messages`: a read may have replaced the list while the
    // send was running, and the `messages` of this closure would bring the older one back. The
    // answer goes to the end without sorting, as 1041 after 1040.
    show([...messagesNow.current, answer]);
  };

  const showMessageMenu = async (message: ChatMessage) => {
    const choice = await chooseFromSheet([
      { key: 'reply', icon: ICONS.reply, title: 'Reply' },
      { key: 'copy', icon: ICONS.copy, title: 'Copy text' },
    ] as const);
    if (!mounted.current) return;
    // A result that is neither key passes both checks and changes nothing.
    if (choice === 'reply') setReplyTo(message);
    if (choice === 'copy') {
      const copied = await copyToClipboard(platform.clipboard, message.text);
      // Checked a second time, because the copy was awaited as well.
      if (mounted.current) showSnack(copied ? 'Copied' : COPY_FAILED, NOTICE_MS);
    }
  };

  // Touches only a ref, so it can stay the same function on each render, and a bubble coming or
  // going does not redraw the screen.
  const onVoiceShown = useCallback((id: string, shown: boolean) => {
    if (shown) builtVoices.current.add(id);
    else builtVoices.current.delete(id);
  }, []);

  const scrollToPlaying = () => {
    const id = playlist.currentMessageId;
    // A tap on the bar does nothing while no note is current or its bubble is not shown.
    if (id === null || !builtVoices.current.has(id)) return;
    const index = messagesNow.current.findIndex((message) => message.id === id);
    // The index is -1 when a read has dropped the note from the list. A `viewPosition` of 0.5
    // brings the bubble to the middle.
    if (index >= 0) void list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };

  // Becomes a new function when `messages` changes, so the bar looks the note up in the current
  // list.
  const messageById = useCallback(
    (id: string) => messages.find((message) => message.id === id),
    [messages],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar
        title={name}
        actions={[
          autoAdvance
            ? {
                icon: ICONS.autoAdvanceOn,
                label: 'Auto-advance on: tap to play one voice only',
                onPress: () => void playlist.setAutoAdvance(false),
              }
            : {
                icon: ICONS.autoAdvanceOff,
                label: 'Auto-advance off: tap to play voices in order',
                onPress: () => void playlist.setAutoAdvance(true),
              },
          { icon: ICONS.refresh, label: 'Refresh', onPress: () => void load() },
        ]}
      />
      <View style={styles.area}>
        {loading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={theme.colors.primary} />
          </View>
        ) : error !== null ? (
          <View style={styles.centre}>
            <ZfText style={styles.centredText}>{error}</ZfText>
          </View>
        ) : messages.length === 0 ? (
          <View style={styles.centre}>
            <ZfText style={styles.centredText}>No messages yet. Say hello!</ZfText>
          </View>
        ) : (
          <FlashList
            ref={list}
            testID="conversation-list"
            data={messages}
            keyExtractor={(message) => message.id}
            getItemType={(message) => message.type}
            contentContainerStyle={styles.listContent}
            renderItem={({ item }) => (
              <MessageBubble
                message={item}
                mine={item.isMine(myId)}
                replySender={names.replySender(item)}
                playlist={playlist}
                onLongPress={(message) => void showMessageMenu(message)}
                onVoiceShown={onVoiceShown}
              />
            )}
          />
        )}
      </View>
      {replyTo !== null && (
        <ReplyBanner
          sender={names.sender(replyTo)}
          text={replyTo.text}
          onCancel={() => setReplyTo(null)}
        />
      )}
      <NowPlayingBar
        controller={playlist}
        messageById={messageById}
        title={names.sender}
        onTap={scrollToPlaying}
      />
      <View style={[styles.inputRow, { paddingBottom: 10 + insets.bottom }]}>
        <TextInput
          value={input}
          onChangeText={setInput}
          placeholder="Type a message"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          selectionColor={theme.colors.primary}
          style={[
            styles.input,
            {
              color: theme.colors.onSurface,
              borderColor: theme.colors.outline,
              fontFamily: zfFontFace('Manrope', 400, input),
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => void send()}
          style={[styles.sendButton, { backgroundColor: theme.colors.primary }]}
        >
          {sending ? (
            <ActivityIndicator testID="send-spinner" size={18} color={ChatTones.ink} />
          ) : (
            <MaterialIcon icon={ICONS.send} size={22} color={theme.colors.onPrimary} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Names the sender and gives the message's text, cut to one line, above the input. It holds no
 * state: the cross only calls back, and the banner goes when the screen clears `replyTo`.
 */
function ReplyBanner({
  sender,
  text,
  onCancel,
}: {
  readonly sender: string;
  readonly text: string;
  readonly onCancel: () => void;
}) {
  const theme = useZfTheme();
  return (
    <View
      testID="reply-banner"
      style={[
        styles.banner,
        { backgroundColor: theme.colors.surface, borderLeftColor: theme.colors.primary },
      ]}
    >
      <View style={styles.bannerTexts}>
        <ZfText size={12.5} weight={700} style={{ color: theme.colors.primary }}>
          {`Replying to ${sender}`}
        </ZfText>
        <ZfText size={13} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </ZfText>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel reply" onPress={onCancel}>
        <MaterialIcon icon={ICONS.close} size={20} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * `area` takes the height left over, which keeps the banner, the playing bar and the input row at
 * the bottom. The send button's radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  listContent: { paddingTop: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  bannerTexts: { flex: 1 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
  },
  sendButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
