// The line the backend prints once it listens, and the wait for it, for the tools that start it.
export const LISTENING_LINE = /^Development backend listening on (http:\/\/\S+) /m;

/**
 * The address the backend says it listens on, once its output holds the line; null when it
 * exits first or `limitMs` passes. `onOutput` is handed the check to run on each new output.
 */
export function listeningAddress({ output, onOutput, exited, limitMs }) {
  return new Promise(resolve => {
    let done = false;
    const finish = address => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      onOutput(() => {});
      resolve(address);
    };
    const timer = setTimeout(() => finish(null), limitMs);
    const check = () => {
      const m = LISTENING_LINE.exec(output());
      if (m) finish(m[1]);
    };
    onOutput(check);
    exited.then(() => finish(null));
    check();
  });
}
