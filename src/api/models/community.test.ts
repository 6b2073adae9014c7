/*
 * Feeds loosely typed JSON to the fromJson readers of EventItem, Group, PageItem and Product, then
 * checks the fields, getters and copies that come out. HOSTILE is shared by the four describe
 * blocks, while EVENT and PRODUCT are full answers local to their own block. The toMatchObject
 * expectations check the listed properties and ignore the rest, so a new model field goes
 * unnoticed until it is listed here. Nested users are checked just far enough to show that one was
 * built.
 */
import { EventItem, Group, PageItem, Product } from './community';
import type { JsonMap } from '../../lib/jsonReaders';

/**
 * Rows hold a label for the test title and the JSON to read. The keys belong to different models,
 * so one row misfits several of them: "rating" concerns Product, "is_going" EventItem, "joined"
 * Group. The outcome must be the field's default and no exception.
 */
const HOSTILE: readonly [string, JsonMap][] = [
  ['an empty object', {}],
  [
    'null values',
    { id: null, name: null, user_data: null, seller: null, images: null, likes: null },
  ],
  [
    'lists and objects where numbers, flags and people belong',
    {
      is_going: [1],
      going_count: { n: 2 },
      members: [3],
      joined: {},
      likes: 'many',
      rating: 'great',
      images: { image: 'x.jpg' },
      user_data: ['user'],
      seller: 'someone',
    },
  ],
];

describe('EventItem', () => {
  // Flags arrive as 1, '0' and 'true' and counts as text and number, so one reading covers these
  // forms. The empty end_time matters to the label test, where the end label must be the bare
  // date.
  const EVENT: JsonMap = {
    id: '31',
    name: 'Pohela Boishakh &amp; Mela<br>Dhaka',
    location: 'Ramna Park',
    description: 'Bring &quot;panta&quot;<br/>and friends',
    start_date: '2025-04-14',
    start_time: '07:00',
    end_date: '2025-04-14',
    end_time: '',
    poster_id: '9',
    cover: 'upload/events/c.jpg',
    url: 'https://zorvik.example/events/31',
    is_going: 1,
    is_interested: '0',
    going_count: '120',
    interested_count: 48,
    user_data: { user_id: '9', name: 'Organiser' },
    is_owner: 'true',
  };

  // Decoding covers entities and line breaks: a line-break tag turns into a newline, with or
  // without its slash.
  it('reads an event and decodes its name and description', () => {
    const event = EventItem.fromJson(EVENT);
    expect(event).toMatchObject({
      id: '31',
      name: 'Pohela Boishakh & Mela\nDhaka',
      location: 'Ramna Park',
      description: 'Bring "panta"\nand friends',
      startDate: '2025-04-14',
      startTime: '07:00',
      endDate: '2025-04-14',
      endTime: '',
      posterId: '9',
      cover: 'upload/events/c.jpg',
      url: 'https://zorvik.example/events/31',
      isGoing: true,
      isInterested: false,
      goingCount: 120,
      interestedCount: 48,
      isOwner: true,
    });
    // With a null creator the optional chaining gives undefined, so the expectation fails with a
    // readable difference instead of a TypeError.
    expect(event.creator?.name).toBe('Organiser');
  });

  it('reads the fallback keys', () => {
    // The numeric event_id comes out as the text '5'. A user_id fills posterId alone; creator
    // needs a user_data object and stays null.
    const event = EventItem.fromJson({ event_id: 5, title: 'Meet', user_id: '2' });
    expect(event).toMatchObject({ id: '5', name: 'Meet', posterId: '2', creator: null });
  });

  // The two labels are getters, so these defaults also prove that empty date and time parts leave
  // no stray separator.
  it.each(HOSTILE)('gives the defaults for %s', (_case, json) => {
    expect(EventItem.fromJson(json)).toMatchObject({
      id: '',
      name: '',
      isGoing: false,
      goingCount: 0,
      interestedCount: 0,
      creator: null,
      isOwner: false,
      startLabel: '',
      endLabel: '',
    });
  });

  // Rows give the JSON, then the expected start and end labels. The middle dot needs text on both
  // sides; a lone time such as '18:30' stands by itself.
  it.each<[string, JsonMap, string, string]>([
    ['date and time', EVENT, '2025-04-14 · 07:00', '2025-04-14'],
    ['a date without a time', { start_date: '2025-05-01', start_time: '' }, '2025-05-01', ''],
    ['a time alone', { start_time: '18:30', end_time: '20:00' }, '18:30', '20:00'],
    ['nothing', {}, '', ''],
  ])('labels %s', (_case, json, startLabel, endLabel) => {
    const event = EventItem.fromJson(json);
    expect(event.startLabel).toBe(startLabel);
    expect(event.endLabel).toBe(endLabel);
  });

  it('copyWith replaces only the answers given', () => {
    // is_interested is overridden to 1, so the answer that must be kept differs from its default
    // of false.
    const event = EventItem.fromJson({ ...EVENT, is_interested: 1 });
    const going = event.copyWith({ isGoing: false });
    expect(going).toMatchObject({ isGoing: false, isInterested: true, goingCount: 120 });
    expect(going.interestedCount).toBe(48);
    expect(going.name).toBe(event.name);
    // toBe compares identity: the copy shares the same User object instead of building a new one.
    expect(going.creator).toBe(event.creator);
    expect(event.isGoing).toBe(true);

    // Counts do not follow the flags. 48 becomes 47 because 47 was passed, not because
    // isInterested turned false.
    const counted = event.copyWith({ isInterested: false, interestedCount: 47, goingCount: 121 });
    expect(counted).toMatchObject({
      isGoing: true,
      isInterested: false,
      goingCount: 121,
      interestedCount: 47,
    });
    expect(counted.startLabel).toBe('2025-04-14 · 07:00');

    // An explicit undefined counts as no change, the same as leaving the key out.
    const unchanged = event.copyWith({ isGoing: undefined, goingCount: undefined });
    expect(unchanged).toMatchObject({ isGoing: true, goingCount: 120 });
  });
});

