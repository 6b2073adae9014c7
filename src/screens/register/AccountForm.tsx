/*
 * Draws the first registration step: name, username, email and password fields, then the home area
 * and the submit button. It holds no state of its own: values, errors and the busy flag come in as
 * props, and each edit or choice goes back out through a callback, so the screen changes once the
 * parent passes new props. The choice of division feeds the list of districts, and the chosen
 * district in turn brings up the badge with its community group.
 */
import { StyleSheet, View } from 'react-native';

import type { District, Division } from '../../api/districts';
import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { ZvAuthTitle } from '../../theme/art/authShell';
import { Zorvik2027PrimaryButton } from '../../theme/art/Zorvik2027Buttons';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { useStrings } from '../../l10n/useStrings';
import { AreaPicker } from './AreaPicker';
import { AuthField } from './AuthField';
import { ErrorLine } from './ErrorLine';
import type { RegistrationErrors } from './registrationChecks';
import { RegisterColors } from './registerColors';

/** The texts typed into the account form. */
export interface AccountFormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
}

/**
 * Derived from the values, so a field added there is accepted by onChangeText without a second
 * list to maintain.
 */
export type AccountTextField = keyof AccountFormValues;

/**
 * A starting value for the parent's state; every field is an empty string, so the inputs are
 * controlled from the first render.
 */
export const EMPTY_ACCOUNT_FORM: AccountFormValues = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  password: '',
};

interface AccountFormProps {
  readonly values: AccountFormValues;
  /**
   * One handler serves all five text fields; the first argument tells the parent which value to
   * replace.
   */
  readonly onChangeText: (field: AccountTextField, text: string) => void;
  /**
   * Messages for single fields, each shown at its own input or picker. The message for the whole
   * form is the separate error prop.
   */
  readonly errors: RegistrationErrors;
  /**
   * True hides the password. The same flag picks the toggle's icon and label, which name what a
   * tap will do: while hidden, the open eye and "Show password".
   */
  readonly obscure: boolean;
  readonly onToggleObscure: () => void;
  readonly divisions: readonly Division[];
  /**
   * Null until one is chosen; the district picker then gets an empty list.
   */
  readonly division: Division | null;
  /**
   * Handed to the picker and the badge as it is. A tap on a division reports the division alone,
   * so keeping the two in step is up to the parent.
   */
  readonly district: District | null;
  readonly onDivision: (division: Division) => void;
  readonly onDistrict: (district: District) => void;
  /**
   * Null draws nothing; any string, even an empty one, mounts the error line above the button.
   */
  readonly error: string | null;
  /**
   * Goes to the button as its loading state; the fields and pickers do not receive it.
   */
  readonly busy: boolean;
  readonly onSubmit: () => void;
}

function Note({
  text,
  brightness,
}: {
  readonly text: string;
  /**
   * Passed in by the form, which reads the theme once for both notes; it is the key into the muted
   * text colours.
   */
  readonly brightness: 'dark' | 'light';
}) {
  return (
    <ZfText
      variant={{ family: 'Manrope', size: 12, weight: 400 }}
      style={[styles.note, { color: RegisterColors.mutedText[brightness] }]}
    >
      {text}
    </ZfText>
  );
}

/** Step 1: who the new user is and where they live. */
export function AccountForm(props: AccountFormProps) {
  // Two ways to get text: s looks up a shared string by key, while pick takes the English and the
  // Bangla wording on the spot. The language flag itself goes on to the area pickers.
  const { s, pick, isBangla: bangla } = useStrings();
  const { values, errors, onChangeText, district } = props;
  const { brightness } = useZfTheme();
  const heading = pick('Your home area', 'আপনার এলাকা');
  return (
    <View>
      <ZvAuthTitle
        title={pick('Create Account', 'অ্যাকাউন্ট তৈরি করুন')}
        subtitle={pick(
          'Connect with friends — join Zorvik',
          'বন্ধুর আড্ডা, এক ঠিকানায় — Zorvik-তে যোগ দিন',
        )}
      />
      <View style={styles.nameRow}>
        <View style={styles.half}>
          <AuthField
            label={s('first_name')}
            value={values.firstName}
            onChangeText={(text) => onChangeText('firstName', text)}
            errorText={errors.firstName}
            autoCapitalize="words"
          />
        </View>
        <View style={styles.half}>
          <AuthField
            label={s('last_name')}
            value={values.lastName}
            onChangeText={(text) => onChangeText('lastName', text)}
            autoCapitalize="words"
          />
        </View>
      </View>
      <AuthField
        label={s('username')}
        value={values.username}
        onChangeText={(text) => onChangeText('username', text)}
        errorText={errors.username}
        prefixIcon="at"
        autoCapitalize="none"
      />
      <Note
        brightness={brightness}
        text={pick(
          'Your public username is assigned automatically — you will log in with your email.',
          'আপনার পাবলিক ইউজারনেম স্বয়ংক্রিয়ভাবে দেওয়া হবে — লগ ইন করবেন আপনার ইমেইল দিয়ে।',
        )}
      />
      <AuthField
        label={s('email')}
        value={values.email}
        onChangeText={(text) => onChangeText('email', text)}
        errorText={errors.email}
        prefixIcon="mail"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <AuthField
        label={s('password')}
        value={values.password}
        onChangeText={(text) => onChangeText('password', text)}
        errorText={errors.password}
        prefixIcon="lock"
        secureTextEntry={props.obscure}
        autoCapitalize="none"
        toggle={{
          icon: props.obscure ? 'eyeOpen' : 'eyeCrossed',
          label: props.obscure
            ? pick('Show password', 'পাসওয়ার্ড দেখুন')
            : pick('Hide password', 'পাসওয়ার্ড লুকান'),
          onPress: props.onToggleObscure,
        }}
      />
      <ZfText variant={{ family: 'Sora', size: 15, weight: 600 }} style={styles.heading}>
        {heading}
      </ZfText>
      <Note
        brightness={brightness}
        text={pick(
          'You will automatically join your district community group',
          'আপনি স্বয়ংক্রিয়ভাবে আপনার জেলার কমিউনিটি গ্রুপে যুক্ত হবেন',
        )}
      />
      <AreaPicker
        label={s('division')}
        entries={props.divisions}
        value={props.division}
        onSelect={props.onDivision}
        errorText={errors.division}
        bangla={bangla}
      />
      <AreaPicker
        label={s('district')}
        entries={props.division?.districts ?? []}
        value={district}
        onSelect={props.onDistrict}
        errorText={errors.district}
        bangla={bangla}
      />
      {district === null ? null : (
        <View style={styles.badge}>
          <ZvDistrictBadge label={district.communityGroupName} />
        </View>
      )}
      {props.error === null ? null : <ErrorLine text={props.error} />}
      <View style={styles.button}>
        <Zorvik2027PrimaryButton
          label={s('create_account')}
          onTap={props.onSubmit}
          loading={props.busy}
        />
      </View>
    </View>
  );
}

/**
 * half gives the two name fields equal widths beside the gap of 12, and flex-start keeps the badge
 * at its own width instead of stretching it across the form.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  note: { marginTop: 6, paddingHorizontal: 4 },
  heading: { marginTop: 20 },
  badge: { marginTop: 12, alignItems: 'flex-start' },
  button: { marginTop: 20 },
});
