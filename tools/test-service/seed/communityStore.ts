/*
 * Keeps a service's events, pages, groups, products and polls in memory and turns all of these but
 * polls into the JSON objects the service answers with. Each store gets its own records from the
 * seed functions, so changing a list or a set in one store leaves the others alone. The JSON
 * methods work counts and viewer flags out of the id sets at call time, so a changed set shows in
 * the next answer. People are not kept here: posters and sellers are stored as user ids and looked
 * up through the service state and its feed store. Callers reach the store through the function at
 * the end, which ties one store to each state.
 */
import type { ServiceState } from '../state';
import { feedStore } from './feedStore';

/**
 * The fields are readonly, but the sets of user ids can still be added to and removed from in
 * place. The three sets are independent: nothing in the type stops one user from being in several,
 * and the seed's event 303 has user 1 both going and interested.
 */
export interface SeedEvent {
  readonly id: string;
  readonly name: string;
  readonly location: string;
  readonly description: string;
  /**
   * Dates are written year-month-day and times as 24-hour hours and minutes, as plain text without
   * a time zone. The seed uses an empty string for a part that is not given, such as the end of
   * event 302 or the start time of event 306.
   */
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
  readonly posterId: string;
  readonly cover: string;
  /** Ids of the users going, and of those interested. */
  readonly going: Set<string>;
  readonly interested: Set<string>;
  /** Answers the service sends back in a form the app cannot read, as some servers do. */
  readonly unreadableAnswers?: boolean;
  /** Ids of the people invited. */
  readonly invited: Set<string>;
}

export interface SeedPage {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly ownerId: string;
  readonly avatar?: string;
  readonly cover?: string;
  /** Likes besides those of the service's own users. */
  readonly otherLikes?: number;
  /** Ids of the service's users who like the page. */
  likedBy?: Set<string>;
}

/**
 * The member total is the outside count plus the size of the id set, so a user who joins or leaves
 * should change only the set; raising the count as well would count that person twice.
 */
export interface SeedGroup {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly category: string;
  readonly about: string;
  readonly ownerId: string;
  readonly district?: string;
  readonly avatar?: string;
  readonly cover?: string;
  /** Members besides the service's own users. */
  readonly otherMembers?: number;
  /** Ids of the service's users who have joined. */
  memberIds?: Set<string>;
}

export interface SeedProduct {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly description: string;
  /**
   * Held as text and sent unchanged; the seed gives bare digits and puts the currency sign only in
   * the formatted price.
   */
  readonly price: string;
  readonly location: string;
  readonly images: readonly string[];
  /** The seller's user id; empty for a listing whose seller is gone. */
  readonly sellerId: string;
  /** The price as the site formats it; the plain price when absent. */
  readonly priceFormat?: string;
  readonly timeText?: string;
  readonly rating?: number;
  readonly reviews?: number;
}

export interface SeedPoll {
  readonly postId: string;
  readonly answers: readonly string[];
}

/** A served picture the seed's events take as their cover. */
const EVENT_COVER = 'upload/photos/chat-tea-stall.png';

