/*
 * Builds the table that maps endpoint names to handlers for events, pages, groups and products. A
 * handler reads text fields from the signed-in request, looks up or changes records in the
 * community store obtained from the service state, and answers with `ok` or `refusal`. The create
 * handlers share one path: required fields first, then format and uniqueness checks, and only then
 * a new record at the front of its list. Because the records are changed in place, a later read
 * through another endpoint sees the result.
 */
import { ok, refusal } from '../replies';
import { communityStore, type SeedEvent } from '../seed/communityStore';
import { feedStore } from '../seed/feedStore';
import type { ServiceState } from '../state';
import type { ServiceReply } from '../types';
import type { EndpointTable, SignedInRequest } from './table';

const MAX_EVENTS = 30;
/**
 * Checks the shape only, so '2025-1-5' fails for want of leading zeros.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Seconds are optional; `createEvent` cuts the stored time to five characters, so '09:30:00' is
 * kept as '09:30'.
 */
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

/** The fields a request must carry, trimmed; the first missing one is named in the refusal. */
function required(
  fields: ReadonlyMap<string, string>,
  names: readonly string[],
): Record<string, string> | ServiceReply {
  const values: Record<string, string> = {};
  for (const name of names) {
    // A value of spaces only counts as absent. Callers should read the returned values rather than
    // the raw fields, because only the returned ones are trimmed.
    const value = (fields.get(name) ?? '').trim();
    if (value === '') return refusal(`${name} is required`);
    values[name] = value;
  }
  return values;
}

/**
 * Tells a refusal from collected values by its keys. This works as long as no caller asks
 * `required` for fields called both 'status' and 'json', since those would make plain values look
 * like a reply.
 */
const isReply = (value: Record<string, string> | ServiceReply): value is ServiceReply =>
  'status' in value && 'json' in value;

/**
 * Falls back unless the field is a positive whole number: an absent field gives NaN, '' gives 0
 * and '2.5' is no integer. There is no upper bound here, so '100' yields 100, unlike the capped
 * limit of 'get-events'.
 */
function limitOf(fields: ReadonlyMap<string, string>, fallback: number): number {
  const limit = Number(fields.get('limit'));
  return Number.isInteger(limit) && limit > 0 ? limit : fallback;
}

/**
 * Events with their answers and invitations, the things the create form makes, the user's groups
 * and pages with page likes, and the marketplace.
 */
