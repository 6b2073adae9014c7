/*
 * Checks when events arrive, which is in a later microtask than the add, and what stopped
 * listeners and closed streams still receive.
 */
import { BroadcastStream } from './broadcastStream';

describe('BroadcastStream', () => {
  it('delivers each event to every listener after the adding step has finished', async () => {
    const stream = new BroadcastStream<number>();
    const heard: string[] = [];
    stream.listen((value) => heard.push(`a${value}`));
    stream.listen((value) => heard.push(`b${value}`));
    stream.add(1);
    stream.add(2);
    heard.push('step done');
    // Lets the queued deliveries run before the expectation.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['step done', 'a1', 'b1', 'a2', 'b2']);
  });

  it('stops one listener and delivers nothing once closed, even what was already added', async () => {
    const stream = new BroadcastStream<string>();
    const heard: string[] = [];
    const stop = stream.listen((value) => heard.push(`kept ${value}`));
    stream.listen((value) => heard.push(`other ${value}`));
    stop();
    stream.add('x');
    await Promise.resolve();
    stream.add('pending');
    // The delivery of 'pending' is already queued here; it finds the stream closed when it runs
    // and reaches nobody.
    stream.close();
    stream.add('late');
    await Promise.resolve();
    expect(heard).toEqual(['other x']);
  });
});
