/*
 * Pins the ids, labels and order of both category tables, and how a label is looked up by id.
 */
import { categoryLabel, pageGroupCategories, productCategories } from './categories';

describe('category tables', () => {
  // Ids must match character for character: "01", " 1" and "2.0" find nothing, though as numbers
  // they would equal known ids. The other null rows sit just outside each table's range.
  it.each([
    ['product', productCategories, '1', 'Apparel & Accessories'],
    ['product', productCategories, '3', "Baby & Children's Products"],
    ['product', productCategories, '10', 'Home & Garden'],
    ['product', productCategories, '0', null],
    ['product', productCategories, '11', null],
    ['product', productCategories, '01', null],
    ['product', productCategories, ' 1', null],
    ['product', productCategories, '', null],
    ['page and group', pageGroupCategories, '1', null],
    ['page and group', pageGroupCategories, '2', 'Cars and Vehicles'],
    ['page and group', pageGroupCategories, '10', 'Live Style'],
    ['page and group', pageGroupCategories, '18', 'Travel and Events'],
    ['page and group', pageGroupCategories, '19', null],
    ['page and group', pageGroupCategories, '2.0', null],
  ])('the %s table gives id %j the label %j', (_name, table, id, label) => {
    expect(categoryLabel(table, id)).toBe(label);
  });

  // Product ids run from "1" to "10". The page and group table starts at "2", so its 17 rows end
  // at "18".
  it('walks the rows in table order', () => {
    expect(productCategories.map((row) => row.id)).toEqual(
      Array.from({ length: 10 }, (_, index) => String(index + 1)),
    );
    expect(pageGroupCategories.map((row) => row.id)).toEqual(
      Array.from({ length: 17 }, (_, index) => String(index + 2)),
    );
  });
});
