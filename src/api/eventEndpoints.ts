import { objectsFrom } from './answers';
import { ApiException } from './ApiException';
import type { TransportClass } from './mixin';
import { EventItem } from './models/community';
import { i, isJsonMap, s, type JsonMap } from '../lib/jsonReaders';

const RSVP_YES = new Set(['going', 'interested', '1', 'true', 'yes']);
const RSVP_NO = new Set([
  'not_going',
  'not-going',
  'notgoing',
  'not_interested',
  'not-interested',
  'notinterested',
  '0',
  'false',
  'no',
]);

/** The server's Going or Interested answer; null when it cannot be read, so the caller keeps its own state. */
export function parseRsvpStatus(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = s(value).trim().toLowerCase();
  if (RSVP_YES.has(text)) return true;
  if (RSVP_NO.has(text)) return false;
  return null;
}

const MIDNIGHT = '00:00:00';

/** A "date time" text split at its first blank; a bare date starts at midnight. */
function dateAndTime(dateTime: string): readonly [string, string] {
  const blank = dateTime.indexOf(' ');
  if (blank < 0) return [dateTime, MIDNIGHT];
  const date = dateTime.slice(0, blank);
  const rest = dateTime.slice(blank + 1);
  const nextBlank = rest.indexOf(' ');
  return [date, nextBlank < 0 ? rest : rest.slice(0, nextBlank)];
}

export function EventEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Events extends Base {
    async getEvents(): Promise<EventItem[]> {
      const answer = await this.post('get-events', { fetch: 'events', limit: '30' });
      return objectsFrom(answer, ['events', 'data']).map(EventItem.fromJson);
    }

    async getEventById(eventId: string): Promise<EventItem> {
      const answer = await this.post('get_event_by_id', { id: eventId });
      const event = answer['event_data'];
      if (!isJsonMap(event)) throw new ApiException('Event not found.');
      return EventItem.fromJson(event);
    }

    /** Whether the user is interested now, or null when the answer does not say. */
    async interestEvent(eventId: string): Promise<boolean | null> {
      const answer = await this.post('interest-event', { event_id: eventId });
      return parseRsvpStatus(answer['interest_status']);
    }

    /** Whether the user is going now, or null when the answer does not say. */
    async goToEvent(eventId: string): Promise<boolean | null> {
      const answer = await this.post('go-to-event', { event_id: eventId });
      return parseRsvpStatus(answer['go_status']);
    }

    /** The number of people invited. */
    async inviteToEvent(eventId: string, userIds: readonly string[]): Promise<number> {
      if (userIds.length === 0) return 0;
      const answer = await this.post('invite-event', {
        event_id: eventId,
        user_ids: userIds.join(','),
      });
      const invited = answer['invited'];
      if (Array.isArray(invited)) return invited.length;
      const count = i(s(answer['invited_count']));
      return count < 1 ? userIds.length : count;
    }

    /** `start` and `end` are "date time" texts, as the create form writes them. */
    async createEvent(
      name: string,
      location: string,
      description: string,
      start: string,
      end: string,
    ): Promise<JsonMap> {
      const [startDate, startTime] = dateAndTime(start);
      const [endDate, endTime] = dateAndTime(end);
      return this.post('create-event', {
        event_name: name,
        event_location: location,
        event_description: description,
        event_start_date: startDate,
        event_start_time: startTime,
        event_end_date: endDate,
        event_end_time: endTime,
      });
    }
  }
  return Events;
}
