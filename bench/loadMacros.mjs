// Time and service calls of one automation reload, for growing numbers of documents on the
// simulated handset: a mix of enabled call rules, disabled rules and documents that the
// reload must disable. Run with `node bench/loadMacros.mjs`.
import { importBundled } from './bundle.mjs';

const SIZES = [25, 50, 100, 200];

/** The service with a count of every call, by operation. */
function counting(service) {
  const counts = new Map();
  // Every property read goes through this trap. Functions come back wrapped in a counter, other
  // values unchanged.
  const wrapped = new Proxy(service, {
    get(target, op) {
      const value = target[op];
      if (typeof value !== 'function') return value;
      return (...args) => {
        // Counted before the call is made, so an operation that throws or rejects is counted too.
        counts.set(op, (counts.get(op) ?? 0) + 1);
        // Runs with the real service as this, so calls the service makes to its own methods bypass
        // the proxy and only the caller's are counted.
        return value.apply(target, args);
      };
    },
  });
  // Hands over the counts so far and starts again from zero. The copy must come before the clear,
  // since the same map is reused for the next run.
  const take = () => {
    const snapshot = new Map(counts);
    counts.clear();
    return snapshot;
  };
  return { service: wrapped, take };
}

/** Half enabled call rules, three in ten disabled rules, one in five that must be disabled. */
function documents(m, count) {
  const docs = [];
  for (let i = 0; i < count; i++) {
    // The mix repeats every ten documents: slots 0 to 4 are enabled rules, 5 to 7 disabled, 8 and
    // 9 for the reload to disable. A count that is not a multiple of ten shifts the shares: 25
    // documents give 15, 6 and 4.
    const slot = i % 10;
    let doc;
    let folder = 'Active';
    if (slot < 5) {
      doc =
        slot % 2 === 0
          ? m.autoSmsOnMissedCall({ name: `Missed ${i}` })
          : m.blockCallsInWindow({ fromHour: 22, toHour: 6, name: `Window ${i}` });
    } else if (slot < 8) {
      doc = { ...m.autoSmsOnMissedCall({ name: `Off ${i}` }), enabled: false };
      folder = 'Disabled';
    } else if (slot === 8) {
      doc = m.smsAutoReply({ name: `SMS ${i}` });
    } else {
      // An enabled rule with no triggers, left in the Active folder like the SMS one above.
      doc = { ...m.autoSmsOnMissedCall({ name: `Bare ${i}` }), triggers: [] };
    }
    docs.push({
      path: `${m.MACRO_DIR}/Macros/${folder}/rule-${i}.macro`,
      text: m.serialiseMacroFile(doc),
    });
  }
  return docs;
}

async function measure(m, count) {
  const handset = m.createSimulatedHandset({ store: m.memoryStore(), seedWhenFresh: false });
  await handset.automation.initDirectories();
  // Files are written through the bare service, before the counting wrapper exists, so this set-up
  // does not show in the figures.
  for (const doc of documents(m, count)) await handset.automation.writeFile(doc.path, doc.text);

  const { service, take } = counting(handset.automation);
  const store = m.createAutomationStore(service);
  const rows = [];
  // Both runs share one store and handset, so the second reload meets the files as the first left
  // them.
  for (const run of ['first', 'again']) {
    const started = performance.now();
    await store.loadMacros();
    const ms = performance.now() - started;
    // A failed load is looked for in the store's error field, so that its time is not reported as
    // a result.
    if (store.error) throw new Error(`loadMacros failed: ${store.error}`);
    const counts = take();
    const calls = [...counts.values()].reduce((a, b) => a + b, 0);
    rows.push({ run, ms, calls, counts, listed: store.macros.length });
  }
  return rows;
}

// The store, the templates and the simulated handset.
const m = await importBundled('load', [
  "export { createAutomationStore } from './src/automation/automationStore';",
  "export { serialiseMacroFile } from './src/automation/macro';",
  "export { autoSmsOnMissedCall, blockCallsInWindow, smsAutoReply } from './src/automation/templates';",
  "export { createSimulatedHandset } from './simulator/handset';",
  "export { memoryStore } from './simulator/core';",
  "export { MACRO_DIR } from './simulator/automation';",
]);
console.log('loadMacros on the simulated handset (first run disables one document in five)');
console.log(
  `${'docs'.padStart(5)} ${'run'.padEnd(6)} ${'ms'.padStart(9)} ${'ms/doc'.padStart(8)} ${'calls'.padStart(7)} ${'calls/doc'.padStart(10)}  busiest calls`,
);
// Steady ms/doc and calls/doc columns from 25 to 200 documents mean the cost grows in line with
// the count.
for (const count of SIZES) {
  for (const row of await measure(m, count)) {
    const busiest = [...row.counts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([op, n]) => `${op} ${n}`)
      .join(', ');
    console.log(
      `${String(count).padStart(5)} ${row.run.padEnd(6)} ${row.ms.toFixed(1).padStart(9)} ${(row.ms / count).toFixed(3).padStart(8)} ${String(row.calls).padStart(7)} ${(row.calls / count).toFixed(2).padStart(10)}  ${busiest}`,
    );
    // Disabled documents must still be listed, so the total has to equal the number written. The
    // row is printed first and stays visible if this throws.
    if (row.listed !== count) throw new Error(`listed ${row.listed} of ${count} documents`);
  }
}
