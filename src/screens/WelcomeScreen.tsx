import { StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useZfTheme } from '../design/theme';
import { zfTextStyle, type ZfTypeStyle } from '../design/typography';
import type { Session } from '../state/Session';
import { useSession } from '../state/SessionProvider';
import { BangladeshMapArt } from '../theme/art/BangladeshMapArt';
import { glyph, IdentityGlyph, type IdentityGlyphName } from '../theme/art/IdentityGlyph';
import { SignedOutFooter, SignedOutPage } from '../theme/art/SignedOutPage';
import { Zorvik2027GhostButton, Zorvik2027PrimaryButton } from '../theme/art/Zorvik2027Buttons';
import { Zorvik2027SocialRow } from '../theme/art/Zorvik2027Social';
import { ZorvikWordmark } from '../theme/art/ZorvikWordmark';
import { Zorvik2027 } from '../theme/zorvik2027';
import { showSnack } from '../widgets/snack';

const GREEN = '#005C3F';
const LIGHT_GREEN = '#3DBE8B';
const CREAM = '#F5F1E8';
const MINT = '#D7F0E3';
const MUTED = '#A8A29E';
const MOTTO = 'একটি প্ল্যাটফর্ম সবার বাংলাদেশ';
const SUBTITLE = "Share What's New And Life Moments With Your Friends — এতোদিনের মানুষ, এক Zor-এ!";

interface Feature {
  readonly icon: IdentityGlyphName;
  readonly title: { readonly en: string; readonly bn: string };
  readonly subtitle: { readonly en: string; readonly bn: string };
}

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
  const session = useSession();
  const navigation = useNavigation();
  const theme = useZfTheme();
  const type = theme.textTheme;
  const lang = session.isBangla ? 'bn' : 'en';
  return (
    <SignedOutPage>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <ZorvikWordmark compact />
          <LanguageToggle session={session} />
        </View>
        <View style={styles.art}>
          <BangladeshMapArt size={220} withMonument={false} />
        </View>
        <Text
          style={[
            text({ ...type.bodyMedium, weight: 600, size: 15, height: 1.3 }, MOTTO),
            styles.motto,
          ]}
        >
          {MOTTO}
        </Text>
        <Text style={[text({ ...type.headlineMedium, height: 1.25 }), styles.heading]}>
          Connect With Friends
        </Text>
        <Text style={[text(type.bodyMedium, SUBTITLE), styles.subtitle]}>{SUBTITLE}</Text>
        <View style={styles.features}>
          {FEATURES.map((feature) => (
            <FeatureRow
              key={feature.icon}
              icon={feature.icon}
              title={feature.title[lang]}
              subtitle={feature.subtitle[lang]}
            />
          ))}
        </View>
        <View style={styles.gap22} />
        <Zorvik2027PrimaryButton
          label={session.s('login')}
          icon={glyph('login')}
          onTap={() => navigation.dispatch(StackActions.push('/login'))}
        />
        <View style={styles.gap12} />
        <Zorvik2027GhostButton
          label={session.s('create_account')}
          icon={glyph('person_add')}
          onTap={() => navigation.dispatch(StackActions.push('/register'))}
        />
        <View style={styles.gap22} />
        <Text style={[text(type.bodySmall, session.s('continue_with')), styles.muted]}>
          {session.s('continue_with')}
        </Text>
        <View style={styles.gap12} />
        <Zorvik2027SocialRow onProvider={socialNote} />
        <View style={styles.gap18} />
        <Terms bangla={session.isBangla} />
        <View style={styles.gap14} />
        <SignedOutFooter />
      </ScrollView>
    </SignedOutPage>
  );
}

/** Outside providers sign in on the website only; the app says so and does nothing else. */
function socialNote(provider: string): void {
  showSnack(`${provider} sign-in happens on the Zorvik website.`, 4000);
}

function text(style: ZfTypeStyle, content = '') {
  return zfTextStyle(style, content);
}

function Terms({ bangla }: { readonly bangla: boolean }) {
  const terms = bangla
    ? 'চালিয়ে গেলে আপনি Zorvik-এর শর্তাবলি ও গোপনীয়তা নীতিতে সম্মত হচ্ছেন।'
    : 'By continuing you agree to Zorvik Terms & Privacy Policy.';
  const type = useZfTheme().textTheme;
  return <Text style={[text(type.bodySmall, terms), styles.muted]}>{terms}</Text>;
}

function LanguageToggle({ session }: { readonly session: Session }) {
  return (
    <View style={styles.toggle}>
      <LangChip
        label="English"
        selected={!session.isBangla}
        onTap={() => void session.setLang('en')}
      />
      <LangChip
        label="বাংলা"
        selected={session.isBangla}
        onTap={() => void session.setLang('bn')}
      />
    </View>
  );
}

interface LangChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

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
          colors={[GREEN, LIGHT_GREEN]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Text
        style={[
          zfTextStyle({ family: 'Manrope', weight: 600, size: 12.5 }, label),
          { color: selected ? '#FFFFFF' : MINT },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface FeatureRowProps {
  readonly icon: IdentityGlyphName;
  readonly title: string;
  readonly subtitle: string;
}

function FeatureRow({ icon, title, subtitle }: FeatureRowProps) {
  const type = useZfTheme().textTheme;
  return (
    <View style={[Zorvik2027.glassCard(), styles.feature]}>
      <LinearGradient
        colors={[GREEN, LIGHT_GREEN]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.featureIcon}
      >
        <IdentityGlyph name={icon} size={24} color="#FFFFFF" />
      </LinearGradient>
      <View style={styles.featureTexts}>
        <Text style={[text(type.titleMedium, title), { color: CREAM }]}>{title}</Text>
        <Text style={[text(type.bodySmall, subtitle), { color: MINT }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  art: { alignItems: 'center', marginTop: 8, marginBottom: 4 },
  motto: { color: LIGHT_GREEN, textAlign: 'center', marginBottom: 10 },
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