describe('Group', () => {
  // A group's name keeps its entities, unlike the name of an event or a product, so the escaped
  // ampersand must survive.
  it('reads a district group without decoding its name', () => {
    const group = Group.fromJson({
      group_id: '7',
      group_name: 'Sylhet &amp; Friends',
      group_avatar: 'upload/g/a.jpg',
      group_cover: 'upload/g/c.jpg',
      description: 'Tea gardens',
      members_count: '1500',
      joined: 'true',
      category: 'District',
      district: 'Sylhet',
    });
    expect(group).toMatchObject({
      id: '7',
      name: 'Sylhet &amp; Friends',
      avatar: 'upload/g/a.jpg',
      cover: 'upload/g/c.jpg',
      about: 'Tea gardens',
      members: 1500,
      joined: true,
      category: 'District',
      district: 'Sylhet',
    });
  });

  // The search goes by the presence of a value, not by its content: an empty text ends it and 'B'
  // is not reached.
  it.each<[string, JsonMap, string]>([
    ['"group_name" first', { group_name: 'A', name: 'B', title: 'C' }, 'A'],
    ['"name" next', { name: 'B', title: 'C' }, 'B'],
    ['"title" last', { title: 'C' }, 'C'],
    ['an empty "group_name", which stops the search', { group_name: '', name: 'B' }, ''],
  ])('takes the name from %s', (_case, json, name) => {
    expect(Group.fromJson(json).name).toBe(name);
  });

  it('takes "is_joined" before "joined"', () => {
    // 0 counts as present, so the later "joined" of 1 is not looked at.
    expect(Group.fromJson({ is_joined: 0, joined: 1 }).joined).toBe(false);
  });

  // In the last row "members" is a list and "joined" an object; they read as 0 and false.
  it.each(HOSTILE)('gives the defaults for %s', (_case, json) => {
    expect(Group.fromJson(json)).toMatchObject({
      id: '',
      name: '',
      avatar: '',
      members: 0,
      joined: false,
      category: '',
      district: '',
    });
  });

  it('copyWith sets the joined flag and member count and keeps the rest', () => {
    const group = Group.fromJson({ id: '7', name: 'Sylhet', members: 10, joined: false });
    const joined = group.copyWith({ joined: true, members: 11 });
    expect(joined).toMatchObject({ id: '7', name: 'Sylhet', members: 11, joined: true });
    // The source group must keep its old count and flag, since copyWith builds a new object.
    expect(group).toMatchObject({ members: 10, joined: false });
  });
});

describe('PageItem', () => {
  // The same entity appears in handle and title, which shows the difference: the handle keeps it
  // and the title decodes it.
  it('reads a page, decoding title and description but not the handle', () => {
    const page = PageItem.fromJson({
      page_id: '15',
      page_name: 'chai&amp;co',
      page_title: 'Chai &amp; Co',
      page_description: 'Fresh tea<br>every day',
      avatar: 'upload/p/a.jpg',
      cover: 'upload/p/c.jpg',
      likes_count: '321',
    });
    expect(page).toMatchObject({
      id: '15',
      name: 'chai&amp;co',
      title: 'Chai & Co',
      description: 'Fresh tea\nevery day',
      avatar: 'upload/p/a.jpg',
      cover: 'upload/p/c.jpg',
      likes: 321,
    });
  });

  it('reads the fallback keys', () => {
    // The plain keys carry the page when the page_ ones are missing, and the numeric id 2 becomes
    // '2'.
    expect(
      PageItem.fromJson({ id: 2, name: 'h', title: 'T', description: 'D', likes: 4 }),
    ).toMatchObject({ id: '2', name: 'h', title: 'T', description: 'D', likes: 4 });
  });

  // The text 'many' under "likes" reads as 0.
  it.each(HOSTILE)('gives the defaults for %s', (_case, json) => {
    expect(PageItem.fromJson(json)).toMatchObject({
      id: '',
      name: '',
      title: '',
      description: '',
      avatar: '',
      cover: '',
      likes: 0,
    });
  });
});

