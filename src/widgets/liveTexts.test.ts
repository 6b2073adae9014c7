/*
 * Pins the initials and elapsed times by table: blank names fall back to Z, and 4503 seconds read
 * 75:03 because minutes run on past an hour.
 */
import { liveElapsedText, liveInitials } from './liveTexts';

describe('liveInitials', () => {
  it.each([
    ['  ab   cd ef ', 'AC'],
    ['nusrat', 'N'],
    ['Nusrat Jahan', 'NJ'],
    ['   ', 'Z'],
    ['', 'Z'],
    ['রহিম উদ্দিন', 'রউ'],
  ])('%j gives %j', (name, initials) => {
    expect(liveInitials(name)).toBe(initials);
  });
});

describe('liveElapsedText', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [75 * 60 + 3, '75:03'],
    [100 * 60, '100:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(liveElapsedText(seconds)).toBe(text);
  });
});
