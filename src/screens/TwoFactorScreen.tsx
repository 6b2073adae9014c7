/*
 * Collects a six-digit code, has the session verify it for the user id in the route params, and
 * closes with a boolean for whoever opened the page. Typed text passes through codeInput into
 * state, and submit checks its length before calling the session. Success pops true and "Back to
 * login" pops false, while a failure leaves the page open with a message. Backup mode changes the
 * wording and resets the input, but both kinds of code go through the same submit path and the
 * same session call.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { ApiException } from '../api/ApiException';
import { ZfText } from '../design/components/ZfText';
import { ZfBrandGradient, ZfFontFaces, ZfFreshScheme, ZfFreshShadow } from '../design/tokens';
import { zfTextStyle } from '../design/typography';
import { usePopWithResult } from '../navigation/pushForResult';
import type { RootStackParamList } from '../routeParams';
import { useSessionInstance } from '../state/SessionProvider';
import { ZvSunshine } from '../theme/appTheme';
import { IdentityGlyph } from '../theme/art/IdentityGlyph';
import { zvAuthInput, type ZvInputDecoration } from '../theme/art/inputDecoration';
import { useMounted } from '../lib/useMounted';
import { useSingleFlight } from '../lib/useSingleFlight';
import { ZvDecoratedField } from '../theme/art/ZvDecoratedField';
import { Zorvik2027 } from '../theme/zorvik2027';
import { ZvGradientButton } from '../widgets/ZvGradientButton';

/**
 * Shared by the input filter, the check before sending and the field's maxLength, so the three
 * cannot drift apart. The visible wording and the six-dot hint spell the length out separately and
 * would need changing by hand.
 */
const CODE_LENGTH = 6;
// The sign-in pages are always light.
const P = ZfFreshScheme.light;

