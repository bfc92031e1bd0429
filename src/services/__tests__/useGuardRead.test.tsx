/*
 * Drives the hook with change events from the simulated handset and reads settled by hand, so the
 * test itself decides the order in which overlapping reads answer.
 */
import { act, renderHook } from '@testing-library/react-native';
import { getSimulatedHandset } from '../../../simulator/handset';
import { deferred } from '../../testSupport/deferred';
import { useGuardRead } from '../useGuardRead';

const handset = getSimulatedHandset();
const change = (area: string) => act(async () => handset.core.emit('GuardChange', area));

test('reads again on its areas only; the newest read wins whatever answers last; a failure keeps the value', async () => {
  // One entry per read the hook starts, in order: 0 is the opening read, 1 and 2 the overlapping
  // pair, 3 the one that fails.
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const read = () => {
    const answer = deferred<string>();
    answers.push(answer);
    return answer.promise;
  };
  const { result } = await renderHook(() => useGuardRead(['callLog'], read));
  expect(result.current).toEqual({ value: undefined, failed: false });
  await act(async () => answers[0]!.resolve('first'));
  expect(result.current).toEqual({ value: 'first', failed: false });

  await change('alerts');
  // Still only the opening read, since "alerts" is not among the areas passed in.
  expect(answers).toHaveLength(1);

  // Two reads overlap: the later answers first, and the earlier one's late answer is dropped.
  await change('callLog');
  await change('callLog');
  // Index 2 exists only if the second change started a read while read 1 was still pending.
  await act(async () => answers[2]!.resolve('newest'));
  await act(async () => answers[1]!.resolve('stale'));
  expect(result.current).toEqual({ value: 'newest', failed: false });

  await change('callLog');
  await act(async () => answers[3]!.reject(new Error('Service unavailable')));
  expect(result.current).toEqual({ value: 'newest', failed: true });
});
