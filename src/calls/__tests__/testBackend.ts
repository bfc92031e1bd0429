import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../../../devserver/server.mjs';

export interface TestBackend {
  url: string;
  /** Stops the backend and removes its data folder. */
  close(): Promise<void>;
}

/** The development backend on a free port, over a data folder of its own. */
export async function startTestBackend(anonKey: string): Promise<TestBackend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tavrin-spam-'));
  const backend = await startDevServer({ port: 0, dataDir, secret: 's', anonKey });
  return {
    url: backend.url,
    async close() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