/** Only digits, at most six of them, whatever is typed or pasted. */
function codeInput(text: string): string {
  // Filtering comes before cutting so that separators do not use up places: '123 456' gives
  // 123456, whereas cutting first would leave only 12345.
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** Completes a sign-in that the server answered with a second-factor challenge. */
export function TwoFactorScreen() {
  const { userId, username } = useRoute<RouteProp<RootStackParamList, 'TwoFactorScreen'>>().params;
  const session = useSessionInstance();
  const pop = usePopWithResult<boolean>();
  const mounted = useMounted();
  // Two views of the same flight are used: submit asks isRunning() at the moment of the call,
  // while busy drives the rendering of the buttons.
  const flight = useSingleFlight(mounted);
  const [code, setCode] = useState('');
  const [useBackupCode, setUseBackupCode] = useState(false);
  // Null means no error row is shown. A local length failure and a failed check both write here,
  // so one message replaces the other.
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    // The keyboard's done action stays live while a check runs; it must not send a second one.
    if (flight.isRunning()) return;
    // Taken once before the request, so edits made in the field while the check runs do not alter
    // what is sent.
    const typed = code.trim();
    // Builds ^[0-9]{6}$. The field's filter already removes other characters and extra digits, so
    // in practice this catches empty or short input, such as 12345, before any request goes out.
    if (!new RegExp(`^[0-9]{${CODE_LENGTH}}$`).test(typed)) {
      setError('Enter the 6-digit code.');
      return;
    }
    // Removes the message of an earlier attempt, which is still there when the user retries the
    // same code without editing it.
    setError(null);
    await flight.run(async () => {
      try {
        await session.verifyTwoFactor(typed, userId);
        // The page may have gone while the check was pending, and popping then could close a
        // different screen. The session call has already completed either way; only the navigation
        // is skipped.
        if (mounted.current) pop(true);
      } catch (failure) {
        if (!mounted.current) return;
        // An ApiException carries a message to show, and the refused code is cleared for a fresh
        // one. Any other failure gets a general message and keeps the code, so the user can press
        // Verify again without retyping.
        if (failure instanceof ApiException) {
          setError(failure.message);
          setCode('');
        } else {
          setError('Verification failed. Please try again.');
        }
      }
    });
  };

  // Clears the code and the error because both belong to the mode being left. The button is
  // disabled while a check runs, so a switch cannot wipe the field halfway through one.
  const switchMode = () => {
    setUseBackupCode((value) => !value);
    setError(null);
    setCode('');
  };

  return (
    <ZvSunshine>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: P.background }}>
        <Appbar.Content
          title="Two-factor authentication"
          titleStyle={zfTextStyle({ family: 'Sora', weight: 600, size: 19 })}
          color={P.text}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { boxShadow: ZfFreshShadow.of() }]}>
          <LinearGradient
            colors={ZfBrandGradient.colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.badge, { boxShadow: Zorvik2027.greenGlow }]}
          >
            <IdentityGlyph name="shield" size={36} color={P.onPrimary} />
          </LinearGradient>
          <ZfText variant={{ family: 'Manrope', weight: 700, size: 18 }} style={styles.heading}>
            Check your authenticator app
          </ZfText>
          {username !== '' ? (
            <ZfText
              variant={{ family: 'Manrope', weight: 600, size: 14 }}
              tone="textMuted"
              style={styles.muted}
            >
              {`Signing in as ${username}`}
            </ZfText>
          ) : null}
          <ZfText
            variant={{ family: 'Manrope', weight: 400, size: 14 }}
            tone="textMuted"
            style={styles.instruction}
          >
            {useBackupCode
              ? 'Enter one of your 6-digit backup codes. Each backup code works once.'
              : 'Enter the 6-digit code from your authenticator app.'}
          </ZfText>
          <ZvDecoratedField
            decoration={codeDecoration(useBackupCode ? 'Backup code' : '6-digit code')}
            value={code}
            onChangeText={(text) => {
              // The filtered text goes into state, so the controlled field shows what will be
              // sent. Any edit also dismisses the current error, even if the code is still
              // incomplete.
              setCode(codeInput(text));
              if (error !== null) setError(null);
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={CODE_LENGTH}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            // The label and the hint keep the field's own type; the code is spaced out.
            inputStyle={code === '' ? styles.codeEmpty : styles.codeText}
          />
          {error !== null ? (
            <View style={styles.errorRow}>
              <IdentityGlyph name="error_outline" size={18} color={P.error} />
              <ZfText
                variant={{ family: 'Manrope', weight: 600, size: 13 }}
                tone="error"
                style={styles.error}
              >
                {error}
              </ZfText>
            </View>
          ) : null}
          <ZvGradientButton
            label="Verify"
            onPress={() => void submit()}
            busy={flight.busy}
            expand
            style={styles.verify}
          />
        </View>
        <Button mode="text" onPress={switchMode} disabled={flight.busy} style={styles.textButton}>
          {useBackupCode ? 'Use my authenticator app instead' : 'Use a backup code instead'}
        </Button>
        <Button mode="text" onPress={() => pop(false)} disabled={flight.busy}>
          Back to login
        </Button>
        <ZfText
          variant={{ family: 'Manrope', weight: 400, size: 12.5 }}
          tone="textMuted"
          style={styles.note}
        >
          {
            "If you haven't set up two-factor authentication yet, enable it in Settings on the Zorvik website first."
          }
        </ZfText>
      </ScrollView>
    </ZvSunshine>
  );
}

/**
 * Starts from the shared light sign-in decoration and overrides it, so the spread must stay first
 * or its values would win. The error borders repeat the normal ones, which means a failure is
 * shown by the row under the field and not by its outline.
 */
function codeDecoration(label: string): ZvInputDecoration {
  return {
    ...zvAuthInput('light', label),
    hint: '••••••',
    fillColor: P.surfaceAlt,
    borderRadius: 12,
    enabledBorder: { width: 1, color: P.outlineVariant },
    focusedBorder: { width: 1, color: P.primary },
    errorBorder: { width: 1, color: P.outlineVariant },
    focusedErrorBorder: { width: 1, color: P.primary },
  };
}

/**
 * Built once at module level, which works because P is the fixed light palette and never follows a
 * theme change. The badge radius of 36 is half its 72-point side, making it a circle. codeEmpty
 * sets only alignment, leaving the field's own font size in place until the first digit switches
 * to codeText.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 32 },
  card: {
    backgroundColor: P.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: P.outlineVariant,
    padding: 24,
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  heading: { textAlign: 'center', marginBottom: 6 },
  muted: { textAlign: 'center', marginBottom: 6 },
  instruction: { textAlign: 'center', marginBottom: 18 },
  codeEmpty: { textAlign: 'center' },
  codeText: {
    textAlign: 'center',
    fontSize: 24,
    letterSpacing: 8,
    fontFamily: ZfFontFaces.Manrope[700],
  },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  error: { flexShrink: 1 },
  verify: { alignSelf: 'stretch', marginTop: 18, height: 52 },
  textButton: { marginTop: 12 },
  note: { textAlign: 'center', marginTop: 12, paddingHorizontal: 8 },
});
