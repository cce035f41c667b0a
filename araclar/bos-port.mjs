// A free TCP port on the loopback address, for a server a test or benchmark starts itself.
import { createServer } from 'node:net';

/** Answers a port that nothing listens on right now. */
export function bosPort() {
  return new Promise((coz, reddet) => {
    const s = createServer();
    s.on('error', reddet);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => coz(port));
    });
  });
}