describe('Product', () => {
  // Of the six image entries two survive: the object with a path and the bare text. The number 42,
  // the object without "image", the null path and the empty text are dropped.
  const PRODUCT: JsonMap = {
    product_id: '88',
    title: 'Jamdani saree &amp; blouse',
    description: 'Handwoven<br />in Narayanganj',
    category_id: 4,
    price: '4500',
    price_format: '৳4,500',
    location: 'Narayanganj',
    images: [{ image: 'upload/m/1.jpg' }, 'upload/m/2.jpg', 42, { id: 3 }, { image: null }, ''],
    time_text: 'yesterday',
    rating: 4.5,
    reviews_count: '12',
    user_data: { user_id: '61', name: 'Selina' },
  };

  it('reads a listing', () => {
    const product = Product.fromJson(PRODUCT);
    // The real number 4.5 becomes a rating of 4, and displayPrice prefers the formatted price to
    // the raw '4500'.
    expect(product).toMatchObject({
      id: '88',
      name: 'Jamdani saree & blouse',
      description: 'Handwoven\nin Narayanganj',
      category: '4',
      price: '4500',
      priceFormat: '৳4,500',
      displayPrice: '৳4,500',
      location: 'Narayanganj',
      timeText: 'yesterday',
      rating: 4,
      reviewsCount: 12,
    });
    expect(product.images).toEqual(['upload/m/1.jpg', 'upload/m/2.jpg']);
    expect(product.image).toBe('upload/m/1.jpg');
    expect(product.seller?.name).toBe('Selina');
  });

  // A numeric path inside an object is turned into text and kept, though a bare number in the list
  // is dropped. Paths are neither trimmed nor made unique.
  it.each<[string, unknown, string[]]>([
    ['a single object instead of a list', { image: 'x.jpg' }, []],
    ['a text instead of a list', 'x.jpg', []],
    [
      'duplicates, kept in order',
      ['b.jpg', { image: 'a.jpg' }, 'b.jpg'],
      ['b.jpg', 'a.jpg', 'b.jpg'],
    ],
    ['a numeric image path', [{ image: 17 }], ['17']],
    ['blanks, kept untrimmed', [' a.jpg '], [' a.jpg ']],
  ])('pictures from %s', (_case, images, expected) => {
    const product = Product.fromJson({ images });
    expect(product.images).toEqual(expected);
    // An empty list has no first entry, so the expected picture falls back to the empty text.
    expect(product.image).toBe(expected[0] ?? '');
  });

  // An empty price_format counts the same as a missing one, so the raw price shows, as text even
  // when it came as a number.
  it.each<[string, JsonMap, string]>([
    ['an empty price_format', { price_format: '', price: 500 }, '500'],
    ['no price_format', { price: '500' }, '500'],
    ['a price_format', { price_format: '500 Tk', price: 500 }, '500 Tk'],
  ])('shows the price with %s', (_case, json, shown) => {
    expect(Product.fromJson(json).displayPrice).toBe(shown);
  });

  // A fraction is cut off when it comes as a number, but the text '4.5' gives 0, not 4.
  it.each<[string, unknown, number]>([
    ['the text 4.5', '4.5', 0],
    ['the real number 4.5', 4.5, 4],
    ['the text 4', '4', 4],
  ])('rating from %s', (_case, rating, expected) => {
    expect(Product.fromJson({ rating }).rating).toBe(expected);
  });

  // A null seller lets the search go on to user_data, while a text ends it and then yields no user
  // because it is not an object.
  it.each<[string, JsonMap, string | null]>([
    ['a null seller and a user object', { seller: null, user_data: { user_id: '3' } }, '3'],
    ['a seller object', { seller: { id: '4' }, user_data: { user_id: '3' } }, '4'],
    ['a text seller, which stops the search', { seller: 'x', user_data: { user_id: '3' } }, null],
    ['no seller', {}, null],
  ])('seller from %s', (_case, json, sellerId) => {
    // A missing seller makes the optional chaining give undefined, which is turned into null to
    // match the table.
    expect(Product.fromJson(json).seller?.userId ?? null).toBe(sellerId);
  });

  // The last row has an object under "images"; its path must not be picked up, because a list is
  // required.
  it.each(HOSTILE)('gives the defaults for %s', (_case, json) => {
    const product = Product.fromJson(json);
    expect(product).toMatchObject({
      id: '',
      name: '',
      price: '',
      displayPrice: '',
      image: '',
      rating: 0,
      reviewsCount: 0,
      seller: null,
    });
    expect(product.images).toEqual([]);
  });
});
