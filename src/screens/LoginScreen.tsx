/*
 * Shows the sign-in form and turns a submit into a session login. The typed values, the two field
 * errors and one general error live in the state of `LoginScreen`. `submit`, reached from the main
 * button and from the keyboard, checks both fields, logs in within a single flight, and then
 * resets the stack to home, waits for the two-factor page or shows the failure. The other login
 * buttons send nothing and only show a snack. The smaller components draw the light look from the
 * fixed palette `P`.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException, TwoFactorChallengeException } from '../api/ApiException';
import { ZfText } from '../design/components/ZfText';
import { ZfFreshScheme } from '../design/tokens';
import { zfTextStyle } from '../design/typography';
import { useStrings } from '../l10n/useStrings';
import { pushForResult } from '../navigation/pushForResult';
import type { RootStackParamList } from '../routeParams';
import { useSessionInstance } from '../state/SessionProvider';
import { ZvSunshine } from '../theme/appTheme';
import {
  AuthBackdrop,
  ZvAuthCard,
  ZvAuthTitle,
  ZvOrDivider,
  type AuthBackdropLook,
} from '../theme/art/authShell';
import { glyph, IdentityGlyph } from '../theme/art/IdentityGlyph';
import type { ZvIconRenderer } from '../theme/art/iconRenderer';
import { zvAuthInput, type ZvInputDecoration } from '../theme/art/inputDecoration';
import { useMounted } from '../lib/useMounted';
import { useSingleFlight } from '../lib/useSingleFlight';
import { ButtonContent, Zorvik2027PrimaryButton } from '../theme/art/Zorvik2027Buttons';
import { SOCIAL_PROVIDERS, SocialGlyph } from '../theme/art/Zorvik2027Social';
import { ZvDecoratedField } from '../theme/art/ZvDecoratedField';
import { WordmarkFace } from '../theme/art/ZorvikWordmark';
import { showSnack } from '../widgets/snack';

// The sign-in pages are always light.
const P = ZfFreshScheme.light;
/**
 * In milliseconds, for the snacks shown through `note`.
 */
