/*
 * Lays out the optional profile step: a photo chooser, a short text about the user, a save button
 * and a way to skip. It keeps no state, so the text, the photo path, the busy flag and the error
 * all come from the parent, and each press goes back to it through a callback. An error appears
 * just above the save button and leaves the fields as they are.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthField } from './AuthField';
import { ErrorLine } from './ErrorLine';
import { GreenBadgeCircle } from './GreenBadgeCircle';
import { RegisterColors } from './registerColors';
import { ZvAuthTitle } from '../../theme/art/authShell';
import { Zorvik2027PrimaryButton } from '../../theme/art/Zorvik2027Buttons';
import { useStrings } from '../../l10n/useStrings';

/**
 * Both the input's limit and the total shown by its counter.
 */
export const ABOUT_MAX_LENGTH = 140;

interface ProfileStepProps {
  readonly about: string;
  readonly onAboutChange: (text: string) => void;
  readonly avatarPath: string | null;
  readonly saving: boolean;
  readonly error: string | null;
  /**
   * Called from two places, the round emblem and the text button beneath it.
   */
  readonly onPick: () => void;
  readonly onSave: () => void;
  readonly onSkip: () => void;
}

/** Step 3: a photo and a few words about the freshly signed-in user, or neither. */
export function ProfileStep(props: ProfileStepProps) {
  const { pick } = useStrings();
  const { avatarPath } = props;
  // Names the emblem for accessibility services throughout, and is also the text button's caption
  // until a photo is picked. From then on the caption is the part after the last slash, so
  // "/cache/ImagePicker/me.jpg" shows as "me.jpg"; a path without a slash shows whole, since
  // lastIndexOf gives -1 and the slice starts at 0.
  const choose = pick('Choose Profile Photo', 'প্রোফাইল ছবি বেছে নিন');
  return (
    <View>
      <ZvAuthTitle
        title={pick('Profile Setup', 'প্রোফাইল সাজান')}
        subtitle={pick(
          'Add a photo and a bio — or skip for now',
          'ছবি আর পরিচয় যোগ করুন — চাইলে এড়িয়ে যেতে পারেন',
        )}
      />
      <View style={styles.centre}>
        <GreenBadgeCircle
          size={96}
          icon="addPhoto"
          onPress={props.onPick}
          accessibilityLabel={choose}
        />
        <Button mode="text" textColor={RegisterColors.greenBright} onPress={props.onPick}>
          {avatarPath === null ? choose : avatarPath.slice(avatarPath.lastIndexOf('/') + 1)}
        </Button>
      </View>
      <AuthField
        label={pick('Tell us about yourself', 'নিজের সম্পর্কে লিখুন')}
        value={props.about}
        onChangeText={props.onAboutChange}
        multiline={{ lines: 3, maxLength: ABOUT_MAX_LENGTH }}
      />
      {props.error === null ? null : <ErrorLine text={props.error} />}
      <View style={styles.button}>
        <Zorvik2027PrimaryButton
          label={pick('Save & Continue', 'সংরক্ষণ করুন')}
          onTap={props.onSave}
          loading={props.saving}
        />
      </View>
      <View style={styles.centre}>
        <Button mode="text" textColor={RegisterColors.greenBright} onPress={props.onSkip}>
          {pick('Skip for now', 'এড়িয়ে যান')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 16, gap: 6 },
  button: { marginTop: 20 },
});
