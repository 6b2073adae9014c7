/*
 * Shows the composer for a new post, gathers its parts and publishes them in one request. Text,
 * location, privacy, feeling, tags and attachment are held as separate state of the screen;
 * pickers, sheets and a dialog fill them, and the chips and previews clear them. The steps that
 * wait check that the screen is still mounted before they change it. A successful publish closes
 * the screen with the result true, while a failed one leaves everything entered in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Divider, TextInput as PaperInput } from 'react-native-paper';

import { ApiException } from '../../api/ApiException';
import type { User } from '../../api/models/User';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { zfTextStyle } from '../../design/typography';
import { usePopWithResult } from '../../navigation/pushForResult';
import type { PickedMedia } from '../../platform/imagePicker';
import { usePlatform, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { useStrings } from '../../l10n/useStrings';
import { useMounted } from '../../lib/useMounted';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { avatarUrl } from './avatarUrl';
import { FeelingChip, TaggedChip } from './ComposerChips';
import {
  FEELINGS_TYPE,
  feelingLabel,
  withMention,
  withoutMention,
  type PrivacyValue,
} from './composerOptions';
import { failureText } from '../../lib/failureText';
import {
  activityOf,
  chooseFeeling,
  chooseFeelingKind,
  useActivityDialog,
} from './FeelingActivityPicker';
import { pickPerson } from './FriendPickerSheet';
import { PhotoPreview, VideoPreview } from './MediaPreview';
import { OptionRow } from './OptionRow';
import { PostButton } from './PostButton';
import { PrivacyPill } from './PrivacyPill';

const NOTICE_MS = 4000;
/**
 * Applies to photos only; the video picker is called without options.
 */
const PHOTO_QUALITY = 85;
const LOCATION_GREEN = '#3DBE8B';
/**
 * Both icons are made once, outside the component, so each render passes the same source.
 */
const backIcon = materialIconSource({ name: 'arrow_back', style: 'filled' });
const pinIcon = materialIconSource({ name: 'location_on', style: 'rounded' });

/** What goes with the post besides its text: at most one photo or one video. */
type Attachment =
  | { readonly kind: 'none' }
  | { readonly kind: 'photo'; readonly file: PickedMedia }
  | { readonly kind: 'video'; readonly file: PickedMedia };

/**
 * The cleared state of the slot, used at the start and by the remove control of either preview.
 */
const NO_ATTACHMENT: Attachment = { kind: 'none' };

/**
 * Type and value are set together, so a new choice replaces the old one whole. The feeling so_sad
 * is held as type "feelings" with value "so_sad"; listening to old songs is type "listening" with
 * value "old songs".
 */
interface FeelingSlot {
  /** Empty, "feelings", or an activity type. */
  readonly type: string;
  /** The chosen feeling, or the activity's free text; empty means none. */
  readonly value: string;
}

const NO_FEELING: FeelingSlot = { type: '', value: '' };

/** The author the header shows: the page the user acts as, or the user. */
function authorOf(
  page: { title: string; avatar: string } | null,
  user: User | null,
): { avatar: string; initials: string; name: string } {
  // The page comes first, so the user's own name does not show while a page is acted as. "dhaka
  // eats" gives the letter "D", and an empty title gives "P".
  if (page) {
    return {
      avatar: page.avatar,
      initials: page.title === '' ? 'P' : page.title.charAt(0).toUpperCase(),
      name: page.title,
    };
  }
  // The session may hold no user; the header then still draws, with fixed initials and an empty
  // name.
  if (!user) return { avatar: '', initials: 'ZV', name: '' };
  // A user without a display name appears under the username.
  return {
    avatar: user.avatar,
    initials: user.initials,
    name: user.name === '' ? user.username : user.name,
  };
}

