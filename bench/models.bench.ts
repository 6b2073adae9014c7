/*
 * Measures how fast feed answers and enciphered chat messages become models. The feed is decoded
 * from text and from UTF-8 bytes, each paired with a bare `JSON.parse` of the same input, so the
 * cost of building the models shows as a ratio of two rates. Inputs are built and checked before
 * the timing begins.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { Bench } from 'tinybench';

import { objectsFrom } from '../src/api/answers';
import type { JsonMap } from '../src/lib/jsonReaders';
import { ChatMessage } from '../src/api/models/chat';
import { Post } from '../src/api/models/Post';
import { createAesEcb } from '../src/platform/aes';

import { feedAnswer } from './fixtures/feedAnswer';

const utf8 = new TextEncoder();

/**
 * Each text is enciphered with AES-128 in ECB mode under a key made from its own `time`: index 7
 * gives the time 1766300007, whose ten ASCII digits fill the first ten key bytes while the other
 * six stay zero.
 */
function encryptedMessages(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const time = String(1766300000 + index);
    const key = new Uint8Array(16);
    key.set(utf8.encode(time).subarray(0, 16));
    const cipher = ecb(key).encrypt(utf8.encode(`বার্তা ${index}: see you at 5pm, ok?`));
    return {
      id: String(index),
      from_id: String(index % 2),
      text: Buffer.from(cipher).toString('base64'),
      time,
      time_text: '5m',
      type: index % 2 === 0 ? 'right_text' : 'left_text',
    };
  });
}

const decoder = new TextDecoder();

function feedPosts(answer: unknown): Post[] {
  return objectsFrom(answer as JsonMap, ['data', 'posts']).map(Post.fromJson);
}

/**
 * Mean runs per second, or NaN for a task that is missing or did not complete; a ratio made from
 * NaN fails its comparison and prints as NOT met.
 */
function hz(bench: Bench, name: string): number {
  const result = bench.getTask(name)?.result;
  return result?.state === 'completed' ? result.throughput.mean : Number.NaN;
}

/**
 * Feed decoding side by side with `JSON.parse` alone on the same 1 MB text, from the text and from
 * its UTF-8 bytes, and the decoding of enciphered chat messages.
 */
export async function run(): Promise<void> {
  const feedText = feedAnswer(1024 * 1024);
  const feedBytes = utf8.encode(feedText);
  const feedMegabytes = feedBytes.length / (1024 * 1024);
  const messages = encryptedMessages(1000);
  const aes = createAesEcb();
  // Both routes must yield the same models, or their rates would describe different work.
  const fromText = JSON.stringify(feedPosts(JSON.parse(feedText)));
  if (JSON.stringify(feedPosts(JSON.parse(decoder.decode(feedBytes)))) !== fromText) {
    throw new Error('The feed decodes differently from its bytes and from its text');
  }

  const PARSE = 'JSON.parse of a 1 MB get_news_feed answer';
  const DECODE = 'decode a 1 MB get_news_feed answer into Post models';
  const PARSE_BYTES = `${PARSE}, from UTF-8 bytes`;
  const DECODE_BYTES = `${DECODE}, from UTF-8 bytes`;
  const CHAT = 'decode 1,000 encrypted chat messages';
  const bench = new Bench({ time: 2000 });
  bench
    .add(PARSE, () => JSON.parse(feedText))
    .add(DECODE, () => feedPosts(JSON.parse(feedText)))
    .add(PARSE_BYTES, () => JSON.parse(decoder.decode(feedBytes)))
    .add(DECODE_BYTES, () => feedPosts(JSON.parse(decoder.decode(feedBytes))))
    .add(CHAT, () => messages.map((message) => ChatMessage.fromJson(message, aes)));
  await bench.run();

  for (const name of [PARSE, DECODE, PARSE_BYTES, DECODE_BYTES]) {
    const rate = hz(bench, name);
    console.log(`${name}: ${rate.toFixed(1)} ops/s, ${(rate * feedMegabytes).toFixed(1)} MB/s`);
  }
  for (const [decode, parse, from] of [
    [DECODE, PARSE, 'the text'],
    [DECODE_BYTES, PARSE_BYTES, 'UTF-8 bytes'],
  ] as const) {
    // Both tasks read the same input, so runs per second compare directly: 30 decodes against 50
    // parses a second give 0.60x, which meets the goal.
    const ratio = hz(bench, decode) / hz(bench, parse);
    const verdict = ratio >= 0.5 ? 'met' : 'NOT met';
    console.log(
      `feed decoding from ${from} / JSON.parse alone: ${ratio.toFixed(2)}x (goal at least 0.5x: ${verdict})`,
    );
  }
  console.log(`${CHAT}: ${hz(bench, CHAT).toFixed(1)} ops/s`);
}
