/*
 * Shows a fixed list of paid packages and points the user to the website to buy one. GoProScreen
 * maps PACKAGES to PackageCard, and each card repeats the same FEATURES, so packages differ in
 * name, price, tagline, promotion counts and the most-popular highlight. The button below the
 * cards writes the link to the platform's clipboard and confirms with a snack; no package is
 * selected and no purchase is started here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../api/AppConfig';
import { ZfAppBar } from '../design/components/ZfAppBar';
import { ZfText } from '../design/components/ZfText';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import { useZfTheme } from '../design/theme';
import { ZfBrandGradient } from '../design/tokens';
import { useMounted } from '../lib/useMounted';
import { usePlatform } from '../state/SessionProvider';
import { showSnack } from '../widgets/snack';
import { ZvGlassCard } from '../widgets/ZvGlassCard';
import { ZvGradientButton } from '../widgets/ZvGradientButton';
import { zvPlural } from '../widgets/zvPlural';

const NOTICE_MS = 4000;
/**
 * Drawn on every card whatever the package, so a feature that belongs to some packages only would
 * need a field on Package instead. The strings double as React keys and must stay distinct.
 */
const FEATURES = [
  'Verified badge',
  'Featured member',
  'See who visited your profile',
  'Last seen control',
] as const;

interface Package {
  readonly name: string;
  /** Whole dollars. */
  readonly price: number;
  readonly tagline: string;
  /**
   * A zero is printed like any other count, as Star's is, rather than hiding that part of the
   * line.
   */
  readonly postPromotions: number;
  readonly pagePromotions: number;
  /**
   * Puts the frame and the pill around the card in PackageCard. Hot alone sets it in the list
   * below.
   */
  readonly mostPopular: boolean;
}

/**
 * The order here is the order on screen. The name is the React key as well, so two packages must
 * not share one.
 */
const PACKAGES: readonly Package[] = [
  {
    name: 'Star',
    price: 4,
    tagline: 'Get started!',
    postPromotions: 0,
    pagePromotions: 2,
    mostPopular: false,
  },
  {
    name: 'Hot',
    price: 8,
    tagline: 'Get Hot! More features.',
    postPromotions: 5,
    pagePromotions: 5,
    mostPopular: true,
  },
  {
    name: 'Ultima',
    price: 89,
    tagline: 'Oh yeah, join the ultima!',
    postPromotions: 20,
    pagePromotions: 20,
    mostPopular: false,
  },
  {
    name: 'VIP',
    price: 259,
    tagline: 'GO Limitless!',
    postPromotions: 40,
    pagePromotions: 40,
    mostPopular: false,
  },
];

/**
 * Builds the plain card first and wraps it only for the highlighted package, so both kinds share
 * one body.
 */
function PackageCard({ pack }: { pack: Package }) {
  const theme = useZfTheme();
  // The bottom margin moves with the frame: a plain card carries its own 12, while the highlighted
  // one has 0 and leaves the 12 to the frame, so the border hugs the card and the spacing of the
  // list stays even. The price template puts a dollar sign before the number, so 8 reads $8.
  const card = (
    <ZvGlassCard padding={16} margin={pack.mostPopular ? 0 : { bottom: 12 }}>
      <View style={styles.nameRow}>
        <ZfText variant="titleLarge" style={styles.fill}>
          {pack.name}
        </ZfText>
        <ZfText variant="headlineSmall" style={styles.tabular}>{`$${pack.price}`}</ZfText>
      </View>
      <ZfText tone="textMuted">{pack.tagline}</ZfText>
      <View style={styles.features}>
        {FEATURES.map((feature) => (
          <View key={feature} style={styles.feature}>
            <MaterialIcon
              icon={{ name: 'check_circle', style: 'rounded' }}
              size={16}
              color={theme.palette.success}
            />
            <ZfText>{feature}</ZfText>
          </View>
        ))}
      </View>
      <ZfText variant="bodySmall" style={styles.promotions}>
        {`${zvPlural(pack.postPromotions, 'post promotion')} · ${zvPlural(pack.pagePromotions, 'page promotion')}`}
      </ZfText>
    </ZvGlassCard>
  );
  if (!pack.mostPopular) return card;
  // The pill follows the card among the children, so it is painted over the card's top edge. The
  // package name in the testID keeps the ids apart if more than one package is highlighted.
  return (
    <View
      testID={`most-popular-${pack.name}`}
      style={[styles.frame, { borderColor: theme.colors.primary }]}
    >
      {card}
      <View style={[styles.pill, { backgroundColor: theme.colors.tertiary }]}>
        <ZfText variant="labelSmall" weight={700} tone="onTertiary">
          Most popular
        </ZfText>
      </View>
    </View>
  );
}

/** The premium packages; buying happens on the website, so the button copies its link. */
export function GoProScreen() {
  const { clipboard } = usePlatform();
  const mounted = useMounted();

  // A failed clipboard write ends without a snack, because the text would claim a copy that did
  // not happen.
  const copyLink = async () => {
    try {
      // The path brings its own slash, so siteUrl has to end without one or the link gets a double
      // slash.
      await clipboard.setText(`${AppConfig.siteUrl}/go-pro`);
    } catch {
      return;
    }
    // Checked after the await: if the user has left the screen meanwhile, the link stays copied
    // and only the message is dropped.
    if (mounted.current) showSnack('Link copied — open it in your browser to pay.', NOTICE_MS);
  };

  return (
    <>
      <ZfAppBar title="Go Pro" />
      <ScrollView contentContainerStyle={styles.list}>
        <LinearGradient
          colors={ZfBrandGradient.colors}
          start={ZfBrandGradient.start}
          end={ZfBrandGradient.end}
          style={styles.banner}
          testID="go-pro-banner"
        >
          <ZfText variant="headlineSmall" style={{ color: ZfBrandGradient.onColor }}>
            Go Pro
          </ZfText>
          <ZfText style={{ color: ZfBrandGradient.onColor }}>
            Verified badge, featured placement and promotions.
          </ZfText>
        </LinearGradient>
        <ZfText tone="textMuted" style={styles.centred}>
          Pro unlocks verified badge, featured member placement, profile visitor insights and post &
          page promotions.
        </ZfText>
        {PACKAGES.map((pack) => (
          <PackageCard key={pack.name} pack={pack} />
        ))}
        <ZvGradientButton
          label="Buy on the Zorvik website"
          icon={{ name: 'link', style: 'rounded' }}
          onPress={() => void copyLink()}
          style={styles.buy}
        />
        <ZfText variant="bodySmall" tone="textMuted" style={styles.centred}>
          Payment happens on the website. The app never charges you.
        </ZfText>
      </ScrollView>
    </>
  );
}

/**
 * The frame's marginTop of 11 makes room for the pill, which is placed at top -11 and so sticks
 * out above the frame. Change the two together, or the pill runs into the card above. The radius
 * of 999 is far more than half the pill's height, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  list: { padding: 12 },
  fill: { flex: 1 },
  banner: { borderRadius: 20, padding: 20, marginBottom: 12, gap: 4 },
  centred: { textAlign: 'center', marginVertical: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  tabular: { fontVariant: ['tabular-nums'] },
  features: { marginTop: 8, gap: 4 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  promotions: { marginTop: 8 },
  frame: { borderWidth: 1.5, borderRadius: 20, marginBottom: 12, marginTop: 11 },
  pill: {
    position: 'absolute',
    top: -11,
    right: 16,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  buy: { height: 52 },
});