/** Writes a post for the news feed, as the user or as the page the user acts as. */
export function CreatePostScreen() {
  const session = useSessionInstance();
  // Read as a session value, so the header and the banner change as soon as the user switches back
  // from the page.
  const page = useSessionValue((current) => current.actingPage);
  const user = useSessionValue((current) => current.user);
  const { s, pick } = useStrings();
  const { imagePicker } = usePlatform();
  const theme = useZfTheme();
  const navigation = useNavigation();
  const popWithResult = usePopWithResult<boolean>();
  // Sheets, pickers and the request can finish after the user has left, so code that resumes after
  // one of them looks here first.
  const mounted = useMounted();
  const activityDialog = useActivityDialog();
  // Lets the Location row move the focus into the field further down.
  const locationField = useRef<TextInput>(null);

  const [postText, setPostText] = useState('');
  const [locationText, setLocationText] = useState('');
  // The starting value is the one shown as "Everyone".
  const [privacy, setPrivacy] = useState<PrivacyValue>('0');
  const [feeling, setFeeling] = useState<FeelingSlot>(NO_FEELING);
  const [tagged, setTagged] = useState<readonly User[]>([]);
  const [attachment, setAttachment] = useState<Attachment>(NO_ATTACHMENT);
  const [posting, setPosting] = useState(false);

  // A feeling, a location or a privacy choice does not count as content. A tag does so only
  // through the mention it writes into the text, so deleting that mention by hand can make the
  // post empty again.
  const isEmpty = postText.trim() === '' && attachment.kind === 'none';
  const author = authorOf(page, user);

  // Drops the message when the screen is gone, so a late failure does not show up over another
  // screen.
  const toast = (message: string) => {
    if (mounted.current) showSnack(message, NOTICE_MS);
  };

  // Both kinds go into the same slot, so a new photo replaces an earlier video and the other way
  // round.
  const attach = async (kind: 'photo' | 'video') => {
    try {
      const file =
        kind === 'photo'
          ? await imagePicker.pickImage({ quality: PHOTO_QUALITY })
          : await imagePicker.pickVideo();
      // A pick that was given up brings no file, and the attachment chosen before then stays.
      if (file && mounted.current) setAttachment({ kind, file });
    } catch {
      // A failed pick also leaves the slot as it was; the notice names the kind that was asked
      // for.
      toast(
        kind === 'photo'
          ? 'Photo access is off — allow it in Settings to attach a photo.'
          : 'Video access is off — allow it in Settings to attach a video.',
      );
    }
  };

  // The slot is written only as the last step of either branch, so leaving a sheet or the dialog
  // midway keeps the earlier feeling or activity.
  const pickFeelingActivity = async () => {
    const kind = await chooseFeelingKind();
    if (kind === undefined || !mounted.current) return;
    // Feelings are chosen from a second sheet, while the other kinds ask for free text in a
    // dialog.
    if (kind === FEELINGS_TYPE) {
      const value = await chooseFeeling();
      // Compared with undefined because that alone stands for a sheet closed without a choice.
      if (value !== undefined && mounted.current) setFeeling({ type: FEELINGS_TYPE, value });
      return;
    }
    const activity = activityOf(kind);
    if (!activity) return;
    const text = await activityDialog.ask(activity);
    // Empty text counts as giving up, since an empty value would mean that no feeling is set.
    if (text && mounted.current) setFeeling({ type: activity.type, value: text });
  };

  // Tagging changes two things that must go together: the list behind the chips and the mention in
  // the text. A person already in the list changes neither, so the mention is not written twice.
  const pickFriends = async () => {
    const person = await pickPerson(session.api);
    if (!person || !mounted.current) return;
    // The sheet covers the chips while open, so the tags are still those of this render.
    if (tagged.some((user) => user.userId === person.userId)) return;
    setTagged([...tagged, person]);
    // Works on the text as it is now and not as it was when the sheet opened.
    setPostText((text) => withMention(text, person.username));
  };

  const untag = (person: User) => {
    setTagged((list) => list.filter((user) => user.userId !== person.userId));
    setPostText((text) => withoutMention(text, person.username));
  };

  // Sends the post and leaves the screen only on success. The state is not cleared at any point,
  // so after a failure the user can try again with the same content.
  const submit = async () => {
    if (isEmpty) return;
    setPosting(true);
    // Taken from the session at the moment of sending, so a switch back to the user just before
    // counts. Null means posting as oneself.
    const pageId = session.actingPage?.id ?? null;
    try {
      // The attachment is of one kind at a time, so at most one of the two paths is set. Text and
      // location are trimmed here and not while typing, which leaves the fields as the user wrote
      // them: "  Hello Zorvik  " is sent as "Hello Zorvik".
      await session.api.createPost(postText.trim(), {
        privacy,
        imagePath: attachment.kind === 'photo' ? attachment.file.path : null,
        videoPath: attachment.kind === 'video' ? attachment.file.path : null,
        feeling: feeling.value,
        feelingType: feeling.type,
        location: locationText.trim(),
        pageId,
      });
      // If the user left while the request ran, closing now would act on a screen that is no
      // longer there.
      if (!mounted.current) return;
      popWithResult(true);
      // Calls the snack directly, because the helper above would drop the message once the pop has
      // unmounted this screen.
      showSnack('Your post is live on Zorvik.', NOTICE_MS);
    } catch (error) {
      // An error from the api already carries a message meant for the user; anything else gets a
      // prefix that says which action failed.
      toast(
        error instanceof ApiException ? error.message : `Could not publish: ${failureText(error)}`,
      );
    } finally {
      // Runs after success and failure alike, so a refused post makes the button usable again;
      // after a successful pop the screen may already be gone.
      if (mounted.current) setPosting(false);
    }
  };

  const muted = { color: theme.colors.onSurfaceVariant };
  // Both languages are written out here because the text contains the page title; it is empty when
  // no page is acted as, and the banner is then not drawn.
  const bannerText = page
    ? pick(
        `Posting as ${page.title} — tap to switch back to yourself`,
        `পেজ হিসেবে পোস্ট করছেন: ${page.title} — নিজে ফিরতে ট্যাপ করুন`,
      )
    : '';

  return (
    <View
      testID="create-post-screen"
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: theme.components.appBar.backgroundColor }}
      >
        {navigation.canGoBack() ? (
          <Appbar.Action
            icon={backIcon}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
          />
        ) : null}
        <Appbar.Content
          title="Create Post"
          titleStyle={zfTextStyle(theme.textTheme.titleLarge, 'Create Post')}
        />
        <PostButton empty={isEmpty} posting={posting} onPress={() => void submit()} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <ZvAvatar imageUrl={avatarUrl(author.avatar)} initials={author.initials} size={48} />
          <View style={styles.headerTexts}>
            <ZfText variant="titleMedium">{author.name}</ZfText>
            <PrivacyPill value={privacy} onChange={setPrivacy} />
          </View>
        </View>
        {page ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void session.switchToSelf()}
            style={[styles.banner, { backgroundColor: theme.colors.primaryContainer }]}
          >
            <MaterialIcon
              icon={{ name: 'flag', style: 'rounded' }}
              size={16}
              color={theme.colors.onPrimaryContainer}
            />
            <ZfText variant="bodySmall" tone="onPrimaryContainer" style={styles.bannerText}>
              {bannerText}
            </ZfText>
          </Pressable>
        ) : null}
        <TextInput
          value={postText}
          onChangeText={setPostText}
          placeholder={s('composer_hint')}
          placeholderTextColor={muted.color}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          style={[
            styles.postText,
            zfTextStyle(theme.textTheme.bodyLarge, postText || s('composer_hint')),
            { color: theme.colors.onSurface },
          ]}
        />
        {isEmpty ? (
          <ZfText variant="bodySmall" tone="warning">
            Write something or add a photo/video first.
          </ZfText>
        ) : null}
        {feeling.value !== '' ? (
          <View style={styles.chips}>
            <FeelingChip
              label={feelingLabel(feeling.type, feeling.value)}
              onRemove={() => setFeeling(NO_FEELING)}
            />
          </View>
        ) : null}
        {tagged.length > 0 ? (
          <View style={[styles.chips, styles.wrap]}>
            {tagged.map((user) => (
              <TaggedChip key={user.userId} user={user} onRemove={() => untag(user)} />
            ))}
          </View>
        ) : null}
        {attachment.kind === 'photo' ? (
          <PhotoPreview photo={attachment.file} onRemove={() => setAttachment(NO_ATTACHMENT)} />
        ) : null}
        {attachment.kind === 'video' ? (
          <VideoPreview video={attachment.file} onRemove={() => setAttachment(NO_ATTACHMENT)} />
        ) : null}
        <Divider style={styles.divider} />
        <OptionRow
          icon="photo_library"
          color={theme.palette.success}
          label="Photo"
          onPress={() => void attach('photo')}
        />
        <OptionRow
          icon="videocam"
          color={theme.colors.error}
          label="Video"
          onPress={() => void attach('video')}
        />
        <OptionRow
          icon="emoji_emotions"
          color={theme.palette.warning}
          label="Feeling / Activity"
          onPress={() => void pickFeelingActivity()}
        />
        <OptionRow
          icon="person_add"
          color={theme.colors.primary}
          label="Tag Friends"
          onPress={() => void pickFriends()}
        />
        <OptionRow
          icon="location_on"
          color={LOCATION_GREEN}
          label="Location"
          onPress={() => locationField.current?.focus()}
        />
        <PaperInput
          ref={locationField}
          mode="outlined"
          label="Location"
          accessibilityLabel="Location"
          placeholder="e.g. Cumilla, Bangladesh"
          value={locationText}
          onChangeText={setLocationText}
          left={<PaperInput.Icon icon={pinIcon} />}
          multiline={false}
          inputMode="text"
          outlineStyle={styles.locationOutline}
          style={[styles.location, { backgroundColor: theme.palette.surfaceAlt }]}
        />
      </ScrollView>
      {activityDialog.dialog}
    </View>
  );
}

/**
 * The wrapping style is added for the tags alone, which can be many, while the feeling has a
 * single chip. The text field grows with its content between its minimum and maximum height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1, marginLeft: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
    gap: 8,
  },
  bannerText: { flex: 1 },
  // A borderless field: no focus ring in the browser either.
  postText: { minHeight: 96, maxHeight: 168, marginTop: 12, paddingVertical: 8, outlineWidth: 0 },
  chips: { marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  divider: { marginVertical: 12 },
  location: { marginTop: 8 },
  locationOutline: { borderRadius: 16 },
});
