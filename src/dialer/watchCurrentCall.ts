import { asCurrentCall, guard, onCallChange, type CurrentCall } from '../services';

/**
 * Reports the live call at each change and once from a first look, in the order they arrive,
 * until the returned stop. The first look is cleaned like an event, since it may lack a name or
 * carry null where text belongs; a failed look reports nothing.
 */
export function watchCurrentCall(report: (call: CurrentCall | null) => void): () => void {
  let open = true;
  const apply = (call: CurrentCall | null) => {
    if (open) report(call);
  };
  const off = onCallChange(apply);
  guard.getCurrentCall().then(
    answer => apply(asCurrentCall(answer)),
    () => {},
  );
  return () => {
    open = false;
    off();
  };
}
