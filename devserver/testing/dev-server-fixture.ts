// Test support: the reference server's lifecycle for one test file.
import { lateBound } from '@test/late-bound';

import { type DevServer, type DevServerOptions, startDevServer } from '../index';

/**
 * The reference server of a test file: started before its first test, back on its fixtures
 * (no faults, an empty log) before each test, and closed after the last.
 */
export function withDevServer(options: DevServerOptions = {}): DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer(options);
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return lateBound(() => {
    if (!server) throw new Error('The reference server is started in beforeAll.');
    return server;
  });
}
