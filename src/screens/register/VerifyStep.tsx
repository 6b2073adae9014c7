/*
 * Draws the waiting step of registration: a letter badge, a heading, an explanation, a quieter
 * note and two buttons. It holds no state and does not itself look up whether the address was
 * confirmed; the user moves on by tapping. The two callbacks are the ways out, one towards the
 * login and one back to the form.
 */
import { StyleSheet, View } from 'react-native';

import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { RegisterColors } from './registerColors';
import { GreenBadgeCircle } from './GreenBadgeCircle';
import { Zorvik2027GhostButton, Zorvik2027PrimaryButton } from '../../theme/art/Zorvik2027Buttons';
import { useStrings } from '../../l10n/useStrings';
import { registerIcon } from './RegisterIcon';

interface VerifyStepProps {
  /** The server's words; null shows the app's own. */
  readonly message: string | null;
  readonly onGoToLogin: () => void;
  readonly onBack: () => void;
}

/** Step 2: the account waits for its e-mail address to be confirmed by link. */
export function VerifyStep({ message, onGoToLogin, onBack }: VerifyStepProps) {
  const { pick } = useStrings();
  const { brightness } = useZfTheme();
  const heading = pick('Check Your Email', 'ইমেইল যাচাই করুন');
  // Only null or undefined falls back to the app's own text, since ?? lets an empty string
  // through. A message from the server is shown as it came, whatever the session language is.
  const body =
    message ??
    pick(
      'Open the verification link sent to your email, then sign in.',
      'আপনার অ্যাকাউন্ট যাচাই করতে ইমেইলে পাঠানো লিঙ্কটি খুলুন, তারপর লগ ইন করুন।',
    );
  // Shown even when the server sent its own message, so the user learns in either case that no
  // code has to be typed.
  const note = pick(
    'There is no OTP code in this app — verification happens through the email link.',
    'এই অ্যাপে কোনো OTP কোড নেই — যাচাই হয় ইমেইলের লিঙ্ক দিয়ে।',
  );
  // Shared by the body and the note, and worked out on each render so that both follow a change of
  // the theme's brightness. It stands last in their style arrays, where it would win over a colour
  // set in the stylesheet.
  const mutedColor = { color: RegisterColors.mutedText[brightness] };
  return (
    <View style={styles.column}>
      <GreenBadgeCircle size={72} icon="letterChecked" glow />
      <ZfText
        accessibilityRole="header"
        variant={{ family: 'Sora', size: 20, weight: 700 }}
        style={styles.heading}
      >
        {heading}
      </ZfText>
      <ZfText
        variant={{ family: 'Manrope', size: 14, weight: 400 }}
        style={[styles.centred, mutedColor]}
      >
        {body}
      </ZfText>
      <ZfText
        variant={{ family: 'Manrope', size: 12, weight: 400 }}
        style={[styles.note, mutedColor]}
      >
        {note}
      </ZfText>
      <View style={styles.buttons}>
        <Zorvik2027PrimaryButton
          label={pick('Go to Login', 'লগইনে যান')}
          icon={registerIcon('logIn')}
          onTap={onGoToLogin}
        />
        <Zorvik2027GhostButton label={pick('Back to form', 'তথ্য ঠিক করুন')} onTap={onBack} />
      </View>
    </View>
  );
}

/**
 * The gap of 12 separates the two buttons, so neither needs a margin of its own; "stretch" gives
 * them the column's width although its other children are centred.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  heading: { marginTop: 18, textAlign: 'center' },
  centred: { marginTop: 10, textAlign: 'center' },
  note: { marginTop: 10, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', marginTop: 22, gap: 12 },
});
