/*
 * Lists products for sale in a two-column grid under a row of filter chips. Pressing a chip
 * records the choice, asks the API for products and filters the answer again on the phone; saved
 * mode asks for every category and keeps the ids stored on this device. The choice is held in
 * state for drawing and in a ref for code that resumes after an await, and `choose` changes both
 * together. Loads are numbered so that an outdated one changes nothing. Saved ids are read ahead
 * of the loads on opening and on return from a product, since the filter uses whatever ids are
 * held when an answer arrives.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { ApiException } from '../../api/ApiException';
import { categoryLabel, productCategories } from '../../api/categories';
import type { Product } from '../../api/models/community';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { ZfRadius } from '../../design/tokens';
import { failureText } from '../../lib/failureText';
import { useMounted } from '../../lib/useMounted';
import { pushForResult } from '../../navigation/pushForResult';
import { SavedProducts } from '../../services/savedProducts';
import { useApi, usePlatform } from '../../state/SessionProvider';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { CommunityIcons } from '../community/communityIcons';
import { ProductPicture } from './ProductPicture';

/** Which products the list shows: one category (empty for all), or the saved ones. */
export interface MarketChoice {
  /**
   * Choices made by this screen never combine the two: the saved choice always has an empty
   * category. `productsFor` would apply both if they were set.
   */
  readonly category: string;
  readonly saved: boolean;
}

/** The products of an answer that belong to the choice: the phone filters again by itself. */
export function productsFor(
  answer: readonly Product[],
  choice: MarketChoice,
  savedIds: ReadonlySet<string>,
): Product[] {
  // Both tests must pass, and an empty category lets everything through the first. With category
  // '' , saved true and ids {'602', '999'}, product '602' is kept, and '999' has no effect if the
  // answer lacks it.
  return answer.filter(
    (product) =>
      (choice.category === '' || product.category === choice.category) &&
      (!choice.saved || savedIds.has(product.id)),
  );
}

/** The message of an empty list for the choice. */
export function emptyMessage(choice: MarketChoice): string {
  // Tested first because a saved choice has an empty category too, and would otherwise claim that
  // the whole market is empty.
  if (choice.saved) {
    return 'No saved products yet — tap Save on a product to keep it here (saved on this device).';
  }
  if (choice.category === '') return 'Nothing is listed for sale yet — check back soon.';
  // An id missing from the category table gives "Nothing listed in this category yet."
  return `Nothing listed in ${categoryLabel(productCategories, choice.category) ?? 'this category'} yet.`;
}

/**
 * Both the state and the ref start from this object, so they agree before the first press.
 */
const ALL: MarketChoice = { category: '', saved: false };
const GAP = 10;

