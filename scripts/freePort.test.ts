/*
 * Keeps one port busy while asking for a free one, then listens on the answer, which fails if that
 * port is still held.
 */
import { createServer, type Server } from 'node:net';

import { freePort } from './freePort';

/**
 * Port 0 lets the system choose; a port already in use rejects the promise through the error
 * event.
 */
function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

describe('a free port', () => {
  it('is not one in use, and is let go so that the caller can listen on it', async () => {
    const taken = await listen(0);
    const port = await freePort();
    expect(port).not.toBe((taken.address() as { port: number }).port);
    const server = await listen(port);
    await Promise.all([taken, server].map(close));
  });
});
