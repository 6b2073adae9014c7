/*
 * Turns the service's JSON for events, groups, pages and marketplace listings into read-only value
 * objects. Each fromJson looks up its keys, with firstPresent trying alternative names in order,
 * and hands a complete set of fields to the constructor. Missing or misfitting values become
 * defaults, so callers get empty texts, zeros, false, null users or empty lists instead of
 * exceptions. Changes go through copyWith on events and groups, which returns a new object;
 * derived texts such as labels and prices are getters worked out on reading.
 */
import { ValueClass } from '../../lib/valueClass';
import { zvDecodeHtml } from '../../lib/html';
import { b, firstPresent, i, isJsonMap, s, type JsonMap } from '../../lib/jsonReaders';
import { User } from './User';

/**
 * Gives null for anything but an object, so callers can tell "no user" from a user with empty
 * fields. An empty object still gives a User.
 */
function userOrNull(value: unknown): User | null {
  return isJsonMap(value) ? User.fromJson(value) : null;
}

/**
 * Filtering before joining keeps the separator away from a lone part: '2025-05-01' with an empty
 * time stays '2025-05-01'.
 */
function joinLabel(date: string, time: string): string {
  return [date, time].filter((part) => part !== '').join(' · ');
}

export interface EventItemFields {
  readonly id: string;
  readonly name: string;
  readonly location: string;
  readonly description: string;
  /**
   * Dates and times stay the texts the server sent; they are not parsed or moved to another time
   * zone.
   */
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
  /**
   * Read from its own keys, not from creator, so it can be filled while creator is null.
   */
  readonly posterId: string;
  readonly cover: string;
  readonly url: string;
  readonly isGoing: boolean;
  readonly isInterested: boolean;
  readonly goingCount: number;
  readonly interestedCount: number;
  readonly creator: User | null;
  readonly isOwner: boolean;
}

/**
 * The four fields that answering an event can change. Flags and counts are independent, so a
 * caller that flips a flag must pass the new count as well.
 */
export type EventAnswerChanges = Partial<
  Pick<EventItemFields, 'isGoing' | 'isInterested' | 'goingCount' | 'interestedCount'>
>;

/** An event with the user's Going and Interested answers. */
export class EventItem extends ValueClass<EventItemFields>() {
  /**
   * Declared with "this: void" so that it can be passed around as a bare function; the body
   * therefore names EventItem instead of using "this".
   */
  static fromJson(this: void, json: JsonMap): EventItem {
    return new EventItem({
      id: s(firstPresent(json, 'id', 'event_id')),
      name: zvDecodeHtml(s(firstPresent(json, 'name', 'title'))),
      location: s(json['location']),
      description: zvDecodeHtml(s(json['description'])),
      startDate: s(json['start_date']),
      startTime: s(json['start_time']),
      endDate: s(json['end_date']),
      endTime: s(json['end_time']),
      posterId: s(firstPresent(json, 'poster_id', 'user_id')),
      cover: s(json['cover']),
      url: s(json['url']),
      isGoing: b(json['is_going']),
      isInterested: b(json['is_interested']),
      goingCount: i(json['going_count']),
      interestedCount: i(json['interested_count']),
      creator: userOrNull(json['user_data']),
      isOwner: b(json['is_owner']),
    });
  }

  /**
   * The spread copies the instance's own fields and the four lines after it must follow it to win.
   * "??" lets false and 0 through as real changes and treats undefined as "keep".
   */
  copyWith(changes: EventAnswerChanges): EventItem {
    return new EventItem({
      ...this,
      isGoing: changes.isGoing ?? this.isGoing,
      isInterested: changes.isInterested ?? this.isInterested,
      goingCount: changes.goingCount ?? this.goingCount,
      interestedCount: changes.interestedCount ?? this.interestedCount,
    });
  }

  /** Start date and time joined by a middle dot, the empty ones left out. */
  get startLabel(): string {
    return joinLabel(this.startDate, this.startTime);
  }

  /**
   * Follows the same rule as startLabel, so an event with an end date and no end time shows the
   * bare date.
   */
  get endLabel(): string {
    return joinLabel(this.endDate, this.endTime);
  }
}

export interface GroupFields {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly cover: string;
  readonly about: string;
  readonly members: number;
  readonly joined: boolean;
  readonly category: string;
  readonly district: string;
}

