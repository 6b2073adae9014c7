/*
 * Runs a password reset as two steps on one page, with the sent flag choosing the instruction, the
 * visible fields, the button's label and its handler. sendLink checks the address, requests the
 * mail and sets sent; reset then checks the code and both passwords and submits them with the same
 * address. Both requests go through one single-flight guard, whose busy flag also takes the
 * button's handler away and shows the spinner. An error from either request ends in failed, which
 * turns it into a snack. ResetField draws the inputs and keeps only its own focus state.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { ApiException } from '../api/ApiException';
import { ZfAppBar } from '../design/components/ZfAppBar';
import { ZfText } from '../design/components/ZfText';
import { ZfPrimaryButton } from '../design/components/ZfPrimaryButton';
import { materialIconSource } from '../design/icons/MaterialIcon';
import type { MaterialIconName } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { zfFontFace } from '../design/typography';
import { useApi } from '../state/SessionProvider';
import { useStrings } from '../l10n/useStrings';
import { useMounted } from '../lib/useMounted';
import { useSingleFlight } from '../lib/useSingleFlight';
import { showSnack } from '../widgets/snack';

const SNACK_MS = 4000;
/**
 * The number is also written out in the snack text in reset, in English and in Bangla digits, so a
 * change here needs both strings changed too.
 */
const MIN_PASSWORD_LENGTH = 6;