/** Products for sale in a two-column grid, by category chip or among those saved on this phone. */
export function MarketplaceScreen() {
  const api = useApi();
  const { preferences } = usePlatform();
  // The initialiser function makes one store, kept for as long as the screen is mounted.
  const store = useState(() => new SavedProducts(preferences))[0];
  const shown = useMounted();
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [choice, setChoice] = useState<MarketChoice>(ALL);
  // Holds the same choice as the state, but readable after an await, where the `choice` captured
  // by an older render could be out of date. It also lets a second press before the redraw see the
  // first.
  const chosen = useRef<MarketChoice>(ALL);
  // Changing the ids redraws nothing by itself; they take effect when the next answer is filtered.
  const savedIds = useRef<ReadonlySet<string>>(new Set());
  // Only the newest load may fill the list: an older chip's answer can arrive after it.
  const latestLoad = useRef(0);

  const loadSaved = async () => {
    const ids = await store.ids();
    if (shown.current) savedIds.current = new Set(ids);
  };

  const load = async (next: MarketChoice) => {
    // Taken before the first await, so starting a load outdates the earlier ones at once. If load
    // 1 is still waiting when a chip starts load 2, answer 1 finds 1 !== 2 and is dropped, whether
    // or not answer 2 has come.
    const number = ++latestLoad.current;
    setLoading(true);
    setError(null);
    try {
      // The API call takes null for every category, so the empty string is translated here.
      const answer = await api.getProducts(next.category === '' ? null : next.category);
      if (!shown.current || number !== latestLoad.current) return;
      setProducts(productsFor(answer, next, savedIds.current));
    } catch (failure) {
      // An outdated failure is dropped as well, or an old chip's error would cover the newer
      // chip's list.
      if (!shown.current || number !== latestLoad.current) return;
      setError(failure instanceof ApiException ? failure.message : failureText(failure));
    }
    // Reached after a success or a failure of the newest load, but not after the early returns: an
    // outdated load must leave the skeleton up for the one still running.
    setLoading(false);
  };

  const choose = (next: MarketChoice) => {
    // Set ahead of the load and without waiting for a redraw, so a reload or a return from a
    // product already uses the new choice.
    chosen.current = next;
    setChoice(next);
    void load(next);
  };

  useEffect(() => {
    void (async () => {
      await loadSaved();
      // Reads the ref and not `ALL`: a chip pressed while the saved ids were being read is loaded
      // again here, this time with the ids at hand, instead of being replaced by the full list.
      if (shown.current) await load(chosen.current);
    })();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectCategory = (id: string) => {
    // The category alone cannot decide. Saved mode also has category '', so without the second
    // test the "All" chip would do nothing there.
    if (id !== chosen.current.category || chosen.current.saved)
      choose({ category: id, saved: false });
  };

  const selectSaved = () => {
    if (!chosen.current.saved) choose({ category: '', saved: true });
  };

  const open = async (product: Product) => {
    // The product can be saved or unsaved on its page, so the ids are read again once the wait for
    // that page is over, and before any reload.
    await pushForResult('ProductDetailScreen', { product });
    await loadSaved();
    // Only the saved list depends on the ids; in any other mode the products already shown stay as
    // they are, with no new request.
    if (chosen.current.saved && shown.current) await load(chosen.current);
  };

  // "All" and the category chips also test that saved mode is off: its empty category would
  // otherwise light "All" beside "Saved".
  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        <FilterChip
          selected={!choice.saved && choice.category === ''}
          onPress={() => selectCategory('')}
          label="All"
        />
        <FilterChip
          selected={choice.saved}
          onPress={selectSaved}
          label="Saved"
          icon={CommunityIcons.bookmark}
          iconTestID="saved-chip-icon"
        />
        {productCategories.map((row) => (
          <FilterChip
            key={row.id}
            selected={!choice.saved && choice.category === row.id}
            onPress={() => selectCategory(row.id)}
            label={row.label}
          />
        ))}
      </ScrollView>
      <MarketBody
        products={products}
        loading={loading}
        error={error}
        choice={choice}
        onReload={() => void load(chosen.current)}
        onOpen={(product) => void open(product)}
      />
    </View>
  );
}

interface FilterChipProps {
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly label: string;
  readonly icon?: MaterialIconRef;
  readonly iconTestID?: string;
}

/** A chip of the filter row: outlined, and filled in the container colour while chosen. */
function FilterChip({ selected, onPress, label, icon, iconTestID }: FilterChipProps) {
  const theme = useZfTheme();
  const { secondaryContainer, onSecondaryContainer, onSurfaceVariant } = theme.colors;
  // Worked out once and given to both the chip and its icon, so label and icon keep the same
  // colour in either state.
  const labelColor = selected ? onSecondaryContainer : onSurfaceVariant;
  return (
    <Chip
      mode="outlined"
      selected={selected}
      onPress={onPress}
      selectedColor={labelColor}
      style={
        selected ? { backgroundColor: secondaryContainer, borderColor: secondaryContainer } : null
      }
      // The chip library paints icons in the primary colour: an icon takes the label's.
      icon={
        icon === undefined
          ? undefined
          : ({ size }: { size: number }) => (
              <MaterialIcon icon={icon} size={size} color={labelColor} testID={iconTestID} />
            )
      }
    >
      {label}
    </Chip>
  );
}

interface MarketBodyProps {
  readonly products: readonly Product[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly choice: MarketChoice;
  readonly onReload: () => void;
  readonly onOpen: (product: Product) => void;
}

/**
 * Shows one of four things, tested in this order: skeletons, error, empty message, grid. Loading
 * comes first, so a reload hides the previous list until its answer arrives.
 */
function MarketBody({ products, loading, error, choice, onReload, onOpen }: MarketBodyProps) {
  if (loading) {
    // Six placeholders in two columns make three rows, laid out with the same styles as the real
    // grid so that cards take the places of the skeletons.
    return (
      <FlatList
        data={[0, 1, 2, 3, 4, 5]}
        numColumns={2}
        keyExtractor={(item) => String(item)}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={() => (
          <View style={styles.cell} testID="product-skeleton">
            <ZvSkeleton.card height={180} />
          </View>
        )}
      />
    );
  }
  if (error !== null) {
    return (
      <ZvErrorState
        message={`Could not load the marketplace. ${error}`}
        onRetry={onReload}
        retryLabel="Retry"
      />
    );
  }
  if (products.length === 0) {
    return (
      <ZvEmptyState
        icon={CommunityIcons.store}
        title="No products yet."
        message={emptyMessage(choice)}
      />
    );
  }
  // An odd last card keeps its column's width beside an empty cell.
  const cells: readonly (Product | null)[] =
    products.length % 2 === 0 ? products : [...products, null];
  // The number of cells is even here, so 3 products fill two rows as 4 cells. At most one null is
  // added, which keeps the key 'empty' unique. The refresh spinner stays off because a pull starts
  // a load, and its skeletons replace this list.
  return (
    <FlatList
      data={cells}
      numColumns={2}
      keyExtractor={(product) => product?.id ?? 'empty'}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.grid}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          {item === null ? null : <ProductCard product={item} onPress={() => onOpen(item)} />}
        </View>
      )}
    />
  );
}

