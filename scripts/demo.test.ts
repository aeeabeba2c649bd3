/*
 * Tests the demo's start-up helpers against real sockets and a real simulator: the report of taken
 * ports, and the line that says which faults and version mode the site began with.
 */
import net from 'node:net';

import { startSim } from '../sim/server';

import { startedWith, takenPorts } from './demo';
import { freePort } from './free-port';

describe('demo start-up', () => {
  it('names each port that is taken, and only those', async () => {
    // Port 0 lets the system pick a free port, and the server keeps it held until the check is
    // over.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const busy = (holder.address() as net.AddressInfo).port;
    const free = await freePort();
    try {
      const taken = await takenPorts(
        [
          ['the app', busy],
          ['the simulated site', free],
        ],
        '127.0.0.1',
      );
      expect(taken).toEqual([`port ${busy} (the app) is taken`]);
    } finally {
      holder.close();
    }
  });

  it.each([
    [{}, 'faults: none  ·  version mode: same'],
    [
      { faults: { api: 'down' as const, images: '5xx' as const }, versionMode: 'newer' as const },
      'faults: api=down, images=5xx  ·  version mode: newer',
    ],
  ])('says what the site started with', async (options, text) => {
    const site = await startSim({ port: 0, ...options });
    try {
      // Healthy families are left out, so a site started without options reads "none".
      expect(startedWith(site)).toBe(text);
    } finally {
      await site.close();
    }
  });
});
