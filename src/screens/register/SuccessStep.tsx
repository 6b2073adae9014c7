/*
 * Draws the closing step of registration as one centred column: a check badge that grows in, a
 * heading, a greeting, an optional district badge and a single button. What it shows comes from
 * the props, the session's text chooser and the theme's brightness. It keeps no React state of its
 * own; the growth lives in a Reanimated shared value, so the animation runs without rendering the
 * step again. Control leaves through onStart when the button is tapped.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import { useZvReduceMotion } from '../../widgets/useZvReduceMotion';
import { GreenBadgeCircle } from './GreenBadgeCircle';
import { RegisterColors } from './registerColors';
import { Zorvik2027PrimaryButton } from '../../theme/art/Zorvik2027Buttons';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { useStrings } from '../../l10n/useStrings';
import { registerIcon } from './RegisterIcon';

interface SuccessStepProps {
  readonly name: string;
  /**
   * On null the whole badge view is left out, so its top margin leaves no gap between greeting and
   * button.
   */
  readonly community: string | null;
  readonly onStart: () => void;
}

/** The check mark grows from half size when the step first shows, unless animations are off. */
function useGrowIn() {
  const reduceMotion = useZvReduceMotion();
  const scale = useSharedValue(0.5);
  // Runs after mount, so the half size is the starting point of the growth. The shared value stays
  // the same object across renders, which leaves reduceMotion as the one dependency that can run
  // this again; assigning the plain 1 then also cancels a growth still under way.
  useEffect(() => {
    scale.value = reduceMotion
      ? 1
      : withTiming(1, { duration: 500, easing: Easing.out(Easing.elastic(1)) });
  }, [scale, reduceMotion]);
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
}

/** Step 4: the account is ready; on to the home screen. */
export function SuccessStep({ name, community, onStart }: SuccessStepProps) {
  const { pick } = useStrings();
  const { brightness } = useZfTheme();
  const grow = useGrowIn();
  const heading = pick('Welcome to Zorvik', 'Zorvik-তে স্বাগতম!');
  // The joined form carries its own leading space and dash, so a name "Mitu" reads "Mitu — you're
  // all set!". An empty name needs the separate sentence, or the line would open with the dash.
  const greeting =
    name === ''
      ? pick("You're all set!", 'আপনি প্রস্তুত!')
      : name + pick(" — you're all set!", ' — আপনি প্রস্তুত!');
  return (
    <View style={styles.column}>
      <Animated.View style={grow}>
        <GreenBadgeCircle size={96} icon="check" glow />
      </Animated.View>
      <ZfText
        accessibilityRole="header"
        variant={{ family: 'Sora', size: 20, weight: 700 }}
        style={styles.centred}
      >
        {heading}
      </ZfText>
      <ZfText
        variant={{ family: 'Manrope', size: 14, weight: 400 }}
        style={[styles.centred, { color: RegisterColors.mutedText[brightness] }]}
      >
        {greeting}
      </ZfText>
      {community === null ? null : (
        <View style={styles.badge}>
          <ZvDistrictBadge label={community} />
        </View>
      )}
      <View style={styles.button}>
        <Zorvik2027PrimaryButton
          label={pick('Start Now', 'এখনই শুরু করুন')}
          icon={registerIcon('forward')}
          onTap={onStart}
        />
      </View>
    </View>
  );
}

/**
 * The column centres its children at their own width; alignSelf "stretch" exempts the button's
 * wrapper, which therefore spans the column.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centred: { marginTop: 14, textAlign: 'center' },
  badge: { marginTop: 14 },
  button: { alignSelf: 'stretch', marginTop: 22 },
});
