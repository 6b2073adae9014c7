import type { ServiceState } from '../state';
import { feedStore } from './feedStore';

export interface SeedEvent {
  readonly id: string;
  readonly name: string;
  readonly location: string;
  readonly description: string;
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
}

export interface SeedGroup {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly category: string;
  readonly about: string;
  readonly ownerId: string;
}

export interface SeedProduct {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly price: string;
  readonly location: string;
  readonly images: readonly string[];
  readonly sellerId: string;
}

export interface SeedPoll {
  readonly postId: string;
  readonly answers: readonly string[];
}

/** A served picture the seed's events take as their cover. */
const EVENT_COVER = 'upload/photos/chat-tea-stall.png';

function seedEvents(): SeedEvent[] {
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

/** Events, pages, groups, products and polls that users make, beside the seeded events. */
export class CommunityStore {
  readonly events: SeedEvent[] = seedEvents();
  readonly pages: SeedPage[] = [];
  readonly groups: SeedGroup[] = [];
  readonly products: SeedProduct[] = [];
  readonly polls: SeedPoll[] = [];
  private nextId = 700;

  constructor(private readonly state: ServiceState) {}

  newId(): string {
    return String(this.nextId++);
  }

  eventById(id: string): SeedEvent | undefined {
    return this.events.find((event) => event.id === id);
  }

  eventJson(event: SeedEvent, viewerId: string): Record<string, unknown> {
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

const stores = new WeakMap<ServiceState, CommunityStore>();

/** The one community store of a service's state, created with its seed on first use. */
export function communityStore(state: ServiceState): CommunityStore {
  let store = stores.get(state);
  if (!store) {
    store = new CommunityStore(state);
    stores.set(state, store);
  }
  return store;
}