function ProductCard({
  product,
  onPress,
}: {
  readonly product: Product;
  readonly onPress: () => void;
}) {
  const theme = useZfTheme();
  // Null for an id without a label; the card then leaves the category out, just as it leaves out
  // an empty price or place.
  const category = categoryLabel(productCategories, product.category);
  return (
    <ZvGlassCard padding={0} onPress={onPress} fill>
      <View style={styles.card} accessibilityLabel={product.name}>
        <ProductPicture path={product.image} fallbackSize={54} style={styles.picture} />
        <View style={styles.cardText}>
          <ZfText tone="onSurface" weight={600} numberOfLines={2} ellipsizeMode="tail">
            {product.name}
          </ZfText>
          {product.displayPrice === '' ? null : (
            <ZfText weight={700} style={{ color: theme.colors.primary }}>
              {product.displayPrice}
            </ZfText>
          )}
          <View style={styles.facts}>
            {product.location === '' ? null : (
              <View style={styles.place}>
                <ZvDistrictBadge label={`📍 ${product.location}`} />
              </View>
            )}
            {category === null ? null : (
              <ZfText
                variant="bodySmall"
                tone="textMuted"
                numberOfLines={1}
                style={styles.category}
              >
                {category}
              </ZfText>
            )}
          </View>
        </View>
      </View>
    </ZvGlassCard>
  );
}

/**
 * In `cell` the ratio is width to height, so a cell 156 wide is 200 high (156 / 0.78). In the
 * `facts` row the place keeps its width up to 65% and the category gives way, cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The grid below must not squeeze the row: it keeps its height whatever the list holds.
  chips: { flexGrow: 0, flexShrink: 0, height: 52 },
  chipRow: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  grid: { padding: 12, gap: GAP },
  gridRow: { gap: GAP },
  cell: { flex: 1, aspectRatio: 0.78, overflow: 'hidden' },
  card: { flex: 1 },
  // The picture takes the height that the lines under it leave.
  picture: {
    flex: 1,
    borderTopLeftRadius: ZfRadius.card,
    borderTopRightRadius: ZfRadius.card,
    overflow: 'hidden',
  },
  cardText: { padding: 10, gap: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  place: { flexShrink: 0, maxWidth: '65%' },
  category: { flexShrink: 1 },
});

/** The "/marketplace" route: the marketplace under its app bar. */
export function MarketplaceRoute() {
  // The background and app bar are added here because `MarketplaceScreen` draws neither.
  const theme = useZfTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Marketplace" />
      <MarketplaceScreen />
    </View>
  );
}
