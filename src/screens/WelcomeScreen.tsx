/*
 * Shows a signed-out visitor what the service offers, in Bangla or English, and leads to the login
 * and register pages. The texts come from `useStrings` at render time, either by key through `s`
 * or as an inline pair through `pick`. The language chips change the language on the session and
 * keep no state of their own, so texts and chips follow the same value. The provider buttons end
 * in a short notice and leave the route stack alone.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import type { ZfTypeStyle } from '../design/typography';
import { useStrings } from '../l10n/useStrings';
import { useSessionInstance } from '../state/SessionProvider';
import { BangladeshMapArt } from '../theme/art/BangladeshMapArt';
import { glyph, IdentityGlyph, type IdentityGlyphName } from '../theme/art/IdentityGlyph';
import { SignedOutFooter, SignedOutPage } from '../theme/art/SignedOutPage';
import { Zorvik2027GhostButton, Zorvik2027PrimaryButton } from '../theme/art/Zorvik2027Buttons';
import { Zorvik2027SocialRow } from '../theme/art/Zorvik2027Social';
import { ZorvikWordmark } from '../theme/art/ZorvikWordmark';
import { Zorvik2027, Zorvik2027Green, Zorvik2027Ink } from '../theme/zorvik2027';
import { showSnack } from '../widgets/snack';

/**
 * Shared by the selected language chip and the feature icons, so both change together. `as const`
 * keeps it a fixed pair of colours and not a plain array of strings.
 */
const GREENS = [Zorvik2027Green.brand, Zorvik2027Green.light] as const;
const { cream: CREAM, mint: MINT, muted: MUTED } = Zorvik2027Ink;
const MOTTO_STYLE: ZfTypeStyle = { family: 'Manrope', weight: 600, size: 15, height: 1.3 };
const HEADING_STYLE: ZfTypeStyle = { family: 'Sora', weight: 700, size: 22, height: 1.25 };
/**
 * Used as it stands in both languages, like the heading and `SUBTITLE`; none of the three goes
 * through `pick`, so switching the language leaves them unchanged.
 */
const MOTTO = 'একটি প্ল্যাটফর্ম সবার বাংলাদেশ';
const SUBTITLE = "Share What's New And Life Moments With Your Friends — এতোদিনের মানুষ, এক Zor-এ!";

/**
 * Each entry carries both languages, and the choice between them is made at render. That lets the
 * list be a constant outside the component and still follow a language switch.
 */
interface Feature {
  readonly icon: IdentityGlyphName;
  readonly title: { readonly en: string; readonly bn: string };
  readonly subtitle: { readonly en: string; readonly bn: string };
}

/**
 * The order here is the order on the page. The icon name is also the React key of the row, so two
 * entries must not share an icon.
 */
const FEATURES: readonly Feature[] = [
  {
    icon: 'dynamic_feed',
    title: { en: 'Smart Feed', bn: 'স্মার্ট ফিড' },
    subtitle: {
      en: 'Posts tuned to your district and interests',
      bn: 'আপনার জেলা ও আগ্রহ অনুযায়ী সাজানো পোস্ট',
    },
  },
  {
    icon: 'groups',
    title: { en: '64 District Communities', bn: '৬৪ জেলার কমিউনিটি' },
    subtitle: {
      en: 'Connect with people from your own district',
      bn: 'নিজের জেলার মানুষের সঙ্গে যুক্ত হোন',
    },
  },
  {
    icon: 'live_tv',
    title: { en: 'Live & Stories', bn: 'লাইভ ও স্টোরি' },
    subtitle: {
      en: 'Streams, stories and events in one place',
      bn: 'লাইভ স্ট্রিম, স্টোরি আর ইভেন্ট — সব এক জায়গায়',
    },
  },
];

/** The signed-out home: the service in brief, the language switch, and the ways in. */
export function WelcomeScreen() {
  // `s` looks a text up by its key, while `pick` takes the English and the Bangla text in that
  // order. Swapping the two arguments would compile without complaint and show the wrong language.
  const { s, pick } = useStrings();
  // Both buttons dispatch a push, which puts the new page above this one: from `/welcome` the
  // stack becomes `/welcome`, `/login`, and going back returns here.
  const navigation = useNavigation();
  return (
    <SignedOutPage>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <ZorvikWordmark compact />
          <LanguageToggle />
        </View>
        <View style={styles.art}>
          <BangladeshMapArt size={220} withMonument={false} />
        </View>
        <ZfText variant={MOTTO_STYLE} style={styles.motto}>
          {MOTTO}
        </ZfText>
        <ZfText variant={HEADING_STYLE} style={styles.heading}>
          Connect With Friends
        </ZfText>
        <ZfText style={styles.subtitle}>{SUBTITLE}</ZfText>
        <View style={styles.features}>
          {FEATURES.map((feature) => (
            <FeatureRow
              key={feature.icon}
              icon={feature.icon}
              title={pick(feature.title.en, feature.title.bn)}
              subtitle={pick(feature.subtitle.en, feature.subtitle.bn)}
            />
          ))}
        </View>
        <View style={styles.gap22} />
        <Zorvik2027PrimaryButton
          label={s('login')}
          icon={glyph('login')}
          onTap={() => navigation.dispatch(StackActions.push('/login'))}
        />
        <View style={styles.gap12} />
        <Zorvik2027GhostButton
          label={s('create_account')}
          icon={glyph('person_add')}
          onTap={() => navigation.dispatch(StackActions.push('/register'))}
        />
        <View style={styles.gap22} />
        <ZfText variant="bodySmall" style={styles.muted}>
          {s('continue_with')}
        </ZfText>
        <View style={styles.gap12} />
        <Zorvik2027SocialRow onProvider={socialNote} />
        <View style={styles.gap18} />
        <ZfText variant="bodySmall" style={styles.muted}>
          {pick(
            'By continuing you agree to Zorvik Terms & Privacy Policy.',
            'চালিয়ে গেলে আপনি Zorvik-এর শর্তাবলি ও গোপনীয়তা নীতিতে সম্মত হচ্ছেন।',
          )}
        </ZfText>
        <View style={styles.gap14} />
        <SignedOutFooter />
      </ScrollView>
    </SignedOutPage>
  );
}

