/*
 * Lets the user edit the about text and choose a new avatar and cover, which stay local until one
 * save sends them together. Picking stores just a file path per picture; saving uploads, refreshes
 * the session's user, and then leaves the screen. The header follows the session live, whereas the
 * about text is a copy taken at mount. Since picking and saving are asynchronous, the code checks
 * after each wait that the screen is still mounted before touching its state.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { zvEditableHtml } from '../../lib/html';
import { useMounted } from '../../lib/useMounted';
import { usePlatform, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import { ProfileIcons } from './profileIcons';

const NOTICE_MS = 4000;
const PICK_QUALITY = 85;

/**
 * These names serve both as keys of the picked paths and as names of the uploaded file parts.
 */
type Picture = 'avatar' | 'cover';

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  // For "/gallery/dcim/beach.jpg" the last slash is at 13, so the result starts at 14:
  // "beach.jpg". Without a slash the index is -1, the slice starts at 0 and the whole path comes
  // back.
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Changes the signed-in user's about text, avatar and cover in one request. */
export function EditProfileScreen() {
  const session = useSessionInstance();
  const { imagePicker } = usePlatform();
  const theme = useZfTheme();
  const mounted = useMounted();
  const navigation = useNavigation();
  const user = useSessionValue((current) => current.user);
  // The initializer runs once, so a later change of the session's user does not overwrite what is
  // being typed. With no user the field starts empty.
  const [about, setAbout] = useState(() => zvEditableHtml(session.user?.about ?? ''));
  // A missing key means that the picture was not changed and will not be sent.
  const [paths, setPaths] = useState<Readonly<Partial<Record<Picture, string>>>>({});
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Asks for one picture and remembers its path; nothing is uploaded yet. A null answer or a
  // failure leaves an earlier choice in place.
  const pick = async (picture: Picture) => {
    let picked;
    try {
      picked = await imagePicker.pickImage({ quality: PICK_QUALITY });
    } catch (failure) {
      if (mounted.current) showSnack(String(failure), NOTICE_MS);
      return;
    }
    if (picked !== null && mounted.current) {
      // Builds on the current value, so choosing a cover keeps an avatar picked before it.
      setPaths((current) => ({ ...current, [picture]: picked.path }));
    }
  };

  // Text and picked paths are not reset on failure, so pressing the button again sends the same
  // content.
  const save = async () => {
    setSaving(true);
    // Clears the message of the previous attempt, which otherwise stays under the button.
    setError(null);
    try {
      // Spreading false adds nothing, so only picked pictures get a key. The avatar comes first
      // whatever the picking order.
      const files: Record<string, string> = {
        ...(paths.avatar !== undefined && { avatar: paths.avatar }),
        ...(paths.cover !== undefined && { cover: paths.cover }),
      };
      // Only the sent copy is trimmed: "  New text  " goes out as "New text", and blanks alone go
      // out as an empty string. With no pictures the files argument is undefined rather than an
      // empty object.
      await session.api.updateUserData(
        { about: about.trim() },
        Object.keys(files).length > 0 ? files : undefined,
      );
      // Awaited before leaving, so that the session has been refreshed by the time the previous
      // screen is back in view.
      await session.refreshProfile();
      // If the user left during the save, the update has still been sent, but going back now would
      // act on a screen that is already gone.
      if (!mounted.current) return;
      showSnack('Profile saved.', NOTICE_MS);
      navigation.goBack();
    } catch (failure) {
      if (!mounted.current) return;
      // The conversion keeps the error's name, as in "Save failed: ApiException: Profile is
      // locked".
      const text = `Save failed: ${String(failure)}`;
      setError(text);
      showSnack(text, NOTICE_MS);
    } finally {
      // Runs after the early returns above as well, hence a mounted check of its own.
      if (mounted.current) setSaving(false);
    }
  };

  // The "handled" setting lets a tap reach a button while the keyboard is open, instead of only
  // closing the keyboard. The counter measures the text as typed, before trimming: "  New text  "
  // counts 12 although 8 characters are sent.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Profile details" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {user !== null && (
          <View style={styles.header}>
            <ZvAvatar
              imageUrl={ApiClient.resolveMediaUrl(user.avatar)}
              initials={user.initials}
              size={56}
            />
            <View>
              <ZfText variant="titleMedium">{user.displayName}</ZfText>
              <ZfText variant="bodySmall" tone="textMuted">{`@${user.username}`}</ZfText>
            </View>
          </View>
        )}
        <TextInput
          mode="outlined"
          label="About"
          testID="about-field"
          value={about}
          onChangeText={setAbout}
          multiline
          numberOfLines={4}
          outlineColor={theme.colors.outlineVariant}
          outlineStyle={styles.field}
          style={styles.about}
          contentStyle={styles.aboutText}
        />
        <ZfText variant="bodySmall" tone="textMuted" style={styles.counter}>
          {`${about.length} characters`}
        </ZfText>
        <View style={styles.buttons}>
          <PhotoButton
            icon={ProfileIcons.camera}
            label="Change avatar photo"
            path={paths.avatar}
            onPress={() => void pick('avatar')}
          />
          <PhotoButton
            icon={ProfileIcons.panorama}
            label="Change cover photo"
            path={paths.cover}
            onPress={() => void pick('cover')}
          />
        </View>
        <ZvGradientButton
          label="Save profile"
          expand
          busy={saving}
          onPress={() => void save()}
          style={styles.save}
        />
        {error !== null && (
          <ZfText variant="bodySmall" style={[styles.error, { color: theme.colors.error }]}>
            {error}
          </ZfText>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shows the action's label until a picture is picked, then the file's name in the success colour.
 * The accessibility label remains the action in both states, so the button can still be found by
 * what it does.
 */
function PhotoButton({
  icon,
  label,
  path,
  onPress,
}: {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly path: string | undefined;
  readonly onPress: () => void;
}) {
  const theme = useZfTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.photoButton, { borderColor: theme.colors.outlineVariant }]}
    >
      <MaterialIcon icon={icon} size={20} color={theme.colors.primary} />
      <ZfText
        variant="labelLarge"
        // A label may take two lines; a picked file's name keeps to one.
        numberOfLines={path === undefined ? 2 : 1}
        ellipsizeMode="tail"
        style={[styles.photoLabel, path !== undefined && { color: theme.palette.success }]}
      >
        {path === undefined ? label : fileNameOf(path)}
      </ZfText>
    </Pressable>
  );
}

/**
 * The two photo buttons share the row equally through flex, and the shrinking label lets a long
 * file name end in an ellipsis instead of running out of its button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  header: { height: 72, flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { borderRadius: 16 },
  about: { marginTop: 12, maxHeight: 120 },
  // A margin, not padding: the text scrolls in a box that starts below the label on the outline.
  aboutText: { marginTop: 10, paddingTop: 0, marginBottom: 6, paddingBottom: 0 },
  counter: { marginTop: 4, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12 },
  photoButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 16,
  },
  photoLabel: { flexShrink: 1 },
  save: { marginTop: 20, height: 52 },
  error: { marginTop: 8 },
});