const SNACK_MS = 4000;
const SUBTITLE = "Share What's New And Life Moments With Your Friends — এতোদিনের মানুষ, এক Zor-এ!";
const MOTTO = 'একটি প্ল্যাটফর্ম সবার বাংলাদেশ';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Signing in with a username or e-mail and a password; a second factor opens its own page. */
export function LoginScreen() {
  const session = useSessionInstance();
  // `pick` takes the English text first and the Bangla text second; `s` looks a text up by its
  // key.
  const { s, pick } = useStrings();
  const navigation = useNavigation<Navigation>();
  const mounted = useMounted();
  // One flight serves both ways to submit; its `busy` value drives the button's spinner, while
  // `isRunning` is asked at the moment of a submit.
  const flight = useSingleFlight(mounted);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // Null means no error. Each field has its own message so that both can show at once, while
  // `error` holds what came back from the login attempt.
  const [usernameError, setUsernameError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Lets the username field's "next" key move the focus to the password field.
  const passwordField = useRef<TextInput>(null);

  // Replaces the whole stack instead of pushing, so the login and welcome pages cannot be reached
  // by going back.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: '/home' }] });

  const submit = async () => {
    // A sign-in in flight, started by the button or the keyboard, makes every further submit void.
    if (flight.isRunning()) return;
    // Only this trimmed copy is checked and sent, and it is also the name passed to the two-factor
    // page; the field keeps what was typed. For ' bob ' the call gets 'bob', and a field of spaces
    // alone counts as empty.
    const name = username.trim();
    const nameError =
      name === '' ? pick('Enter your username or email.', 'ইউজারনেম বা ইমেইল দিন') : null;
    // Not trimmed, since spaces can belong to a password: '  ' passes this check and is sent as
    // typed.
    const secretError = password === '' ? pick('Enter your password.', 'পাসওয়ার্ড দিন') : null;
    // Both results are stored before the early return below, so two empty fields show two errors
    // after one press. A null result also clears an older message.
    setUsernameError(nameError);
    setPasswordError(secretError);
    // Must come before the return below; otherwise the refusal of an earlier attempt would stay on
    // the page next to a new field error.
    setError(null);
    if (nameError !== null || secretError !== null) return;
    // The flight covers the two-factor page too, because the callback waits for that page's
    // result. The button stays busy and further submits stay void until the page has closed.
    await flight.run(async () => {
      try {
        await session.login(name, password);
        // The answer may arrive after the screen has gone; resetting the stack then would pull the
        // user away from another page.
        if (mounted.current) goHome();
      } catch (failure) {
        // Tested first because a challenge is not a failure to show: the password was accepted and
        // a second step is due. It carries the user id which the code page needs.
        if (failure instanceof TwoFactorChallengeException) {
          const accepted = await pushForResult<boolean, 'TwoFactorScreen'>('TwoFactorScreen', {
            userId: failure.userId,
            username: name,
          });
          // Any result other than `true`, such as the one from going back to login, leaves this
          // screen as it was, with the typed values in place and the button ready again.
          if (accepted === true && mounted.current) goHome();
        } else if (mounted.current) {
          // An API failure brings a message fit to show as it is. Anything else is turned into
          // text behind "Login failed: ", so an unexpected error still leaves a visible trace on
          // the form.
          setError(
            failure instanceof ApiException ? failure.message : `Login failed: ${String(failure)}`,
          );
        }
      }
    });
  };

  // Shared by the messenger and social buttons, which have no sign-in of their own here.
  const note = (text: string) => {
    if (mounted.current) showSnack(text, SNACK_MS);
  };

  return (
    <ZvSunshine>
      <SunshineAuthBackground>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <LightWordmark />
          <ZfText
            variant={{ family: 'Manrope', weight: 600, size: 15 }}
            tone="onPrimaryContainer"
            style={styles.motto}
          >
            {MOTTO}
          </ZfText>
          <ZvAuthCard>
            <ZvAuthTitle title={pick('Welcome Back!', 'আবার স্বাগতম!')} subtitle={SUBTITLE} />
            <View style={styles.gap16} />
            <ZvDecoratedField
              decoration={sunshineInput(
                pick('Username or email', 'ইউজারনেম বা ইমেইল'),
                glyph('person_outline'),
                usernameError,
              )}
              value={username}
              onChangeText={(text) => {
                // Typing clears this field's error at once, without waiting for a submit. The
                // other field's error and the general error stay until the next submit.
                setUsername(text);
                if (usernameError !== null) setUsernameError(null);
              }}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <View style={styles.gap14} />
            <ZvDecoratedField
              ref={passwordField}
              decoration={sunshineInput(
                s('password'),
                glyph('lock_outline'),
                passwordError,
                (size, color) => (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                    hitSlop={8}
                    onPress={() => setObscure((value) => !value)}
                  >
                    <IdentityGlyph
                      name={obscure ? 'visibility' : 'visibility_off'}
                      size={size}
                      color={color}
                    />
                  </Pressable>
                ),
              )}
              value={password}
              onChangeText={(text) => {
                // Mirrors the username field: only the password error goes away. The text is
                // stored untouched, as `submit` relies on it being exactly what was typed.
                setPassword(text);
                if (passwordError !== null) setPasswordError(null);
              }}
              secureTextEntry={obscure}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
            <View style={styles.forgot}>
              <Button
                mode="text"
                compact
                onPress={() => navigation.dispatch(StackActions.push('ForgotPasswordScreen'))}
                labelStyle={zfTextStyle({ family: 'Manrope', weight: 700, size: 14 })}
              >
                {pick('Forgot password?', 'পাসওয়ার্ড ভুলে গেছেন?')}
              </Button>
            </View>
            {error !== null ? (
              <View style={styles.errorRow}>
                <IdentityGlyph name="error_outline" size={16} color={P.error} />
                <ZfText
                  variant={{ family: 'Manrope', weight: 600, size: 12.5 }}
                  tone="error"
                  style={styles.errorText}
                >
                  {error}
                </ZfText>
              </View>
            ) : null}
            <Zorvik2027PrimaryButton
              label={pick('Mobile Login', 'মোবাইল লগইন')}
              icon={glyph('smartphone')}
              loading={flight.busy}
              onTap={() => void submit()}
            />
            <View style={styles.gap12} />
            <SunshineGhostButton
              label={pick('Messenger Login', 'Messenger লগইন')}
              icon={glyph('chat_bubble_outline')}
              onTap={() =>
                note(
                  pick(
                    'Messenger login is available in the Zorvik Messenger app',
                    'Messenger লগইন Zorvik Messenger অ্যাপে পাওয়া যায়',
                  ),
                )
              }
            />
            <View style={styles.gap18} />
            <ZvOrDivider label="OR" />
            <View style={styles.gap14} />
            <SmallText text={pick('Login with', 'লগইন করুন')} centred />
            <View style={styles.gap12} />
            <SunshineSocialRow
              onProvider={(provider) =>
                note(
                  provider +
                    pick(' login is available on the website', ' লগইন শুধুমাত্র ওয়েবসাইটে পাওয়া যায়'),
                )
              }
            />
            <View style={styles.gap12} />
            <SmallText
              text={pick(
                'Social sign-in is available on the website',
                'সোশ্যাল লগইন শুধুমাত্র ওয়েবসাইটে পাওয়া যায়',
              )}
              centred
            />
            <View style={styles.registerRow}>
              <SmallText text={pick("Don't have an account? ", 'অ্যাকাউন্ট নেই? ')} />
              <Button
                mode="text"
                compact
                onPress={() => navigation.dispatch(StackActions.push('/register'))}
                labelStyle={zfTextStyle(
                  { family: 'Manrope', weight: 800, size: 14 },
                  pick('Register', 'রেজিস্টার'),
                )}
              >
                {pick('Register', 'রেজিস্টার')}
              </Button>
            </View>
          </ZvAuthCard>
        </ScrollView>
      </SunshineAuthBackground>
    </ZvSunshine>
  );
}

/**
 * Without `centred` the style is `false`, which React Native ignores, so the text keeps its
 * default alignment.
 */
function SmallText({
  text,
  centred = false,
}: {
  readonly text: string;
  readonly centred?: boolean;
}) {
  return (
    <ZfText
      variant={{ family: 'Manrope', weight: 400, size: 13 }}
      tone="textMuted"
      style={centred && styles.centred}
    >
      {text}
    </ZfText>
  );
}

/**
 * Built once for the module, so the backdrop receives the same object on every render. The left
 * glow and the gradient have fixed colours, while the right glow follows the palette.
 */
const SUNSHINE_LOOK: AuthBackdropLook = {
  gradient: ['#FFFFFF', '#FBF7F1'],
  mapOpacity: 0.07,
  rightGlow: { color: P.primary, opacity: 0.14 },
  leftGlow: { color: '#E3B341', opacity: 0.16 },
  band: false,
};

/** The light sign-in backdrop: white to warm cream with the faint map and two glows. */
function SunshineAuthBackground({ children }: { readonly children: ReactNode }) {
  return <AuthBackdrop look={SUNSHINE_LOOK}>{children}</AuthBackdrop>;
}

/** The compact wordmark for light backgrounds. */
function LightWordmark() {
  // Takes its colours from `P` instead of the running theme, which keeps the wordmark readable on
  // the light backdrop when the app is dark.
  return <WordmarkFace compact colors={{ zor: P.text, tagline: P.onPrimaryContainer }} />;
}

/** The decoration of the login fields. */
function sunshineInput(
  label: string,
  prefixIcon: ZvIconRenderer,
  errorText: string | null,
  suffixIcon?: ZvIconRenderer,
): ZvInputDecoration {
  // Starts from the shared light decoration and overrides only colours and borders. The overrides
  // must follow the spread to win, and `labelStyle` is spread again so that its other settings
  // survive the new colour. Focus shows as a thicker line, 1.6 against 1, in both the normal and
  // the error state.
  const base = zvAuthInput('light', label, { errorText, prefixIcon, suffixIcon });
  return {
    ...base,
    iconColor: P.textMuted,
    labelStyle: { ...base.labelStyle, color: P.textMuted },
    fillColor: P.surfaceAlt,
    enabledBorder: { width: 1, color: P.outlineVariant },
    focusedBorder: { width: 1.6, color: P.primary },
    errorBorder: { width: 1, color: P.error },
    focusedErrorBorder: { width: 1.6, color: P.error },
  };
}

/**
 * `onTap` takes no arguments, so the button passes on no press event.
 */
interface SunshineGhostButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon: ZvIconRenderer;
}

