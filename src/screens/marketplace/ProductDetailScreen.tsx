/*
 * Shows one product handed over through the route, so nothing about the product itself is fetched
 * here. On opening, the screen reads from the device's preferences whether the product is saved,
 * and Save stays disabled until that answer arrives. Later taps on Save go through a promise
 * chain, one toggle after another. Messaging the seller can start from the main button or from the
 * offer dialog; both end in messageSeller, which hands over to openChatWith and reports a failure
 * in a snack. Work that finishes after the screen has gone leaves its state alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { ApiClient } from '../../api/ApiClient';
import { categoryLabel, productCategories } from '../../api/categories';
import type { Product } from '../../api/models/community';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useMounted } from '../../lib/useMounted';
import type { RootStackParamList } from '../../routeParams';
import { pushIfInApp } from '../../navigation/inApp';
import { openChatWith } from '../../services/messengerLinks';
import { SavedProducts } from '../../services/savedProducts';
import { usePlatform, useSessionInstance, useSessionValue } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import { CommunityIcons } from '../community/communityIcons';
import { ProductFallback, ProductPicture } from './ProductPicture';

/**
 * Shared by the fallback, the gallery box and each picture in it, so the content below starts at
 * the same height with or without pictures.
 */
const GALLERY_HEIGHT = 320;

/** The seller's rating line: the rating alone without reviews, else with the review count. */
export function ratingLine(rating: number, reviews: number): string | null {
  // Zero or less counts as not rated, and the caller then leaves out the whole star row.
  if (rating <= 0) return null;
  // A rating of 4.5 gives "4.5" with 0 reviews, "4.5 · 1 review" with 1 and "4.5 · 12 reviews"
  // with 12.
  if (reviews < 1) return String(rating);
  return `${rating} · ${reviews} review${reviews === 1 ? '' : 's'}`;
}

/** The route of a product opened from the marketplace. */
export function ProductDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ProductDetailScreen'>) {
  // The whole product travels in the route params, so the screen shows it as it was when the
  // caller navigated.
  return <ProductDetailScreen product={route.params.product} />;
}

