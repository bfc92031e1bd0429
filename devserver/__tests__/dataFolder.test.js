import {
  chmodSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../server.mjs';

const HEADERS = { apikey: 'test-key', Authorization: 'Bearer test-key' };
const posixOnly = process.platform === 'win32' ? test.skip : test;
const asRoot = process.getuid?.() === 0;

let root;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'tavrin-data-'));
});
afterEach(() => {
  chmodSync(root, 0o700);
  rmSync(root, { recursive: true, force: true });
});

const start = dataDir => startDevServer({ port: 0, dataDir, anonKey: 'test-key' });

async function report(server, installationId) {
  const res = await fetch(`${server.url}/functions/v1/call-spam`, {
    method: 'POST',
    headers: { ...HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      action: 'report',
      number: '0821234567',
      installation_id: installationId,
    }),
  });
  return res.status;
}

/** Every folder and file below dir (dir included) with a mode other than owner-only. */
function looseModes(dir) {
  const loose = [];
  const visit = file => {
    const stats = lstatSync(file);
    if (stats.isSymbolicLink()) return;
    const mode = stats.mode & 0o777;
    if (mode !== (stats.isDirectory() ? 0o700 : 0o600)) loose.push(`${file} ${mode.toString(8)}`);
    if (stats.isDirectory()) readdirSync(file).forEach(name => visit(path.join(file, name)));
  };
  visit(dir);
  return loose;
}

function loosen(dir) {
  const stats = lstatSync(dir);
  if (stats.isSymbolicLink()) return;
  chmodSync(dir, stats.isDirectory() ? 0o777 : 0o666);
  if (stats.isDirectory()) readdirSync(dir).forEach(name => loosen(path.join(dir, name)));
}

describe('the data folder', () => {
  posixOnly(
    'is created for the owner only, and a loose one is tightened at the next start',
    async () => {
      const dataDir = path.join(root, 'data');
      const first = await start(dataDir);
      expect(await report(first, 'a')).toBe(200);
      await first.close();
      expect(looseModes(dataDir)).toEqual([]);

      // A folder an earlier version left open to everyone, with a link to a file elsewhere.
      const outside = path.join(root, 'outside.txt');
      writeFileSync(outside, 'not the backend’s');
      chmodSync(outside, 0o644);
      symlinkSync(outside, path.join(dataDir, 'link'));
      writeFileSync(path.join(dataDir, 'notes.txt'), 'left here');
      loosen(dataDir);

      const second = await start(dataDir);
      expect(looseModes(dataDir)).toEqual([]);
      expect(await report(second, 'b')).toBe(200);
      await second.close();
      expect(looseModes(dataDir)).toEqual([]);
      expect(statSync(outside).mode & 0o777).toBe(0o644);
    },
  );

  const unwritable = [
    {
      name: 'a folder below a file',
      make: () => {
        writeFileSync(path.join(root, 'file'), '');
        return path.join(root, 'file', 'data');
      },
      reason: 'not a directory',
    },
    {
      name: 'a read-only folder',
      make: () => {
        const dir = path.join(root, 'data');
        mkdirSync(dir, { mode: 0o500 });
        return dir;
      },
      reason: 'permission denied',
      // Root writes anyway; Windows has no such mode.
      skip: asRoot || process.platform === 'win32',
    },
  ];
  test.each(unwritable.filter(c => !c.skip))(
    '$name stops the start with the folder and the reason',
    async ({ make, reason }) => {
      const dataDir = make();
      await expect(start(dataDir)).rejects.toHaveProperty(
        'message',
        `The development backend cannot write its data folder ${dataDir}: ${reason}`,
      );
    },
  );
});