function seedEvents(): SeedEvent[] {
  // Gives every event a new, empty invited set of its own; one set shared between them would make
  // an invitation to one event appear on all.
  const event = (fields: Omit<SeedEvent, 'invited'>): SeedEvent => ({
    ...fields,
    invited: new Set(),
  });
  return [
    event({
      id: '301',
      name: 'Dhaka Tech Meetup',
      location: 'Dhaka',
      description: 'Talks and tea about building apps for Bangladesh.',
      startDate: '2026-03-05',
      startTime: '14:30',
      endDate: '2026-03-05',
      endTime: '18:00',
      posterId: '2',
      cover: EVENT_COVER,
      going: new Set(['2', '3', '4']),
      interested: new Set(['5']),
    }),
    event({
      id: '302',
      name: 'Rajshahi Mango Festival',
      location: 'Rajshahi',
      description: '',
      startDate: '2026-06-12',
      startTime: '10:00',
      endDate: '',
      endTime: '',
      posterId: '4',
      cover: '',
      going: new Set(['4']),
      interested: new Set(),
    }),
    event({
      id: '303',
      name: 'Chattogram Beach Clean-up',
      location: 'Patenga, Chattogram',
      description: 'Gloves and bags are provided.',
      startDate: '2026-04-20',
      startTime: '07:00',
      endDate: '2026-04-20',
      endTime: '11:00',
      posterId: '3',
      cover: '',
      going: new Set(['1', '3']),
      interested: new Set(['1', '6']),
    }),
    event({
      id: '304',
      name: 'Online Bangla Poetry Evening',
      location: '',
      description: 'Read a poem of your own or of a poet you love.',
      startDate: '2026-05-01',
      startTime: '20:00',
      endDate: '2026-05-01',
      endTime: '21:30',
      posterId: '5',
      cover: EVENT_COVER,
      going: new Set(['5', '6']),
      interested: new Set(['7', '8']),
      unreadableAnswers: true,
    }),
    event({
      id: '305',
      name: 'Khulna Startup Pitch Night',
      location: 'Khulna',
      description: 'Five teams, five minutes each.',
      startDate: '2026-07-09',
      startTime: '19:00',
      endDate: '2026-07-09',
      endTime: '22:00',
      posterId: '5',
      cover: '',
      going: new Set(),
      interested: new Set(),
    }),
    event({
      id: '306',
      name: 'Sylhet Tea Garden Walk',
      location: 'Sylhet',
      description: '',
      startDate: '2026-08-15',
      startTime: '',
      endDate: '',
      endTime: '',
      posterId: '99',
      cover: EVENT_COVER,
      going: new Set(['6', '7']),
      interested: new Set(['8']),
    }),
  ];
}

/**
 * The district community groups and a few look-alikes. Names are what the server's search sees:
 * a look-alike may hold a community group's whole name and come before it in the results.
 */
function seedGroups(): SeedGroup[] {
  // The name doubles as the title and the owner id stays empty, so a seeded group belongs to no
  // user. The ids are copied into a new set, which makes membership separate for each group and
  // each store.
  const group = (
    id: string,
    name: string,
    district: string,
    otherMembers: number,
    memberIds: string[] = [],
    pictures: { avatar?: string; cover?: string } = {},
  ): SeedGroup => ({
    id,
    name,
    title: name,
    ownerId: '',
    about: `People of ${district}`,
    category: 'community',
    district,
    avatar: pictures.avatar ?? '',
    cover: pictures.cover ?? '',
    otherMembers,
    memberIds: new Set(memberIds),
  });
  // Order matters here: 101 contains the whole name of 102 and must stay ahead of it for a search
  // in list order to meet the look-alike first. 103 is in capitals, so an exact-case comparison
  // with "Faridpur Community" does not match it.
  return [
    group('101', 'Old Dhaka Community (ঢাকা) Food Walks', 'Dhaka', 212),
    group('102', 'Dhaka Community (ঢাকা)', 'Dhaka', 18_450, ['1'], {
      avatar: 'upload/photos/group-102.jpg',
      cover: 'upload/photos/post-group-102.jpg',
    }),
    group('103', 'FARIDPUR COMMUNITY (ফরিদপুর)', 'Faridpur', 2_310),
    group('104', 'Gazipur Community (গাজীপুর) Marketplace', 'Gazipur', 640),
    group('105', 'Bandarban Community (বান্দরবান)', 'Bandarban', 1_120),
    group('106', 'Chattogram Community (চট্টগ্রাম)', 'Chattogram', 9_870, ['3']),
    group('107', 'Sylhet Community (সিলেট)', 'Sylhet', 5_400, ['2']),
  ];
}

