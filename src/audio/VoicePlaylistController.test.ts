/*
 * Exercises the voice playlist controller against fake players, downloads, files and app
 * lifecycle, so playback runs without a device or network. Each test builds a fresh harness
 * through `setup`, merges a list of notes, drives the controller, and then checks both its public
 * state and what reached the fake player. Playback events are simulated by calling `end`, `fail`
 * or `moveTo` on that player; where the controller reacts through promises, `settle` must run
 * before the checks. The harness also records the events of three controller streams, so tests can
 * prove that a change was announced once, or not at all.
 */
import { ChatMessage } from '../api/models/chat';
import { FakeAppLifecycle } from '../platform/testing/FakeAppLifecycle';
import { FakeAudioPlayers, type FakeAudioPlayer } from '../platform/testing/FakeAudioPlayer';
import { FakeDownloads } from '../platform/testing/FakeDownloads';
import { FakeFiles } from '../platform/testing/FakeFiles';
import { monoWav } from './testing/wavFixture';
import { VoicePeaks } from './VoicePeaks';
import { VoicePlaylistController } from './VoicePlaylistController';

const SITE = 'https://zorvik.test';
const WAV = monoWav(new Array(1600).fill(1000));

/**
 * Builds a voice note whose media path follows from its id, so '101' gives
 * `upload/sounds/101.wav`, the path that `setup` answers with audio. The `??` fallback replaces
 * only a missing field, so an empty `media` passed in stays empty, which the test for a note
 * without audio relies on.
 */
function message(id: string, fields: Partial<{ type: string; media: string }> = {}): ChatMessage {
  return new ChatMessage({
    id,
    senderId: '9',
    text: '',
    media: fields.media ?? `upload/sounds/${id}.wav`,
    type: fields.type ?? 'voice',
    timeText: '',
    replyText: '',
    replySenderId: '',
    replySenderName: '',
  });
}

const [a, b, c] = [message('101'), message('102'), message('103')];

/** Lets every pending promise run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Wires a real controller and a real `VoicePeaks` to fakes. Every call makes new objects, so no
 * playback state or recorded event leaks from one test into another.
 */
function setup() {
  const files = new FakeFiles();
  const downloads = new FakeDownloads(files);
  // Answers exist for these four ids only. A test that plays another note with a media path has to
  // register its download first.
  for (const id of ['101', '102', '103', '104'])
    downloads.answer(`${SITE}/upload/sounds/${id}.wav`, { status: 200, body: WAV });
  const audioPlayers = new FakeAudioPlayers();
  const appLifecycle = new FakeAppLifecycle();
  // The resolver puts the site before the media path, which yields exactly the addresses answered
  // above.
  const peaks = new VoicePeaks({ files, downloads, resolveMediaUrl: (m) => `${SITE}/${m}` });
  const errors: string[] = [];
  const controller = new VoicePlaylistController((text) => errors.push(text), {
    peaks,
    audioPlayers,
    appLifecycle,
  });
  // Filled by the listeners below, which are attached before any action, so the arrays hold the
  // events from the first one on.
  const seen = { ids: [] as (string | null)[], actives: [] as boolean[], speeds: [] as number[] };
  controller.currentMessageIdStream.listen((id) => seen.ids.push(id));
  controller.activeStream.listen((active) => seen.actives.push(active));
  controller.speedStream.listen((speed) => seen.speeds.push(speed));
  // Read after the controller is built, because its constructor is what asks for the player.
  const player: FakeAudioPlayer = audioPlayers.last;
  // The cached file a note is played from. Tests use this path both to check what was loaded and
  // as the key for setting a failure or a duration on the fake.
  const fileOf = (m: ChatMessage) => `${files.systemTemporaryDirectory()}/voice_cache/${m.id}.bin`;
  /** The notes the player opened, by message id. */
  const opened = () => player.loads.map((uri) => uri.replace(/^.*\/voice_cache\/(.*)\.bin$/, '$1'));
  // A function rather than a value, so each call reads the controller afresh.
  const state = () => ({
    current: controller.currentMessageId,
    active: controller.active,
    playing: controller.playing,
  });
  return {
    controller,
    player,
    audioPlayers,
    appLifecycle,
    peaks,
    errors,
    seen,
    fileOf,
    opened,
    state,
  };
}