export function communityEndpoints(state: ServiceState): EndpointTable {
  const community = communityStore(state);
  // Needed here for its `notify`, which takes the receiver first and the acting user second.
  const people = feedStore(state);

  // Wraps a handler so that it runs only with an event that exists; an absent or unknown
  // `event_id` is answered with 404 before the handler is reached.
  const withEvent =
    (handle: (event: SeedEvent, request: SignedInRequest) => ServiceReply) =>
    (request: SignedInRequest): ServiceReply => {
      const event = community.eventById(request.fields.get('event_id') ?? '');
      return event ? handle(event, request) : refusal('Event not found', 404);
    };

  /** Flips the user's answer; the answer names the new one, or an unreadable word for some events. */
  const answer = (key: 'go_status' | 'interest_status', yes: string, no: string) =>
    withEvent((event, { userId = '' }) => {
      // This is the event's own set, not a copy, so the change below is what later event reads
      // work from.
      const set = key === 'go_status' ? event.going : event.interested;
      // Must be worked out before the set changes. A user not yet in the set gets true, is added
      // and reads 'going'; the next call gets false, removes the user and reads 'not_going'.
      const now = !set.has(userId);
      if (now) set.add(userId);
      else set.delete(userId);
      // For events with `unreadableAnswers` the reply says 'done' in both directions, yet the
      // answer has been flipped all the same.
      return ok({ [key]: event.unreadableAnswers ? 'done' : now ? yes : no });
    });

  const createEvent = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const values = required(fields, [
      'event_name',
      'event_location',
      'event_description',
      'event_start_date',
      'event_start_time',
      'event_end_date',
      'event_end_time',
    ]);
    if (isReply(values)) return values;
    const dates = [values['event_start_date'], values['event_end_date']];
    const times = [values['event_start_time'], values['event_end_time']];
    // Both dates and both times must match before anything is stored, so a bad end time also
    // refuses an event with a good start.
    if (!dates.every((date) => DATE.test(date ?? '')) || !times.every((t) => TIME.test(t ?? ''))) {
      return refusal('Invalid event date or time');
    }
    const event: SeedEvent = {
      id: community.newId(),
      name: values['event_name'] ?? '',
      location: values['event_location'] ?? '',
      description: values['event_description'] ?? '',
      startDate: values['event_start_date'] ?? '',
      startTime: (values['event_start_time'] ?? '').slice(0, 5),
      endDate: values['event_end_date'] ?? '',
      endTime: (values['event_end_time'] ?? '').slice(0, 5),
      posterId: userId,
      cover: '',
      going: new Set(),
      interested: new Set(),
      invited: new Set(),
    };
    // New events go to the front because 'get-events' cuts its list from the start; at the end
    // they could fall outside the limit.
    community.events.unshift(event);
    return ok({ event_id: event.id });
  };

  const createPage = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const values = required(fields, ['page_name', 'page_title', 'page_category']);
    if (isReply(values)) return values;
    const name = values['page_name'] ?? '';
    // Page names are compared exactly, so names differing only in case can exist side by side.
    // Group names below are compared without regard to case.
    if (community.pages.some((page) => page.name === name)) {
      return refusal('This page name is already taken');
    }
    const page = {
      id: community.newId(),
      name,
      title: values['page_title'] ?? '',
      category: values['page_category'] ?? '',
      description: (fields.get('page_description') ?? '').trim(),
      ownerId: userId,
    };
    community.pages.unshift(page);
    return ok({ page_id: page.id });
  };

  const createGroup = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const values = required(fields, ['group_name', 'group_title', 'category']);
    if (isReply(values)) return values;
    const name = values['group_name'] ?? '';
    // The name is already trimmed, so only whitespace inside it leads to this refusal.
    if (/\s/.test(name)) return refusal('Group names cannot contain spaces');
    if (community.groups.some((group) => group.name.toLowerCase() === name.toLowerCase())) {
      return refusal('This group name is already taken');
    }
    const group = {
      id: community.newId(),
      name,
      title: values['group_title'] ?? '',
      category: values['category'] ?? '',
      about: (fields.get('about') ?? '').trim(),
      ownerId: userId,
    };
    community.groups.unshift(group);
    return ok({ group_id: group.id });
  };

  const createProduct = ({ fields, files, userId = '' }: SignedInRequest): ServiceReply => {
    const values = required(fields, [
      'product_title',
      'product_category',
      'product_description',
      'product_price',
      'product_location',
    ]);
    if (isReply(values)) return values;
    const image = files.get('images[]');
    // An upload of zero bytes is treated like no upload at all.
    if (!image || image.size === 0) return refusal('Please add a product image');
    // Accepts digits with an optional decimal part: '250' and '12.50' pass, while '-3', '.5' and
    // '1,200' are refused. The price stays text.
    if (!/^\d+(\.\d+)?$/.test(values['product_price'] ?? '')) return refusal('Invalid price');
    // Built after all the checks because `uploads.keep` runs inside it; a refused product
    // therefore stores no image.
    const product = {
      id: community.newId(),
      title: values['product_title'] ?? '',
      category: values['product_category'] ?? '',
      description: values['product_description'] ?? '',
      price: values['product_price'] ?? '',
      location: values['product_location'] ?? '',
      images: [state.uploads.keep('photos', image)],
      sellerId: userId,
    };
    community.products.unshift(product);
    return ok({ product_id: product.id });
  };

  return {
    'get-events': {
      signedIn: true,
      handle: ({ fields, userId = '' }) => {
        const asked = Number(fields.get('limit'));
        // An asked 100 becomes 30 and an asked 5 stays 5, while 0, a fraction or no field at all
        // gives 10.
        const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_EVENTS) : 10;
        return ok({
          events: community.events
            .slice(0, limit)
            .map((event) => community.eventJson(event, userId)),
        });
      },
    },
    get_event_by_id: {
      signedIn: true,
      handle: ({ fields, userId = '' }) => {
        const event = community.eventById(fields.get('id') ?? '');
        return event
          ? ok({ event_data: community.eventJson(event, userId) })
          : refusal('Event not found', 404);
      },
    },
    'go-to-event': { signedIn: true, handle: answer('go_status', 'going', 'not_going') },
    'interest-event': {
      signedIn: true,
      handle: answer('interest_status', 'interested', 'not_interested'),
    },
    'invite-event': {
      signedIn: true,
      handle: withEvent((event, { fields, userId = '' }) => {
        // Empty pieces are dropped, so '2,,4,' gives '2' and '4', and an absent field gives an
        // empty list.
        const ids = (fields.get('user_ids') ?? '').split(',').filter((id) => id !== '');
        // Unknown ids are left out without an error. The request is refused only when nobody
        // remains, and the reply names just the users who were found.
        const known = ids.filter((id) => state.userById(id) !== undefined);
        if (known.length === 0) return refusal('No one to invite');
        for (const id of known) {
          event.invited.add(id);
          people.notify(id, userId, 'invited_event', { eventId: event.id });
        }
        return ok({ invited: known });
      }),
    },
    'create-event': { signedIn: true, handle: createEvent },
    'create-page': { signedIn: true, handle: createPage },
    'create-group': { signedIn: true, handle: createGroup },
    'create-product': { signedIn: true, handle: createProduct },
    'get-my-groups': {
      signedIn: true,
      handle: ({ fields, userId }) => {
        // "joined_groups" names the user whose groups to list; "my_groups" means the caller's.
        const memberId = fields.get('type') === 'joined_groups' ? fields.get('user_id') : userId;
        if (memberId === undefined || memberId === '') return refusal('user_id is missing');
        // A group without `memberIds` counts as having no members and is never listed here.
        const joined = community.groups.filter((group) => group.memberIds?.has(memberId));
        // The groups are chosen by `memberId` but rendered for the caller, who may be someone else
        // when 'joined_groups' is asked.
        return ok({ data: joined.map((group) => community.groupJson(group, userId)) });
      },
    },
    'get-group-data': {
      signedIn: true,
      handle: ({ fields, userId }) => {
        const group = community.groupById(fields.get('group_id'));
        if (group === undefined) return refusal('Group not found', 404);
        return ok({ group_data: community.groupJson(group, userId) });
      },
    },
    'get-my-pages': {
      signedIn: true,
      handle: ({ fields, userId }) => {
        const mine = community.pages.filter((page) => page.ownerId === userId);
        // The limit applies after the owner filter, so other users' pages don't use up places.
        const data = mine.slice(0, limitOf(fields, 30));
        return ok({ data: data.map((page) => community.pageJson(page, userId)) });
      },
    },
    'get-page-data': {
      signedIn: true,
      handle: ({ fields, userId }) => {
        const page = community.pageById(fields.get('page_id'));
        if (page === undefined) return refusal('Page not found', 404);
        return ok({ page_data: community.pageJson(page, userId) });
      },
    },
    'like-page': {
      signedIn: true,
      handle: ({ fields, userId }) => {
        const page = community.pageById(fields.get('page_id'));
        if (page === undefined || userId === undefined) return refusal('Page not found', 404);
        // The set is created on the first like and stored on the page, so that later calls toggle
        // the same one.
        const likes = (page.likedBy ??= new Set());
        // `Set.delete` returns true when the user was present, so this one call both tests for an
        // earlier like and removes it. Only a new like goes on to add the user and notify the
        // owner.
        const liked = !likes.delete(userId);
        if (liked) {
          likes.add(userId);
          people.notify(page.ownerId, userId, 'liked_page', { pageId: page.id });
        }
        return ok({ like_status: liked ? 'liked' : 'unliked' });
      },
    },
    'get-products': {
      signedIn: true,
      handle: ({ fields }) => {
        const category = fields.get('category_id');
        // Only an absent field means every category. A category nobody uses gives an empty list,
        // not a refusal.
        const listed =
          category === undefined
            ? community.products
            : community.products.filter((product) => product.category === category);
        const products = listed.slice(0, limitOf(fields, 30));
        return ok({ products: products.map((product) => community.productJson(product)) });
      },
    },
  };
}