/**
 * The outlined counterpart of the primary button. The label is set on the pressable itself, so
 * assistive technology reads one button and not its separate parts.
 */
function SunshineGhostButton({ label, onTap, icon }: SunshineGhostButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 92, 63, 0.12)' }}
      style={styles.ghost}
    >
      <ButtonContent label={label} icon={icon} color={P.primary} />
    </Pressable>
  );
}

/**
 * Each provider's name serves as React key, as label and as the value handed to `onProvider`, so
 * the names in `SOCIAL_PROVIDERS` have to be unique.
 */
function SunshineSocialRow({ onProvider }: { readonly onProvider: (name: string) => void }) {
  return (
    <View style={styles.socialRow}>
      {SOCIAL_PROVIDERS.map((name) => (
        <SunshineSocialCircle key={name} label={name} onTap={() => onProvider(name)} />
      ))}
    </View>
  );
}

/**
 * Shows a glyph with no visible text, which makes the accessibility label the only wording that
 * names the provider; the tests find the Apple button by it.
 */
function SunshineSocialCircle({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}) {
  // The ripple is borderless, so its radius is given by hand; 28 is half the circle's 56 and must
  // follow any change of size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 92, 63, 0.12)', borderless: true, radius: 28 }}
      style={styles.socialCircle}
    >
      <SocialGlyph label={label} facebookColor={P.primary} appleColor={P.text} />
    </Pressable>
  );
}

/**
 * `flexGrow` in `scroll` lets a short form fill the screen while a long one still scrolls.
 * `errorText` takes the width left beside the icon, so a long message wraps instead of running off
 * the card. `registerRow` wraps, which moves the button to a new line when the question and the
 * button do not fit side by side.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingTop: 24 },
  motto: { textAlign: 'center', marginTop: 6, marginBottom: 4 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  forgot: { alignItems: 'flex-end', marginVertical: 4 },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 6 },
  errorText: { flex: 1 },
  centred: { textAlign: 'center' },
  registerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
    flexWrap: 'wrap',
  },
  ghost: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: 'rgba(0, 92, 63, 0.45)',
    paddingHorizontal: 22,
    paddingVertical: 15,
    alignItems: 'center',
    overflow: 'hidden',
  },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  socialCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: P.outlineVariant,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { color: 'rgba(59, 47, 35, 0.1)', offsetX: 0, offsetY: 4, blurRadius: 10, spreadDistance: 0 },
    ],
  },
});
