// The development backend, typed for the tests that run the real sign-in client against it.
interface DevServer {
  url: string;
  /** The backend's database, for looking at what it stored. */
  db: { query(sql: string, params?: unknown[]): Promise<unknown[]> };
  close(): Promise<void>;
}

interface DevServerModule {
  startDevServer(options: {
    port: number;
    databaseUrl: string;
    now?: () => number;
  }): Promise<DevServer>;
}

const server: DevServerModule = require('../../../devserver/server.mjs');
const config: { DEV_ANON_KEY: string } = require('../../../devserver/config.mjs');

export const startDevServer = server.startDevServer;
export const DEV_ANON_KEY = config.DEV_ANON_KEY;