describe('VoicePlaylistController playing a playlist', () => {
  it('opens the tapped note, plays on into the next and ends idle after the last', async () => {
    const h = setup();
    // The text message is filtered out by the merge, so the playlist holds 101 and 102.
    await h.controller.merge([a, message('t', { type: 'text', media: '' }), b]);
    await h.controller.playMessage(b);
    expect(h.state()).toEqual({ current: '102', active: true, playing: true });
    // Starting at the second note must not open the first one on the way.
    expect(h.opened()).toEqual(['102']);
    expect(h.player.loads[0]).toBe(h.fileOf(b));

    // The third note arrives while 102 plays. It has to join the loaded queue, or the end of 102
    // would finish playback instead of moving on to 103.
    await h.controller.merge([a, b, c]);
    h.player.end();
    await settle();
    expect(h.state()).toEqual({ current: '103', active: true, playing: true });
    expect(h.player.playing).toBe(true);
    h.player.end();
    await settle();
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
    expect(h.opened()).toEqual(['102', '103']);
    // Moving from 102 to 103 adds no event here: the playback counts as one active stretch from
    // the first tap to the end of the last note.
    expect(h.seen.actives).toEqual([true, false]);
    expect(h.seen.ids).toEqual(['102', '103', null]);
  });

  it('pauses the playing note when it is tapped and resumes it where it was', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    await h.controller.playMessage(a);
    h.player.moveTo(1200);
    // A second tap on the current note pauses it. The note stays current and active, which is what
    // lets the third tap resume it at 1200 ms without another load.
    await h.controller.playMessage(a);
    expect(h.player.playing).toBe(false);
    expect(h.state()).toEqual({ current: '101', active: true, playing: false });
    await h.controller.playMessage(a);
    expect(h.player.playing).toBe(true);
    expect(h.controller.position).toBe(1200);
    expect(h.opened()).toEqual(['101']);
  });

  // The limit is 3000 ms. At 3500 the same note is sought back to 0; at 2900 the queue steps from
  // 102 to 101, which records no seek on the player; at 1000 on the first note there is nowhere to
  // go, so it plays on.
  it.each([
    ['after 3 s restarts the note', b, 3500, '102', [0]],
    ['within 3 s goes back a note', b, 2900, '101', []],
    ['on the first note within 3 s does nothing', a, 1000, '101', []],
  ])('Previous %s', async (_, note, positionMs, expected, seeks) => {
    const h = setup();
    await h.controller.merge([a, b, c]);
    await h.controller.playMessage(note);
    h.player.moveTo(positionMs);
    await h.controller.previous();
    expect(h.controller.currentMessageId).toBe(expected);
    expect(h.player.seeks).toEqual(seeks);
    expect(h.player.playing).toBe(true);
  });

  it('Next moves to the following note, and after the last does nothing', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    await h.controller.playMessage(a);
    await h.controller.next();
    expect(h.state()).toEqual({ current: '102', active: true, playing: true });
    // With 102 being the last note, this call finds no next one, so the list of opened notes stays
    // at two.
    await h.controller.next();
    expect(h.opened()).toEqual(['101', '102']);
  });

  it('plays a note that is not in the list yet, after the others', async () => {
    const h = setup();
    await h.controller.merge([a]);
    // Note 103 was never merged. It is appended to the controller's list before the queue is
    // built, so the queue becomes 101, 103 and playback starts at its second entry.
    await h.controller.playMessage(c);
    expect(h.controller.player.sequence.map((child) => child.tag)).toEqual(['101', '103']);
    expect(h.opened()).toEqual(['103']);
  });
});

describe('VoicePlaylistController in single mode', () => {
  it('plays a note alone, ends idle, and Next loads the following note alone', async () => {
    const h = setup();
    await h.controller.merge([a, b, c]);
    // Nothing is loaded yet, so this just sets the mode that the next `playMessage` follows.
    await h.controller.setAutoAdvance(false);
    await h.controller.playMessage(a);
    await h.controller.next();
    expect(h.state()).toEqual({ current: '102', active: true, playing: true });
    // The queue holds a single entry in this mode; the following note is found through the merged
    // list, not through the queue.
    expect(h.controller.player.sequence.map((child) => child.tag)).toEqual(['102']);
    await h.controller.previous();
    expect(h.controller.currentMessageId).toBe('101');
    // Although 102 follows 101 in the list, the end of a note played alone ends the playback.
    h.player.end();
    await settle();
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
    expect(h.opened()).toEqual(['101', '102', '101']);
  });
});

describe('VoicePlaylistController switching auto-advance', () => {
  // The second value is the mode switched to, the third whether the note is playing at that
  // moment. For the "back on" rows the test first turns auto-advance off, so that the switch under
  // test goes from a single note to the playlist.
  it.each([
    ['off while playing', false, true],
    ['off while paused', false, false],
    ['back on while playing', true, true],
    ['back on while paused', true, false],
  ])('%s keeps the note at 0:07', async (_, backOn, playing) => {
    const h = setup();
    await h.controller.merge([a, b, c]);
    if (backOn) await h.controller.setAutoAdvance(false);
    await h.controller.playMessage(b);
    h.player.moveTo(7000);
    if (!playing) await h.controller.pause();
    await h.controller.setAutoAdvance(backOn);
    await settle();
    expect(h.controller.autoAdvance).toBe(backOn);
    expect(h.state()).toEqual({ current: '102', active: true, playing });
    expect(h.controller.position).toBe(7000);
    // Paused rows are resumed before the player is checked, so the expectations below hold for all
    // four rows alike.
    if (!playing) await h.controller.resume();
    // The note is opened twice, once per source, and the one seek to 7000 carries its position
    // over to the new source.
    expect(h.opened()).toEqual(['102', '102']);
    expect(h.player.seeks).toEqual([7000]);
    expect(h.player.playing).toBe(true);
    expect(h.controller.player.sequence.map((child) => child.tag)).toEqual(
      backOn ? ['101', '102', '103'] : ['102'],
    );
  });
});