/** A group, most often the community group of a district. */
export class Group extends ValueClass<GroupFields>() {
  /**
   * The key order differs by field: "id" comes before "group_id", but "group_name" before "name".
   * The first value present wins even when it is an empty text. No text is HTML-decoded here.
   */
  static fromJson(this: void, json: JsonMap): Group {
    return new Group({
      id: s(firstPresent(json, 'id', 'group_id')),
      name: s(firstPresent(json, 'group_name', 'name', 'title')),
      avatar: s(firstPresent(json, 'avatar', 'group_avatar')),
      cover: s(firstPresent(json, 'cover', 'group_cover')),
      about: s(firstPresent(json, 'about', 'description')),
      members: i(firstPresent(json, 'members', 'members_count')),
      joined: b(firstPresent(json, 'is_joined', 'joined')),
      category: s(json['category']),
      district: s(json['district']),
    });
  }

  /**
   * Joining does not adjust the member count; pass both, as in joined true with members 11 after
   * 10.
   */
  copyWith(changes: Partial<Pick<GroupFields, 'joined' | 'members'>>): Group {
    return new Group({
      ...this,
      joined: changes.joined ?? this.joined,
      members: changes.members ?? this.members,
    });
  }
}

export interface PageItemFields {
  readonly id: string;
  /** The page's handle. */
  readonly name: string;
  /**
   * HTML-decoded on reading, unlike the handle, which stays exactly as sent.
   */
  readonly title: string;
  readonly description: string;
  readonly avatar: string;
  readonly cover: string;
  readonly likes: number;
}

/** A page that users like and that the signed-in user can act as. */
export class PageItem extends ValueClass<PageItemFields>() {
  /**
   * For id, handle, title and description the page_ key wins over the plain one; for likes the
   * plain "likes" comes first.
   */
  static fromJson(this: void, json: JsonMap): PageItem {
    return new PageItem({
      id: s(firstPresent(json, 'page_id', 'id')),
      name: s(firstPresent(json, 'page_name', 'name')),
      title: zvDecodeHtml(s(firstPresent(json, 'page_title', 'title'))),
      description: zvDecodeHtml(s(firstPresent(json, 'page_description', 'description'))),
      avatar: s(json['avatar']),
      cover: s(json['cover']),
      likes: i(firstPresent(json, 'likes', 'likes_count')),
    });
  }
}

export interface ProductFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly price: string;
  /**
   * The price as the server formatted it; may be empty, in which case displayPrice falls back to
   * price.
   */
  readonly priceFormat: string;
  readonly location: string;
  readonly images: readonly string[];
  readonly timeText: string;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly seller: User | null;
}

/** Picture paths of a product's "images" list: objects give their "image", texts themselves. */
function productImages(value: unknown): string[] {
  // A single object or a text is not wrapped into a list; it gives no pictures.
  if (!Array.isArray(value)) return [];
  return value
    .map((entry: unknown) => {
      // Unusable entries become the empty text here and are removed by the filter below, so the
      // order of the good ones is kept.
      if (isJsonMap(entry)) return s(entry['image']);
      return typeof entry === 'string' ? entry : '';
    })
    .filter((path) => path !== '');
}

/** A marketplace listing. */
export class Product extends ValueClass<ProductFields>() {
  /**
   * Copies the list, so later changes to the caller's array do not reach the product.
   */
  constructor(fields: ProductFields) {
    super({ ...fields, images: [...fields.images] });
  }

  static fromJson(this: void, json: JsonMap): Product {
    return new Product({
      id: s(firstPresent(json, 'id', 'product_id')),
      name: zvDecodeHtml(s(firstPresent(json, 'name', 'title'))),
      description: zvDecodeHtml(s(json['description'])),
      category: s(firstPresent(json, 'category', 'category_id')),
      price: s(json['price']),
      priceFormat: s(json['price_format']),
      location: s(json['location']),
      images: productImages(json['images']),
      timeText: s(json['time_text']),
      rating: i(json['rating']),
      reviewsCount: i(json['reviews_count']),
      seller: userOrNull(firstPresent(json, 'seller', 'user_data')),
    });
  }

  /** The first picture, or the empty text. */
  get image(): string {
    return this.images[0] ?? '';
  }

  /**
   * Tests for the empty text, not for null, because fromJson stores a missing price_format as ''.
   */
  get displayPrice(): string {
    return this.priceFormat !== '' ? this.priceFormat : this.price;
  }
}
