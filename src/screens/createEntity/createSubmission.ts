import type { ApiClient } from '../../api/ApiClient';
import type { CreateKind } from '../../navigation/createKind';
import type { PickedMedia } from '../../platform/imagePicker';

/** Where a message of the form stands: under the field of that key. */
export type FieldKey =
  | 'name'
  | 'title'
  | 'about'
  | 'location'
  | 'price'
  | 'question'
  | 'category'
  | 'media'
  | 'dates'
  | 'options';

export type FieldErrors = Partial<Record<FieldKey, string>>;

export type TextKey = 'name' | 'title' | 'about' | 'location' | 'price' | 'question';

/** Everything the user has put into the form, as typed and picked. */
export interface CreateForm {
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly options: readonly string[];
  readonly category: string | null;
  readonly start: Date | null;
  readonly end: Date | null;
  readonly media: PickedMedia | null;
  readonly mediaIsVideo: boolean;
}

export type Submission =
  | { readonly ok: false; readonly errors: FieldErrors }
  | { readonly ok: true; readonly send: (api: ApiClient) => Promise<unknown> };

const two = (value: number) => String(value).padStart(2, '0');

/** The wire form of a moment: "2026-03-05 14:30:00", local time, to the minute. */
export function fmt(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:00`
  );
}

/** What a date field shows: the wire form without its seconds. */
export function fmtShort(date: Date): string {
  return fmt(date).slice(0, 16);
}

/** The required texts of each kind, by key, with the label their message names. */
const REQUIRED: Record<CreateKind, readonly (readonly [TextKey, string])[]> = {
  story: [],
  poll: [['question', 'Question']],
  page: [
    ['name', 'Page username'],
    ['title', 'Page title'],
    ['about', 'Description'],
  ],
  group: [
    ['name', 'Group username'],
    ['title', 'Group title'],
    ['about', 'About'],
  ],
  event: [
    ['name', 'Event name'],
    ['location', 'Location'],
    ['about', 'Description'],
  ],
  product: [
    ['title', 'Product title'],
    ['about', 'Description'],
    ['price', 'Price'],
    ['location', 'Location'],
  ],
};

export const MIN_POLL_OPTIONS = 2;
export const MAX_POLL_OPTIONS = 6;

const refuse = (key: FieldKey, message: string): Submission => ({
  ok: false,
  errors: { [key]: message },
});

const CATEGORY_MISSING = 'Pick a category.';
export const END_BEFORE_START = 'The end time cannot be before the start time.';
export const PRICE_NOT_DIGITS = 'Enter the price in digits only, such as 1500.';

const BANGLA_ZERO = '০'.charCodeAt(0);

/**
 * The price as the server takes it: whole digits 0-9, Bangla digits read as their values. None
 * for anything else, separators, signs and decimal points included.
 */
export function priceDigits(typed: string): string | null {
  const digits = typed.replace(/[০-৯]/g, (digit) => String(digit.charCodeAt(0) - BANGLA_ZERO));
  return /^[0-9]+$/.test(digits) ? digits : null;
}

/**
 * Checks the form of one kind and gives the one request that creates it. Every missing required
 * text gets its message at once; after those, the first failing further check stops alone.
 */
export function prepareSubmission(kind: CreateKind, form: CreateForm): Submission {
  const text = (key: TextKey) => form.texts[key].trim();
  const errors: FieldErrors = {};
  for (const [key, label] of REQUIRED[kind]) {
    if (text(key) === '') errors[key] = `${label} is required.`;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };

  const { category, media, start, end } = form;
  switch (kind) {
    case 'story': {
      if (media === null) return refuse('media', 'Pick a photo or video for your story.');
      const fileType = form.mediaIsVideo ? 'video' : 'image';
      return {
        ok: true,
        send: (api) => api.createStory(text('title'), text('about'), media.path, fileType),
      };
    }
    case 'poll': {
      const answers = form.options.map((option) => option.trim()).filter((option) => option !== '');
      if (answers.length < MIN_POLL_OPTIONS) return refuse('options', 'Add at least 2 options.');
      return { ok: true, send: (api) => api.createPost(text('question'), { answers }) };
    }
    case 'page':
      if (category === null) return refuse('category', CATEGORY_MISSING);
      return {
        ok: true,
        send: (api) => api.createPage(text('name'), text('title'), category, text('about')),
      };
    case 'group':
      if (category === null) return refuse('category', CATEGORY_MISSING);
      return {
        ok: true,
        send: (api) => api.createGroup(text('name'), text('title'), category, text('about')),
      };
    case 'event':
      if (start === null || end === null) return refuse('dates', 'Pick a start and end time.');
      if (end < start) return refuse('dates', END_BEFORE_START);
      return {
        ok: true,
        send: (api) =>
          api.createEvent(text('name'), text('location'), text('about'), fmt(start), fmt(end)),
      };
    case 'product': {
      if (category === null) return refuse('category', CATEGORY_MISSING);
      const price = priceDigits(text('price'));
      if (price === null) return refuse('price', PRICE_NOT_DIGITS);
      if (media === null || form.mediaIsVideo) return refuse('media', 'Pick a product image.');
      return {
        ok: true,
        send: (api) =>
          api.createProduct(
            text('title'),
            category,
            text('about'),
            price,
            text('location'),
            media.path,
          ),
      };
    }
  }
}