/** Two steps on one page: send a reset link to the e-mail, then set a new password with its code. */
export function ForgotPasswordScreen() {
  const api = useApi();
  const { s, pick } = useStrings();
  const navigation = useNavigation();
  const theme = useZfTheme();
  // Read after each awaited request, so a reply that arrives once the screen is gone touches
  // neither state nor navigation.
  const mounted = useMounted();
  const flight = useSingleFlight(mounted);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Set by sendLink and not cleared again while the screen lives. It also locks the email field,
  // so the address that reset submits is the one the link was requested for.
  const [sent, setSent] = useState(false);
  // One flag hides both password fields. The eye button sits in the first of them but uncovers the
  // two together.
  const [obscure, setObscure] = useState(true);

  const toast = (text: string) => {
    if (mounted.current) showSnack(text, SNACK_MS);
  };

  // An ApiException shows its bare message. Anything else goes through String, which keeps the
  // error's name: a TypeError with the message "x" reads "TypeError: x".
  const failed = (failure: unknown) => {
    if (!mounted.current) return;
    toast(failure instanceof ApiException ? failure.message : String(failure));
  };

  const sendLink = async () => {
    const address = email.trim();
    // A coarse check on the trimmed text: blanks alone become '' and are stopped, "name.example"
    // is stopped for lack of an @, and " a@b " passes as "a@b".
    if (address === '' || !address.includes('@')) {
      toast(pick('Enter a valid email address.', 'সঠিক ইমেইল ঠিকানা দিন।'));
      return;
    }
    await flight.run(async () => {
      try {
        await api.sendPasswordResetEmail(address);
        if (!mounted.current) return;
        // Reached only when the request resolved. A failure leaves the page on the first step with
        // the address still editable, so the user can correct it and send again.
        setSent(true);
        toast(s('reset_email_sent'));
      } catch (failure) {
        failed(failure);
      }
    });
  };

  const reset = async () => {
    // Blanks around a pasted code are dropped, while the passwords below are measured, compared
    // and sent exactly as typed, spaces included.
    const typedCode = code.trim();
    if (typedCode === '') {
      toast(pick('Enter the code from your email.', 'ইমেইল থেকে কোডটি দিন।'));
      return;
    }
    // Five characters are refused and six pass. Length is tested before the repeat, so a short
    // password that also differs from its repeat reports the length first.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      toast(pick('Password must be at least 6 characters.', 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'));
      return;
    }
    if (repeat !== newPassword) {
      toast(pick('Passwords do not match.', 'পাসওয়ার্ড দুটি মিলছে না।'));
      return;
    }
    await flight.run(async () => {
      try {
        // The state holds the raw text of the field, so the address is trimmed again here to equal
        // what sendLink sent.
        await api.resetPassword(typedCode, email.trim(), newPassword);
        if (!mounted.current) return;
        toast(
          pick(
            'Your password was updated. You can log in now.',
            'পাসওয়ার্ড আপডেট হয়েছে। এবার লগ ইন করুন।',
          ),
        );
        // Comes after the toast, which shows nothing once the screen is unmounted.
        navigation.goBack();
      } catch (failure) {
        failed(failure);
      }
    });
  };

  // Icon and label name what a tap will do, not the present state: while the text is hidden they
  // offer to show it.
  const eye = (
    <TextInput.Icon
      icon={materialIconSource({
        name: obscure ? 'visibility' : 'visibility_off',
        style: 'rounded',
      })}
      accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
      onPress={() => setObscure((value) => !value)}
    />
  );
  const instruction = sent
    ? pick(
        'Open the link in your email and paste the part after code= below.',
        'আপনার ইমেইলে পাঠানো লিংকটি খুলুন এবং code= এর পরের অংশটি এখানে বসান।',
      )
    : pick(
        'Enter your account email — we will send a reset link there.',
        'আপনার অ্যাকাউন্টের ইমেইল ঠিকানা দিন — আমরা সেখানে রিসেট লিংক পাঠাব।',
      );

  // While a request runs the button gets no onPress, so another tap starts nothing; otherwise sent
  // decides between the two handlers. Their promises can be dropped with void because both
  // handlers catch the errors of their own request.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title={s('reset_password')} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <ZfText>{instruction}</ZfText>
        <View style={styles.gap16} />
        <ResetField
          label={s('email')}
          value={email}
          onChangeText={setEmail}
          icon="email"
          keyboardType="email-address"
          disabled={sent}
        />
        {sent ? (
          <>
            <View style={styles.gap12} />
            <ResetField
              label={s('reset_code')}
              hint={pick('e.g. 49_a1b2c3…', 'যেমন: 49_a1b2c3…')}
              value={code}
              onChangeText={setCode}
              icon="key"
            />
            <View style={styles.gap12} />
            <ResetField
              label={s('new_password')}
              value={newPassword}
              onChangeText={setNewPassword}
              icon="lock"
              obscure={obscure}
              trailing={eye}
            />
            <View style={styles.gap12} />
            <ResetField
              label={pick('New password (again)', 'নতুন পাসওয়ার্ড (আবার)')}
              value={repeat}
              onChangeText={setRepeat}
              icon="lock"
              obscure={obscure}
            />
          </>
        ) : null}
        <View style={styles.gap20} />
        <ZfPrimaryButton
          label={s(sent ? 'reset_password' : 'send_reset_link')}
          onPress={flight.busy ? undefined : () => void (sent ? reset() : sendLink())}
        />
        {flight.busy ? (
          <View style={styles.spinner}>
            <ActivityIndicator color={theme.palette.primary} testID="reset-busy" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

interface ResetFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly icon: MaterialIconName;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly disabled?: boolean;
  readonly obscure?: boolean;
  readonly trailing?: ReactNode;
}

/** A themed outlined field with an icon at its start, as the design's inputs look. */
function ResetField({
  label,
  hint,
  value,
  onChangeText,
  icon,
  keyboardType = 'default',
  disabled = false,
  obscure = false,
  trailing,
}: ResetFieldProps) {
  const theme = useZfTheme();
  // Colours, widths and radius come from the theme's input tokens. The current text is passed to
  // zfFontFace as well, so the font face is worked out again whenever the value changes.
  const input = theme.components.textInput;
  // The input takes separate outline colours for its two states, but outlineStyle carries a single
  // width, so focus is tracked here to choose between the focused and the enabled one.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      value={value}
      onChangeText={onChangeText}
      disabled={disabled}
      keyboardType={keyboardType}
      autoCapitalize="none"
      // Hidden passwords get no automatic dash or quote substitution.
      autoCorrect={!obscure}
      secureTextEntry={obscure}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      left={<TextInput.Icon icon={materialIconSource({ name: icon, style: 'rounded' })} />}
      right={trailing}
      outlineColor={input.enabledBorder.color}
      activeOutlineColor={input.focusedBorder.color}
      outlineStyle={{
        borderRadius: input.borderRadius,
        borderWidth: (focused ? input.focusedBorder : input.enabledBorder).width,
      }}
      placeholderTextColor={input.hintColor}
      style={{ backgroundColor: input.fillColor, fontFamily: zfFontFace('Manrope', 400, value) }}
    />
  );
}

/**
 * The gap styles belong to empty Views that serve as spacers, so a field that appears in the
 * second step brings its own spacer with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  spinner: { marginTop: 16, alignItems: 'center' },
});