function seedPages(): SeedPage[] {
  // Every seeded page gets category 6, and a fresh set of likes even when no liker is listed.
  const page = (
    fields: Omit<SeedPage, 'likedBy' | 'category'>,
    likedBy: string[] = [],
  ): SeedPage => ({ ...fields, category: '6', likedBy: new Set(likedBy) });
  return [
    page({
      id: '301',
      ownerId: '1',
      name: 'rahim_kitchen',
      title: 'Rahim’s Kitchen',
      description: 'Home-style Dhaka recipes every Friday.',
      avatar: 'upload/photos/page-301.jpg',
      cover: 'upload/photos/post-page-301.jpg',
      otherLikes: 41,
    }),
    page(
      {
        id: '302',
        ownerId: '1',
        name: 'rahim_tours',
        title: '',
        description: '',
        avatar: '',
        cover: '',
        otherLikes: 0,
      },
      ['2'],
    ),
    page({
      id: '303',
      ownerId: '2',
      name: 'sylhet_tea',
      title: 'Sylhet Tea Garden',
      description: 'Fresh leaves from the hills.',
      avatar: '',
      cover: '',
      otherLikes: 11,
    }),
  ];
}

function seedProducts(): SeedProduct[] {
  // The extra fields are spread last, so they win over the defaults. Product 601 replaces the
  // single default picture with three, while 608 passes nothing and keeps "৳900", Dhaka and seller
  // 2.
  const product = (
    id: string,
    name: string,
    category: string,
    price: string,
    extra: Partial<SeedProduct> = {},
  ): SeedProduct => ({
    id,
    title: name,
    description: '',
    category,
    price,
    priceFormat: `৳${price}`,
    location: 'Dhaka',
    images: [`upload/photos/product-${id}.jpg`],
    timeText: '2 days ago',
    rating: 0,
    reviews: 0,
    sellerId: '2',
    ...extra,
  });
  // Several entries cover an empty case: 604 has no pictures, 605 an empty formatted price, 606 no
  // seller and 607 no location.
  return [
    product('601', 'Cotton Panjabi', '1', '1200', {
      description: 'Hand-stitched, size L.',
      images: [
        'upload/photos/product-601.jpg',
        'upload/photos/product-601-b.jpg',
        'upload/photos/product-601-c.jpg',
      ],
      rating: 4,
      reviews: 12,
    }),
    product('602', 'Jamdani Saree', '1', '5400', {
      rating: 4,
      reviews: 1,
      location: 'Narayanganj',
    }),
    product('603', 'Used Bicycle', '2', '7000', { rating: 4, sellerId: '3' }),
    product('604', 'Baby Stroller', '3', '3500', { images: [] }),
    product('605', 'Herbal Face Pack', '4', '350', { priceFormat: '' }),
    product('606', 'Gaming Mouse', '5', '1500', { sellerId: '' }),
    product('607', 'Bluetooth Speaker', '6', '2200', { location: '' }),
    product('608', 'Wedding Gift Box', '9', '900'),
    product('609', 'Rooftop Planter', '10', '650'),
    product('610', 'Clay Flower Vase', '10', '300'),
    product('611', 'Mystery Bundle', '11', '100'),
    product('612', 'Phone Charger', '6', '450', { sellerId: '3' }),
  ];
}

/** Events, pages, groups, products and polls: the seeded ones and those that users make. */
export class CommunityStore {
  readonly events: SeedEvent[] = seedEvents();
  readonly pages: SeedPage[] = seedPages();
  readonly groups: SeedGroup[] = seedGroups();
  readonly products: SeedProduct[] = seedProducts();
  /**
   * Starts empty, unlike the other lists, because the seed has no polls.
   */
  readonly polls: SeedPoll[] = [];
  /**
   * One counter serves every caller of the store, so it does not give the same id twice. It starts
   * above the highest seeded id, 612, which keeps new ids apart from the seed's in all the lists.
   */
  private nextId = 700;

  constructor(private readonly state: ServiceState) {}

  newId(): string {
    return String(this.nextId++);
  }

  /**
   * An undefined id is accepted and simply finds nothing, so callers can pass on an optional
   * request field unchecked.
   */
  groupById(id: string | undefined): SeedGroup | undefined {
    return this.groups.find((group) => group.id === id);
  }

