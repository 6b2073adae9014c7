/** One row of a category table: the id the server knows and the English label shown for it. */
export interface CategoryRow {
  readonly id: string;
  readonly label: string;
}

export type CategoryTable = readonly CategoryRow[];

/** Marketplace product categories, in the order lists show them. */
export const productCategories: CategoryTable = [
  { id: '1', label: 'Apparel & Accessories' },
  { id: '2', label: 'Autos & Vehicles' },
  { id: '3', label: "Baby & Children's Products" },
  { id: '4', label: 'Beauty Products & Services' },
  { id: '5', label: 'Computers & Peripherals' },
  { id: '6', label: 'Consumer Electronics' },
  { id: '7', label: 'Dating Services' },
  { id: '8', label: 'Financial Services' },
  { id: '9', label: 'Gifts & Occasions' },
  { id: '10', label: 'Home & Garden' },
];

/** Categories of pages and groups, in the order lists show them; the server has no "1" here. */
export const pageGroupCategories: CategoryTable = [
  { id: '2', label: 'Cars and Vehicles' },
  { id: '3', label: 'Comedy' },
  { id: '4', label: 'Economics and Trade' },
  { id: '5', label: 'Education' },
  { id: '6', label: 'Entertainment' },
  { id: '7', label: 'Movies & Animation' },
  { id: '8', label: 'Gaming' },
  { id: '9', label: 'History and Facts' },
  { id: '10', label: 'Live Style' },
  { id: '11', label: 'Natural' },
  { id: '12', label: 'News and Politics' },
  { id: '13', label: 'People and Nations' },
  { id: '14', label: 'Pets and Animals' },
  { id: '15', label: 'Places and Regions' },
  { id: '16', label: 'Science and Technology' },
  { id: '17', label: 'Sport' },
  { id: '18', label: 'Travel and Events' },
];

/** The label of `id` in `table`, or null when the table has no such id. Ids compare as texts. */
export function categoryLabel(table: CategoryTable, id: string): string | null {
  return table.find((row) => row.id === id)?.label ?? null;
}
