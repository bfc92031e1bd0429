/*
 * Checks how `requestGroup` turns the answers for a group's permissions into one result. The table
 * cases pass in an in-memory permissions API and compare both the result and the exact names
 * requested. The handset cases pass no API, so they steer the simulated handset through `controls`
 * and read the stored state back from a snapshot.
 */
import { getSimulatedHandset } from '../../../simulator/handset';
import type { PermissionAnswer, PermissionsApi } from '../../platform';
import { requestGroup, type PermissionGroup } from '../permissionGroups';

function fakePermissions(options: {
  undefinedNames?: string[];
  answers?: Record<string, PermissionAnswer>;
  fails?: boolean;
}) {
  const asked: string[][] = [];
  const api: PermissionsApi = {
    isDefined: name => !(options.undefinedNames ?? []).includes(name),
    // Nothing counts as already held, so a "granted" result cannot come from this call.
    check: async () => false,
    request: async names => {
      // Logged before the failure is thrown, so the failing case can still show what was asked.
      // The copy keeps the entry as it was at the call.
      asked.push([...names]);
      if (options.fails) throw new Error('The permission request failed');
      // A name with no configured answer is left out, not set to undefined: with only CALL_PHONE
      // answered, a request for both phone permissions gives `{ CALL_PHONE: 'granted' }`, and the
      // table expects "denied" for it.
      return Object.fromEntries(
        names.filter(n => options.answers?.[n]).map(n => [n, options.answers![n]]),
      );
    },
  };
  return { api, asked };
}

describe('requestGroup', () => {
  test.each<{
    name: string;
    group: PermissionGroup;
    answers?: Record<string, PermissionAnswer>;
    undefinedNames?: string[];
    fails?: boolean;
    result: string;
    /**
     * One inner list for each request, in call order; `[]` means no request was made, which is not
     * the same as one request with no names.
     */
    asked: string[][];
  }>([
    {
      name: 'every permission granted',
      group: 'phone',
      answers: { CALL_PHONE: 'granted', READ_PHONE_STATE: 'granted' },
      result: 'granted',
      asked: [['CALL_PHONE', 'READ_PHONE_STATE']],
    },
    {
      name: 'one granted, one denied without don’t-ask-again',
      group: 'phone',
      answers: { CALL_PHONE: 'granted', READ_PHONE_STATE: 'denied' },
      result: 'denied',
      asked: [['CALL_PHONE', 'READ_PHONE_STATE']],
    },
    {
      name: 'one granted, one never-ask-again',
      group: 'phone',
      answers: { CALL_PHONE: 'granted', READ_PHONE_STATE: 'never_ask_again' },
      result: 'blocked',
      asked: [['CALL_PHONE', 'READ_PHONE_STATE']],
    },
    {
      name: 'denied and never-ask-again together',
      group: 'phone',
      answers: { CALL_PHONE: 'denied', READ_PHONE_STATE: 'never_ask_again' },
      result: 'blocked',
      asked: [['CALL_PHONE', 'READ_PHONE_STATE']],
    },
    {
      name: 'a permission the answer leaves out',
      group: 'phone',
      answers: { CALL_PHONE: 'granted' },
      result: 'denied',
      asked: [['CALL_PHONE', 'READ_PHONE_STATE']],
    },
    {
      name: 'a permission the system does not define is dropped',
      group: 'phone',
      undefinedNames: ['READ_PHONE_STATE'],
      answers: { CALL_PHONE: 'granted' },
      result: 'granted',
      asked: [['CALL_PHONE']],
    },
    {
      name: 'a group with nothing defined is granted without asking',
      group: 'notifications',
      undefinedNames: ['POST_NOTIFICATIONS'],
      result: 'granted',
      asked: [],
    },
    {
      name: 'a request that fails',
      group: 'callLog',
      fails: true,
      result: 'denied',
      asked: [['READ_CALL_LOG']],
    },
  ])('$name: $result', async ({ group, answers, undefinedNames, fails, result, asked }) => {
    const fake = fakePermissions({ answers, undefinedNames, fails });
    await expect(requestGroup(group, fake.api)).resolves.toBe(result);
    expect(fake.asked).toEqual(asked);
  });

  describe('on the handset', () => {
    const { controls } = getSimulatedHandset();

    test.each<[PermissionAnswer, string, string]>([
      ['granted', 'granted', 'granted'],
      ['denied', 'denied', 'denied'],
      ['never_ask_again', 'blocked', 'blocked'],
    ])('the owner answers %s: %s', async (answer, result, state) => {
      // Has to come before the request, since it sets the answer the handset gives next.
      controls.setNextPermissionAnswer(answer);
      await expect(requestGroup('contacts')).resolves.toBe(result);
      expect(controls.snapshot().permissions.READ_CONTACTS).toBe(state);
    });

    test('a system request that fails is denied and changes nothing', async () => {
      controls.setFault('System', 'requestPermissions', 'Permission service crashed');
      await expect(requestGroup('callLog')).resolves.toBe('denied');
      // The result alone would not show that the handset's own record stayed unchanged, so that is
      // checked too.
      expect(controls.snapshot().permissions.READ_CALL_LOG).toBe('denied');
    });
  });
});
