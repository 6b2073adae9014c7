/**
 * Prints a TCP port on 127.0.0.1 that nothing listens on, chosen by the system. Plain Node (no
 * dependencies), since CI asks for it before anything is installed.
 */
const { createServer } = require('node:net');

/** A port that was free a moment ago: the system hands one out, and it is let go at once. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

if (require.main === module) {
  freePort().then(
    (port) => console.log(port),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { freePort };