/** One marketplace product with its gallery, its seller, Save and messaging the seller. */
export function ProductDetailScreen({ product }: { readonly product: Product }) {
  const { preferences, links } = usePlatform();
  const theme = useZfTheme();
  // Read through .current after each await below, because a value captured at render time could
  // not tell that the screen has closed since.
  const shown = useMounted();
  const [saved, setSaved] = useState(false);
  // Kept apart from saved, whose initial false means "not read yet" rather than "not saved".
  const [savedKnown, setSavedKnown] = useState(false);
  const [messaging, setMessaging] = useState(false);
  // A ref changes at once, while the messaging state shows up only after a render, so a second tap
  // arriving in between is still stopped. The state exists to drive the button's busy look.
  const messagingNow = useRef(false);
  // Each toggle reads and writes the whole stored list, so taps wait for the one in flight.
  const saving = useRef<Promise<void>>(Promise.resolve());
  const [offerOpen, setOfferOpen] = useState(false);
  // A new instance per call is enough because the instances share the same preferences, which hold
  // the list.
  const store = () => new SavedProducts(preferences);
  const seller = product.seller;
  const session = useSessionInstance();
  // Null while the session has no user.
  const myId = useSessionValue((current) => current.user?.userId ?? null);
  // A member's own product offers no messaging of its seller.
  const ownProduct = seller !== null && seller.userId === myId;

  useEffect(() => {
    void store()
      .isSaved(product.id)
      .then((answer) => {
        // The read may finish after the user has left the screen; its answer is then dropped.
        if (!shown.current) return;
        setSaved(answer);
        setSavedKnown(true);
      });
    // Read once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleSave = () => {
    // A toggle before the first read has answered could have its result overwritten by that older
    // answer.
    if (!savedKnown) return;
    // The new link is stored back at once, so a further tap queues behind this one. Two quick taps
    // on an unsaved product run as save, then remove, and end where they began.
    saving.current = saving.current.then(async () => {
      // The returned value is the state after the toggle, so the button follows what was stored
      // and not a guess made at the tap.
      const now = await store().toggle(product.id);
      // By now the change is already stored; leaving the screen skips just the button update and
      // the snack.
      if (!shown.current) return;
      setSaved(now);
      showSnack(now ? 'Saved on this device.' : 'Removed from saved products.', 4000);
    });
  };

  const messageSeller = async () => {
    // The guard sits here as well as in the buttons because the offer dialog calls this too, and
    // its Message seller button is offered even when the product has no seller.
    if (seller === null || ownProduct || messagingNow.current) return;
    messagingNow.current = true;
    setMessaging(true);
    // The name falls back to the username when it is empty, the same choice the seller block makes
    // on screen.
    const partner = {
      userId: seller.userId,
      name: seller.name !== '' ? seller.name : seller.username,
    };
    // The callback lets openChatWith push the in-app ConversationScreen through pushIfInApp;
    // opened tells whether the chat could be reached at all.
    const opened = await openChatWith(links, partner, (member) =>
      pushIfInApp(session, 'ConversationScreen', member),
    );
    // Released before the check for a closed screen, so the lock is lifted on either path.
    messagingNow.current = false;
    if (!shown.current) return;
    setMessaging(false);
    if (!opened) {
      showSnack(
        'Could not open Messenger. Install the Zorvik Messenger app to message the seller.',
        4000,
      );
    }
  };

  // Closes the dialog first, so it is out of the way while the chat opens. The flag tells its
  // Message seller button from Close.
  const closeOffer = (message: boolean) => {
    setOfferOpen(false);
    if (message) void messageSeller();
  };

  const category = categoryLabel(productCategories, product.category);
  const rating = ratingLine(product.rating, product.reviewsCount);
  // Kept in display order, with empty strings for what is missing; the empty ones are filtered out
  // when drawn. With no location and no category, just the time text remains and the place icon is
  // left out.
  const facts = [product.location, category ?? '', product.timeText];
  // Several parts depend on the seller. On the member's own product both Message seller buttons
  // disappear and Save takes the full row. With a null seller the seller block is left out and the
  // main message button stays, but without a press handler.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Product" />
      <ScrollView contentContainerStyle={styles.column}>
        <Gallery images={product.images} />
        <View style={styles.body}>
          <ZfText variant="headlineSmall" tone="onSurface">
            {product.name}
          </ZfText>
          {product.displayPrice === '' ? null : (
            <ZfText variant="titleLarge" weight={700} style={{ color: theme.colors.primary }}>
              {product.displayPrice}
            </ZfText>
          )}
          <View style={styles.facts}>
            {product.location === '' ? null : (
              <MaterialIcon
                icon={CommunityIcons.place}
                size={16}
                color={theme.colors.onSurfaceVariant}
              />
            )}
            {facts
              .filter((fact) => fact !== '')
              .map((fact) => (
                <ZfText key={fact} variant="bodySmall" tone="textMuted">
                  {fact}
                </ZfText>
              ))}
          </View>
          {product.description === '' ? null : (
            <ZfText tone="onSurface">{product.description}</ZfText>
          )}
          {seller === null ? null : (
            <>
              <Divider style={styles.divider} />
              <View style={styles.seller}>
                <ZvAvatar
                  imageUrl={ApiClient.resolveMediaUrl(seller.avatar)}
                  initials={seller.initials}
                  size={48}
                />
                <View style={styles.sellerText}>
                  <ZfText tone="onSurface" weight={600}>
                    {seller.name !== '' ? seller.name : seller.username}
                  </ZfText>
                  <ZfText variant="bodySmall" tone="textMuted">
                    {`@${seller.username}`}
                  </ZfText>
                  {rating === null ? null : (
                    <View style={styles.rating}>
                      <MaterialIcon
                        icon={CommunityIcons.star}
                        size={16}
                        color={theme.palette.warning}
                      />
                      <ZfText variant="bodySmall" tone="onSurface">
                        {rating}
                      </ZfText>
                    </View>
                  )}
                </View>
              </View>
            </>
          )}
          <View style={styles.buttons}>
            {ownProduct ? null : (
              <View style={styles.half}>
                <ZvGradientButton
                  label="Message seller"
                  onPress={seller === null ? undefined : () => void messageSeller()}
                  busy={messaging}
                />
              </View>
            )}
            <View style={styles.half}>
              <Button
                mode="outlined"
                icon={materialIconSource(
                  saved ? CommunityIcons.bookmark : CommunityIcons.bookmarkOutlined,
                )}
                disabled={!savedKnown}
                onPress={toggleSave}
                contentStyle={styles.saveContent}
              >
                {saved ? 'Saved' : 'Save'}
              </Button>
            </View>
          </View>
          {saved ? (
            <ZfText variant="bodySmall" tone="textMuted">
              Saved on this device.
            </ZfText>
          ) : null}
          <Button mode="outlined" onPress={() => setOfferOpen(true)}>
            Make offer
          </Button>
          <ZfText variant="bodySmall" tone="textMuted">
            No checkout in the app yet — agree the sale with the seller in chat.
          </ZfText>
        </View>
      </ScrollView>
      <Portal>
        <Dialog visible={offerOpen} onDismiss={() => setOfferOpen(false)}>
          <Dialog.Title>Make offer is not available yet</Dialog.Title>
          <Dialog.Content>
            <ZfText tone="onSurface">
              The server has no product-offer endpoint, so offers cannot be sent yet. Message the
              seller in chat to agree a price instead.
            </ZfText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => closeOffer(false)}>Close</Button>
            {ownProduct ? null : <Button onPress={() => closeOffer(true)}>Message seller</Button>}
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/** The product's pictures, one page each, with a counter when there are several. */
function Gallery({ images }: { readonly images: readonly string[] }) {
  // Each picture is drawn exactly this wide, which makes one page of the list equal one picture;
  // turned relies on the same width to work out the page.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (images.length === 0) {
    return <ProductFallback size={72} style={styles.gallery} />;
  }
  // Runs during the scroll and again when it comes to rest, so the counter changes halfway through
  // a swipe and still ends on the right page.
  const turned = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 400, an offset of 610 gives 1.525, which rounds to page 2 and shows as "3/5"
    // among five pictures. The minimum of 1 avoids a division by zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Overscroll can give an offset before the first or past the last picture; clamping keeps the
    // counter between 1 and the number of images.
    setIndex(Math.min(images.length - 1, Math.max(0, page)));
  };
  return (
    <View style={styles.gallery}>
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(image, position) => `${position}-${image}`}
        onMomentumScrollEnd={turned}
        onScroll={turned}
        scrollEventThrottle={16}
        testID="product-gallery"
        renderItem={({ item }) => (
          <ProductPicture path={item} fallbackSize={72} style={{ width, height: GALLERY_HEIGHT }} />
        )}
      />
      {images.length > 1 ? (
        <View style={styles.counter}>
          <ZfText variant="bodySmall" style={styles.counterText}>
            {`${index + 1}/${images.length}`}
          </ZfText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The half style lets the two buttons share their row evenly, and the counter is positioned
 * absolutely so that it lies over the picture without adding height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 24 },
  gallery: { height: GALLERY_HEIGHT },
  body: { padding: 16, gap: 10 },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  divider: { marginVertical: 6 },
  seller: { flexDirection: 'row', alignItems: 'center' },
  sellerText: { flex: 1, marginLeft: 12 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  half: { flex: 1 },
  saveContent: { height: 48 },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  counterText: { color: 'white' },
});