describe('VoicePlaylistController switching auto-advance when idle', () => {
  it('names no current note after a single note has ended', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    await h.controller.setAutoAdvance(false);
    await h.controller.playMessage(b);
    h.player.end();
    await settle();
    // The single source is still loaded after its note ended, so this switch does build a
    // playlist. With no current note that playlist starts at its first entry, which must not be
    // announced as current: the recorded ids stay '102', null.
    await h.controller.setAutoAdvance(true);
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
    expect(h.seen.ids).toEqual(['102', null]);
  });
});

describe('VoicePlaylistController speeds', () => {
  it('cycles 1.25, 1.5, 2.0, 0.75, 1.0 and plays later notes at the chosen speed', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    // Five steps go once round the table, from 1.0 back to 1.0.
    for (let i = 0; i < 5; i++) await h.controller.cycleSpeed();
    expect(h.seen.speeds).toEqual([1.25, 1.5, 2.0, 0.75, 1.0]);
    // The sixth step picks 1.25 while nothing is loaded. The controller has to remember it and
    // apply it when the first source is built.
    await h.controller.cycleSpeed();
    await h.controller.playMessage(a);
    expect(h.player.rate).toBe(1.25);
    await h.controller.cycleSpeed();
    await h.controller.next();
    expect(h.controller.currentMessageId).toBe('102');
    expect(h.player.rate).toBe(1.5);
  });
});

describe('VoicePlaylistController merges', () => {
  it('changes nothing audible when the same notes come again', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    await h.controller.playMessage(a);
    const sequence = h.controller.player.sequence;
    await h.controller.merge([a, b]);
    // Compares identity, not content: the queue's sequence must be the very same array, which
    // shows that the merge neither removed nor added an entry.
    expect(h.controller.player.sequence).toBe(sequence);
    expect(h.state()).toEqual({ current: '101', active: true, playing: true });
    expect(h.opened()).toEqual(['101']);
  });

  it('edits the playlist around the playing note without opening it again', async () => {
    const h = setup();
    await h.controller.merge([a, b, c]);
    await h.controller.playMessage(b);
    // Drops 101 before the playing note and adds 104 after it. The playing note's index falls from
    // 1 to 0, yet it must stay current and must not be loaded a second time.
    await h.controller.merge([b, c, message('104')]);
    expect(h.controller.player.sequence.map((child) => child.tag)).toEqual(['102', '103', '104']);
    expect(h.controller.player.currentIndex).toBe(0);
    expect(h.state()).toEqual({ current: '102', active: true, playing: true });
    expect(h.opened()).toEqual(['102']);
  });

  // After the end no note is current, but the playlist is still loaded, so the merge edits it and
  // the queue's position may shift. Such a shift must not bring back a current note.
  it.each([
    ['drops the last note', [a]],
    ['drops an earlier note', [b]],
  ])('names no current note when a merge after the end %s', async (_, kept) => {
    const h = setup();
    await h.controller.merge([a, b]);
    await h.controller.playMessage(b);
    h.player.end();
    await settle();
    await h.controller.merge(kept);
    await settle();
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
    expect(h.seen.ids).toEqual(['102', null]);
  });

  it('plays a note that a merge appended out of list order as itself', async () => {
    const h = setup();
    await h.controller.merge([a, c]);
    await h.controller.playMessage(a);
    // The queue was loaded as 101, 103, so 102 is added at its end, while the merged list has it
    // in the middle. Looking it up by list position 1 would open 103 instead.
    await h.controller.merge([a, b, c]);
    await h.controller.playMessage(b);
    expect(h.opened()).toEqual(['101', '102']);
    expect(h.controller.currentMessageId).toBe('102');
  });

  it.each([
    ['in a playlist', true],
    ['playing alone', false],
  ])('stops and clears the note a merge drops, %s', async (_, autoAdvance) => {
    const h = setup();
    await h.controller.setAutoAdvance(autoAdvance);
    await h.controller.merge([a, b]);
    await h.controller.playMessage(b);
    // Removing the current note stops playback at once, in either mode.
    await h.controller.merge([a]);
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
    expect(h.player.playing).toBe(false);
    // Playing again proves that the cleared source is rebuilt from the new list.
    await h.controller.playMessage(a);
    expect(h.state()).toEqual({ current: '101', active: true, playing: true });
  });

  it('runs merges in the order they were called', async () => {
    const h = setup();
    // Deliberately not awaited, so both merges are pending together. If they ran the other way
    // round, 102 would follow when 101 ends and the controller would not be idle.
    void h.controller.merge([a, b, c]);
    await h.controller.merge([a]);
    await h.controller.playMessage(a);
    h.player.end();
    await settle();
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
  });
});