  /**
   * Ids are unique only within their own list: 301 is both a page and an event, so an id must be
   * looked up in the list of its kind.
   */
  pageById(id: string | undefined): SeedPage | undefined {
    return this.pages.find((page) => page.id === id);
  }

  /**
   * For group 102 the total is 18450 plus one joined user, sent as "18451". Without a viewer, or
   * without a member set, the joined flag is "0"; it is text here, whereas the page and event
   * flags are numbers.
   */
  groupJson(group: SeedGroup, viewerId: string | undefined): Record<string, unknown> {
    return {
      group_id: group.id,
      group_name: group.name,
      group_title: group.title,
      avatar: group.avatar ?? '',
      cover: group.cover ?? '',
      about: group.about,
      members: String((group.otherMembers ?? 0) + (group.memberIds?.size ?? 0)),
      is_joined: viewerId !== undefined && group.memberIds?.has(viewerId) ? '1' : '0',
      category: group.category,
      district: group.district ?? '',
    };
  }

  pageJson(page: SeedPage, viewerId: string | undefined): Record<string, unknown> {
    // Page 302 has no outside likes and one user's like, so both like fields carry "1".
    const likes = (page.otherLikes ?? 0) + (page.likedBy?.size ?? 0);
    return {
      page_id: page.id,
      page_name: page.name,
      page_title: page.title,
      page_description: page.description,
      avatar: page.avatar ?? '',
      cover: page.cover ?? '',
      likes: String(likes),
      likes_count: String(likes),
      is_liked: viewerId !== undefined && page.likedBy?.has(viewerId) ? 1 : 0,
    };
  }

  /**
   * Only an absent formatted price falls back to the plain one; the empty string of product 605 is
   * sent as it is. Each picture path is wrapped in an object of its own, and a product without
   * pictures gives an empty list.
   */
  productJson(product: SeedProduct): Record<string, unknown> {
    return {
      id: product.id,
      name: product.title,
      description: product.description,
      category: product.category,
      price: product.price,
      price_format: product.priceFormat ?? product.price,
      location: product.location,
      images: product.images.map((image) => ({ image })),
      time_text: product.timeText ?? '',
      rating: String(product.rating ?? 0),
      reviews_count: String(product.reviews ?? 0),
      seller: product.sellerId === '' ? null : feedStore(this.state).personJson(product.sellerId),
    };
  }

  /**
   * Returns the stored event itself, not a copy, so changes to its sets are changes to the store.
   */
  eventById(id: string): SeedEvent | undefined {
    return this.events.find((event) => event.id === id);
  }

  eventJson(event: SeedEvent, viewerId: string): Record<string, unknown> {
    // When the state knows no user with the poster's id, the user_data key is left out altogether
    // rather than sent as null, unlike a product's missing seller.
    const poster = this.state.userById(event.posterId);
    return {
      id: event.id,
      name: event.name,
      location: event.location,
      description: event.description,
      start_date: event.startDate,
      start_time: event.startTime,
      end_date: event.endDate,
      end_time: event.endTime,
      poster_id: event.posterId,
      cover: event.cover,
      url: `/events/${event.id}`,
      is_going: event.going.has(viewerId) ? 1 : 0,
      is_interested: event.interested.has(viewerId) ? 1 : 0,
      going_count: String(event.going.size),
      interested_count: String(event.interested.size),
      is_owner: event.posterId === viewerId,
      ...(poster ? { user_data: feedStore(this.state).personJson(poster.id) } : {}),
    };
  }
}

/**
 * Keyed weakly by the state, so a store can be reclaimed together with its state even though the
 * store refers back to it.
 */
const stores = new WeakMap<ServiceState, CommunityStore>();

/** The one community store of a service's state, created with its seed on first use. */
export function communityStore(state: ServiceState): CommunityStore {
  let store = stores.get(state);
  // The new store is recorded before it is returned, so later calls with the same state see the
  // changes made through earlier ones; a different state object starts again from the seed.
  if (!store) {
    store = new CommunityStore(state);
    stores.set(state, store);
  }
  return store;
}
