/*
 * Pins down how the composer words a feeling or activity and how mentions enter and leave the post
 * text.
 */
import { feelingLabel, withMention, withoutMention } from './composerOptions';

describe('feelingLabel', () => {
  // Underscores become spaces for feelings only; typed activity text keeps them, as in 'Cox_s
  // Bazar'. A type that matches no activity, here '', is worded as a feeling.
  it.each([
    ['feelings', 'so_sad', 'Feeling so sad'],
    ['listening', 'old songs', 'Listening to old songs'],
    ['traveling', 'Cox_s Bazar', 'Traveling to Cox_s Bazar'],
    ['watching', 'the final', 'Watching the final'],
    ['playing', 'carrom', 'Playing carrom'],
    ['', 'a_b_c', 'Feeling a b c'],
  ])('type %j with %j reads %j', (type, value, label) => {
    expect(feelingLabel(type, value)).toBe(label);
  });
});

describe('mentions', () => {
  it('appends a mention at the end and takes out only its first exact copy', () => {
    const tagged = withMention('Hi @salma and ', 'salma');
    expect(tagged).toBe('Hi @salma and @salma ');
    expect(withoutMention(tagged, 'salma')).toBe('Hi and @salma ');
  });

  it('leaves a text without the exact mention alone', () => {
    expect(withoutMention('@salma!', 'salma')).toBe('@salma!');
  });
});