describe('VoicePlaylistController failures and lifecycle', () => {
  it('reports a voice note without audio and does nothing else', async () => {
    const h = setup();
    await h.controller.merge([a]);
    // The note is refused before it is added to the list or loaded, hence no player load and no
    // stream event.
    await h.controller.playMessage(message('105', { media: '' }));
    expect(h.errors).toEqual(['No audio file for this voice message.']);
    expect(h.player.loads).toEqual([]);
    expect(h.seen).toEqual({ ids: [], actives: [], speeds: [] });
  });

  it('reports a note that cannot be opened and goes idle', async () => {
    const h = setup();
    await h.controller.merge([a]);
    // The failure is keyed by file path and set before playing, so opening 101 is what fails.
    h.audioPlayers.failures.set(h.fileOf(a), 'Source error (code 4)');
    await h.controller.playMessage(a);
    expect(h.errors).toEqual(['Voice play failed: Source error (code 4)']);
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
  });

  it('reports a player breakdown while playing, and not once idle', async () => {
    const h = setup();
    await h.controller.merge([a]);
    await h.controller.playMessage(a);
    h.player.fail('Decoder error');
    await settle();
    // By now the first failure has made the controller idle, so this error must not reach the user
    // as a second message.
    h.player.fail('Decoder error again');
    await settle();
    expect(h.errors).toEqual(['Voice play failed: Decoder error']);
    expect(h.state()).toEqual({ current: null, active: false, playing: false });
  });

  it('pauses in the background and does not resume on coming back', async () => {
    const h = setup();
    await h.controller.merge([a]);
    await h.controller.playMessage(a);
    // Being inactive is not yet being in the background, so playback goes on.
    h.appLifecycle.moveTo('inactive');
    await settle();
    expect(h.player.playing).toBe(true);
    h.appLifecycle.moveTo('background');
    await settle();
    expect(h.player.playing).toBe(false);
    h.appLifecycle.moveTo('active');
    await settle();
    // The pause keeps the note current and active, so the user can resume it by hand.
    expect(h.state()).toEqual({ current: '101', active: true, playing: false });
    expect(h.player.playing).toBe(false);
  });

  it('knows the length of the current note from the player, of others from the cache', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    h.audioPlayers.durations.set(h.fileOf(a), 2345);
    // The fake player already has a length for this file, but the note is not current and the
    // cache has none, so the answer is null.
    expect(h.controller.knownDurationFor(a)).toBeNull();
    await h.peaks.storeDuration('102', 800);
    await h.controller.playMessage(a);
    // Once 101 is current the player's 2345 ms counts; 102 is not current, so its 800 ms comes
    // from the cache.
    expect(h.controller.knownDurationFor(a)).toBe(2345);
    expect(h.controller.knownDurationFor(b)).toBe(800);
  });

  it('passes on playing changes once each', async () => {
    const h = setup();
    const playing: boolean[] = [];
    h.controller.playingStream.listen((value) => playing.push(value));
    await h.controller.merge([a]);
    await h.controller.playMessage(a);
    // Resuming a note that already plays, like the second pause below, must not produce another
    // event.
    await h.controller.resume();
    await h.controller.pause();
    await h.controller.pause();
    expect(playing).toEqual([true, false]);
  });

  it('is disposed once, after which nothing plays and no event follows', async () => {
    const h = setup();
    await h.controller.merge([a, b]);
    await h.controller.playMessage(a);
    // The listeners push into the same arrays for the whole test, so the ids and active flags are
    // copied to compare them with a later state.
    const seenBefore = { ...h.seen, ids: [...h.seen.ids], actives: [...h.seen.actives] };
    h.controller.dispose();
    // The second call has to be harmless, since it finds the controller already disposed.
    h.controller.dispose();
    expect(h.player.released).toBe(true);
    h.appLifecycle.moveTo('background');
    // From here on each call meets the disposed guard: no new load, no error text and no rejected
    // promise.
    await h.controller.playMessage(b);
    await h.controller.cycleSpeed();
    await h.controller.setAutoAdvance(false);
    await h.controller.merge([]);
    await settle();
    expect(h.seen).toEqual(seenBefore);
    expect(h.player.loads).toEqual([h.fileOf(a)]);
    expect(h.errors).toEqual([]);
  });
});
