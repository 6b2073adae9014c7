/*
 * Runs the fromJson readers of the API models on generated JSON and fails when one throws or
 * yields a malformed field. The generators are built up in layers: SCALAR supplies awkward single
 * values, KNOWN_OBJECT places them under keys from KEYS, and ANY_OBJECT mixes in objects with
 * random names. expectWellFormed then walks through the result, nested models and getters
 * included.
 */
import * as fc from 'fast-check';

import { FakeAesEcb } from '../../platform/testing/FakeAesEcb';
import { AppNotification } from './AppNotification';
import { ChatMessage, ChatThread } from './chat';
import { EventItem, Group, PageItem, Product } from './community';
import { LiveComment, LiveJoin, LivePoll, LiveStream } from './live';
import { Post, Story } from './Post';
import type { JsonMap } from '../../lib/jsonReaders';
import { User } from './User';

const aes = new FakeAesEcb();

/**
 * The chat readers need a second argument and are wrapped; the others are passed as bare
 * functions. A new model is covered once it has a row here, and its keys belong in KEYS too.
 */
const BUILDERS: readonly [string, (json: JsonMap) => object][] = [
  ['User', User.fromJson],
  ['Post', Post.fromJson],
  ['Story', Story.fromJson],
  ['EventItem', EventItem.fromJson],
  ['Group', Group.fromJson],
  ['PageItem', PageItem.fromJson],
  ['Product', Product.fromJson],
  ['ChatThread', (json) => ChatThread.fromJson(json, aes)],
  ['ChatMessage', (json) => ChatMessage.fromJson(json, aes)],
  ['AppNotification', AppNotification.fromJson],
  ['LiveStream', LiveStream.fromJson],
  ['LiveComment', LiveComment.fromJson],
  ['LivePoll', LivePoll.fromJson],
  ['LiveJoin', LiveJoin.fromJson],
];

/** Keys the models read, so that generated objects hit them and not only random names. */
const KEYS = [
  ...['user_id', 'id', 'username', 'name', 'first_name', 'last_name', 'avatar', 'details'],
  ...['posts_count', 'post_count', 'friends_count', 'followers', 'is_online', 'lastseen_status'],
  ...['showlastseen', 'lastseen_unix_time', 'follow_privacy', 'post_id', 'publisher', 'user_data'],
  ...['user', 'postText', 'text', 'postFile', 'reactions', 'like', 'likes', 'group', 'group_name'],
  ...['postPrivacy', 'is_reel', 'duration', 'is_seen', 'seen', 'title', 'description', 'images'],
  ...['image', 'seller', 'price', 'price_format', 'rating', 'start_date', 'start_time', 'members'],
  ...['page_title', 'chat_id', 'chat_time', 'last_message', 'mute', 'notify', 'pin', 'archive'],
  ...['is_group', 'chat_type', 'time', 'type', 'reply', 'messageUser', 'from_id', 'message'],
  ...['notifier', 'notifier_id', 'type2', 'type_text', 'comments', 'count', 'still_live'],
  ...['Orginaltext', 'stream_name', 'live_sub_users', 'agora_app_id', 'token'],
];

/**
 * Includes values that break naive number reading: NaN and the infinities from fc.double, and
 * digit texts so long that parsing them gives Infinity.
 */
const SCALAR = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.double(),
  fc.constantFrom(
    '1e999',
    '9'.repeat(400),
    '-' + '9'.repeat(400),
    1e308,
    // Deeper than the JSON printer can go.
    JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`) as unknown,
  ),
  fc.constantFrom(
    '',
    ' ',
    '1',
    'true',
    'yes',
    '0x1f',
    '-7',
    '4.5',
    'live',
    'group',
    'no',
    'AAAAAAAAAAAAAAAAAAAAAA==',
  ),
);

/**
 * Values and objects refer to each other, which lets models nest; the small depth size keeps that
 * nesting from running away.
 */
const { object: KNOWN_OBJECT } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    SCALAR,
    tie('object'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 14 }),
}));

const ANY_OBJECT = fc.oneof(
  KNOWN_OBJECT,
  fc.object(),
  fc.dictionary(fc.string(), fc.jsonValue()),
) as fc.Arbitrary<JsonMap>;

/** Every field and getter holds a text, a flag, a whole number, none, a list or a nested model. */
function expectWellFormed(value: unknown, path: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // Rejects NaN and the infinities as well as fractions such as 4.5.
    if (!Number.isInteger(value)) throw new Error(`${path} is ${value}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => expectWellFormed(item, `${path}[${index}]`));
    return;
  }
  // Catches undefined too, so a reader that leaves a field unset fails here.
  if (typeof value !== 'object') throw new Error(`${path} is a ${typeof value}`);
  for (const [key, field] of Object.entries(value)) expectWellFormed(field, `${path}.${key}`);
  const prototype: object | null = Object.getPrototypeOf(value);
  // Plain objects stop here, because Object.prototype has accessors of its own that are no model's
  // getters.
  if (prototype === null || prototype === Object.prototype) return;
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
    // Getters sit on the prototype, where Object.entries does not see them. They are called with
    // the instance as "this", so one that throws also fails the test.
    if (descriptor.get) expectWellFormed(descriptor.get.call(value), `${path}.${key}`);
  }
}

describe.each(BUILDERS)('%s.fromJson on arbitrary JSON', (name, fromJson) => {
  it('never throws and gives well-formed fields', () => {
    fc.assert(
      fc.property(ANY_OBJECT, (json) => {
        // The model's name starts the path, so a failure reads like "Product.rating is 4.5".
        expectWellFormed(fromJson(json), name);
      }),
      { numRuns: 300 },
    );
  });
});
