import { startDevServer } from '../../../devserver/server.mjs';

export interface TestBackend {
  url: string;
  close(): Promise<void>;
}

/** The development backend on a free port, its data kept in memory. */
export async function startTestBackend(anonKey: string): Promise<TestBackend> {
  const backend = await startDevServer({
    port: 0,
    databaseUrl: 'memory://',
    secret: 's',
    anonKey,
  });
  return { url: backend.url, close: () => backend.close() };
}