/** Outside providers sign in on the website only; the app says so and does nothing else. */
function socialNote(provider: string): void {
  // `provider` is the name handed over by the social row and starts the sentence, as in "Apple
  // sign-in happens on the Zorvik website." The second argument is how long the notice stays, in
  // milliseconds.
  showSnack(`${provider} sign-in happens on the Zorvik website.`, 4000);
}

/**
 * Both chips derive `selected` from the one `isBangla` flag, so exactly one of them is marked at a
 * time. A press does not mark the chip directly: it asks the session to change the language, and
 * the mark moves when `useStrings` reports the new one. `void` drops the promise of `setLang`, so
 * the press handler does not wait for it.
 */
function LanguageToggle() {
  const session = useSessionInstance();
  const { isBangla } = useStrings();
  return (
    <View style={styles.toggle}>
      <LangChip label="English" selected={!isBangla} onTap={() => void session.setLang('en')} />
      <LangChip label="বাংলা" selected={isBangla} onTap={() => void session.setLang('bn')} />
    </View>
  );
}

interface LangChipProps {
  readonly label: string;
  /**
   * Decides three things together: the state told to screen readers, the gradient behind the label
   * and the colour of the label. White text belongs to the gradient, mint to the bare chip.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The gradient is rendered before the label and fills the chip absolutely, so it lies behind the
 * text and takes no room in the layout. The chip therefore keeps its size when the selection
 * moves. Its rounded corners depend on `overflow: 'hidden'` in the chip style, as the gradient
 * itself is a plain rectangle.
 */
function LangChip({ label, selected, onTap }: LangChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.chip}
    >
      {selected ? (
        <LinearGradient
          colors={GREENS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <ZfText
        variant={{ family: 'Manrope', weight: 600, size: 12.5 }}
        style={{ color: selected ? '#FFFFFF' : MINT }}
      >
        {label}
      </ZfText>
    </Pressable>
  );
}

/**
 * Title and subtitle arrive already in the chosen language, so the row needs no access to the
 * strings.
 */
interface FeatureRowProps {
  readonly icon: IdentityGlyphName;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The icon square has a fixed width and the text column takes what remains, so a long Bangla
 * subtitle wraps beside the icon and does not push past the edge of the card.
 */
function FeatureRow({ icon, title, subtitle }: FeatureRowProps) {
  return (
    <View style={[Zorvik2027.glassCard(), styles.feature]}>
      <LinearGradient
        colors={GREENS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.featureIcon}
      >
        <IdentityGlyph name={icon} size={24} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.featureTexts}>
        <ZfText variant="titleMedium" style={{ color: CREAM }}>
          {title}
        </ZfText>
        <ZfText variant="bodySmall" style={{ color: MINT }}>
          {subtitle}
        </ZfText>
      </View>
    </View>
  );
}

/**
 * `column` styles the content of the scroll view, so its padding scrolls along with the page. A
 * radius of 999 is far more than half the height of a chip, which gives fully round ends. The last
 * two digits of an eight-digit colour are its opacity: `14` is 20 of 255, about 8 percent, and
 * `1A` is 26 of 255, about 10 percent.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  art: { alignItems: 'center', marginTop: 8, marginBottom: 4 },
  motto: { color: Zorvik2027Green.light, textAlign: 'center', marginBottom: 10 },
  heading: { color: CREAM, textAlign: 'center', marginBottom: 6 },
  subtitle: { color: MINT, textAlign: 'center' },
  features: { marginTop: 18 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  gap22: { height: 22 },
  muted: { color: MUTED, textAlign: 'center' },
  toggle: {
    flexDirection: 'row',
    borderRadius: 999,
    backgroundColor: '#FFFFFF14',
    borderWidth: 1,
    borderColor: '#FFFFFF1A',
  },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, overflow: 'hidden' },
  feature: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 12 },
  featureIcon: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  featureTexts: { flex: 1 },
});
