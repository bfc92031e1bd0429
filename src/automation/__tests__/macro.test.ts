/*
 * Checks how macro documents are read, written and summarised. Hand-written tables fix the exact
 * error texts, the defaults that reading fills in and the resulting key order, while generated
 * documents check that reading never throws and that an accepted document writes back to the same
 * text. Values that `JSON.stringify` cannot produce, such as overflowing numbers or very deep
 * nests, are spliced into the text through a marker. The later groups take parsed documents and
 * check the summaries, permissions, web hosts and label tables derived from them.
 */
import fc from 'fast-check';
import {
  ACTION_CATEGORIES,
  ACTION_LABELS,
  MACRO_MAX_DEPTH,
  OUTPUT_CATEGORIES,
  OUTPUT_LABELS,
  TRIGGER_CATEGORIES,
  TRIGGER_LABELS,
  defaultExecutionSettings,
  externalEndpoints,
  isCallMacro,
  macroToMeta,
  newMacroFile,
  parseMacroFile,
  requiredPermissions,
  serialiseMacroFile,
  triggerSummary,
  type MacroFile,
} from '../macro';

/**
 * The smallest document that is accepted. It leaves out `description`, `variables` and
 * `executionSettings`, so reading has something to fill in. A key in `extra` that exists already
 * is overridden in its old place, and a new one goes to the end, which matters to the cases about
 * order.
 */
const valid = (extra: Record<string, unknown> = {}) => ({
  format: 'pellacord-automation',
  formatVersion: 1,
  id: 'm1',
  name: 'Rule',
  enabled: false,
  triggers: [],
  conditions: [],
  actions: [],
  outputs: [],
  ...extra,
});

/** Takes any value, as a caller outside the type checker may pass one. */
const errorsOf = (text: unknown) => {
  // An accepted document gives an empty list, so comparing with `[]` means that it passed.
  const result = parseMacroFile(text as string);
  return result.ok ? [] : result.errors;
};

/**
 * Stands in a document as an ordinary string until its quoted form is swapped for raw text. With
 * `formatVersion` set to it and `1e999` as the raw text, the result reads `"formatVersion":1e999`,
 * whereas stringifying Infinity directly would give null. Only the first occurrence is replaced,
 * so a document should carry the quoted marker once.
 */
const RAW = 'raw-value-7f3c';

/** The text of `value` with the text RAW replaced by raw JSON the writer could not produce. */
const withRaw = (value: unknown, raw: string, text = JSON.stringify(value)) =>
  text.replace(JSON.stringify(RAW), raw);

/** `levels` nested lists, written out as text. */
const nest = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

/**
 * Expected as the only error in each case that uses it: a document that is too deep is not checked
 * any further.
 */
const TOO_DEEP = `The document is nested too deeply (more than ${MACRO_MAX_DEPTH} levels).`;

/**
 * Throws with the list of errors, so a case whose input is wrong shows the reason instead of
 * failing later on a missing macro.
 */
const parsed = (value: unknown): MacroFile => {
  const result = parseMacroFile(JSON.stringify(value));
  if (!result.ok) throw new Error(result.errors.join('\n'));
  return result.macro;
};

describe('parseMacroFile', () => {
  // These failures stop the reading before any field is looked at, hence one error each. The
  // values that are not text need a type check first: `JSON.parse` would turn null into valid
  // JSON, call the `toString` that returns a good document, and throw a TypeError for the symbol
  // and the object without a prototype.
  test.each([
    ['[]', ['Expected a JSON object at the top level.']],
    ['null', ['Expected a JSON object at the top level.']],
    ['"text"', ['Expected a JSON object at the top level.']],
    ['{', ['File is not valid JSON.']],
    ['', ['File is not valid JSON.']],
    // Not a text at all: never read through its text form, never thrown on.
    [undefined, ['File is not valid JSON.']],
    [null, ['File is not valid JSON.']],
    [42, ['File is not valid JSON.']],
    [true, ['File is not valid JSON.']],
    [{}, ['File is not valid JSON.']],
    [['{}'], ['File is not valid JSON.']],
    [{ toString: () => JSON.stringify(valid()) }, ['File is not valid JSON.']],
    [Object.create(null), ['File is not valid JSON.']],
    [Symbol('x'), ['File is not valid JSON.']],
  ])('%p fails with only %j', (text, errors) => {
    expect(errorsOf(text)).toEqual(errors);
  });

  test('"{}" reports all nine checks in order, the format one naming undefined', () => {
    // An empty object passes the top-level check, so each field check runs and adds its own error
    // instead of stopping at the first.
    expect(errorsOf('{}')).toEqual([
      'Unknown format: "undefined". Expected "pellacord-automation".',
      'formatVersion must be a number.',
      'Missing or invalid "id" field.',
      'Missing or empty "name" field.',
      '"enabled" must be a boolean.',
      '"triggers" must be an array.',
      '"conditions" must be an array.',
      '"actions" must be an array.',
      '"outputs" must be an array.',
    ]);
  });

  // Each patch breaks one field of a valid document, so a second error would mean that one check
  // depends on another. Version 2 is a proper number and fails only against the supported maximum;
  // a name made of spaces counts as empty.
  test.each([
    [{ format: null }, 'Unknown format: "null". Expected "pellacord-automation".'],
    [{ format: 'other' }, 'Unknown format: "other". Expected "pellacord-automation".'],
    [{ formatVersion: '1' }, 'formatVersion must be a number.'],
    [
      { formatVersion: 2 },
      'This macro requires format version 2, but this app supports up to 1. Please update the app.',
    ],
    [{ name: '   ' }, 'Missing or empty "name" field.'],
    [{ id: '' }, 'Missing or invalid "id" field.'],
    [{ id: 7 }, 'Missing or invalid "id" field.'],
    [{ enabled: 'true' }, '"enabled" must be a boolean.'],
    [{ actions: {} }, '"actions" must be an array.'],
  ])('%j gives exactly one error', (patch, error) => {
    expect(errorsOf(JSON.stringify(valid(patch)))).toEqual([error]);
  });

  // Only the upper bound is tested by the reader, so zero, negative and fractional versions are
  // accepted along with 1.
  test.each([0, -3, 0.5, 1])('format version %p passes', formatVersion => {
    expect(errorsOf(JSON.stringify(valid({ formatVersion })))).toEqual([]);
  });

  test('a format value that is an object with its own toString key is printed, not called', () => {
    // Turning this object into text in the usual way throws a TypeError, because its own
    // `toString` is the number 1 and cannot be called. The message therefore has to print it as
    // JSON.
    expect(errorsOf(JSON.stringify(valid({ format: { toString: 1 } })))).toEqual([
      'Unknown format: "{"toString":1}". Expected "pellacord-automation".',
    ]);
  });

  // Positions in the message count from 1: in `[{}, 'and']` the string is item 2. Null and arrays
  // need checks of their own, since `typeof` calls both of them objects. An empty object is
  // accepted even without an id or a type.
  test.each([
    ['triggers', [null], 'Item 1 of "triggers" must be an object.'],
    ['conditions', [{}, 'and'], 'Item 2 of "conditions" must be an object.'],
    ['actions', [[]], 'Item 1 of "actions" must be an object.'],
    ['outputs', [{}, {}, 3], 'Item 3 of "outputs" must be an object.'],
  ])('a %s list holding a non-object is refused', (list, items, error) => {
    expect(errorsOf(JSON.stringify(valid({ [list]: items })))).toEqual([error]);
  });

  // `JSON.parse` reads `1e999` as Infinity, which still has the type number, so a plain type check
  // lets it through. Writing it back would give null and change the document. The search goes
  // through nested values and unknown fields such as `retries`, and the message names the
  // top-level field.
  test.each([
    [{ formatVersion: RAW }, '1e999', 'formatVersion must be a finite number.'],
    [{ formatVersion: RAW }, '-1e999', 'formatVersion must be a finite number.'],
    [{ variables: { limit: RAW } }, '1e999', 'Numbers in "variables" must be finite.'],
    [
      { actions: [{ id: 'a', type: 'sms.send', configuration: { tries: [1, RAW] } }] },
      '-1E400',
      'Numbers in "actions" must be finite.',
    ],
    [{ retries: RAW }, '1e999', 'Numbers in "retries" must be finite.'],
  ])('%j with %s in place of the marker is refused', (patch, raw, error) => {
    expect(errorsOf(withRaw(valid(patch), raw))).toEqual([error]);
  });

  test('non-finite numbers are named once per field, in document order', () => {
    const text = withRaw(valid({ variables: { a: RAW } }), '1e999').replace(
      '"outputs":[]',
      '"outputs":[{"id":"o","type":"x","configuration":{"n":-1e999,"m":1e999}}]',
    );
    // The two bad numbers inside `outputs` give one message. It comes first because `valid`
    // appends `variables` after its own keys.
    expect(errorsOf(text)).toEqual([
      'Numbers in "outputs" must be finite.',
      'Numbers in "variables" must be finite.',
    ]);
  });

  test('nesting up to the limit reads and writes back; one level more is refused', () => {
    // The top object and `variables` are two levels of their own.
    const deepest = withRaw(valid({ variables: { v: RAW } }), nest(MACRO_MAX_DEPTH - 2));
    // The limit minus 2 nested lists, inside `variables` and the top object, make exactly the
    // limit, which is still allowed.
    const result = parseMacroFile(deepest);
    expect(result.ok).toBe(true);
    // Compares the whole result, so the defaults filled in by the first reading must come back
    // unchanged from the second.
    if (result.ok) expect(parseMacroFile(serialiseMacroFile(result.macro))).toEqual(result);
    // One list more brings the total to the limit plus 1.
    const over = withRaw(valid({ variables: { v: RAW } }), nest(MACRO_MAX_DEPTH - 1));
    expect(errorsOf(over)).toEqual([TOO_DEEP]);
  });

  // At this size a check that calls itself once per level would run out of stack, so the depth has
  // to be found another way. The third text is never closed and is not valid JSON, yet the answer
  // must still be the depth error.
  test.each([
    ['lists', withRaw(valid({ variables: RAW }), nest(100_000))],
    [
      'objects',
      withRaw(valid({ extra: RAW }), '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)),
    ],
    ['a text the reader gives up on', withRaw(valid({ extra: RAW }), '['.repeat(100_000))],
  ])('100,000 levels of %s are refused without throwing', (_, text) => {
    expect(errorsOf(text)).toEqual([TOO_DEEP]);
  });

  test('brackets inside texts do not count as nesting', () => {
    // The string repeats a bracket, a quote and a backslash, so a depth count that mishandles
    // escapes would leave the string too early and take the brackets for nesting. The comma added
    // after it makes the JSON invalid, which leads to the plain syntax error and not the depth
    // one.
    const text = withRaw(valid({ extra: RAW }), JSON.stringify('["\\'.repeat(100)) + ',');
    expect(errorsOf(text)).toEqual(['File is not valid JSON.']);
  });

  test('a bare valid document gets description, variables and settings appended in that order', () => {
    const macro = parsed(valid({ extra: { kept: true } }));
    // Keys that were present keep their order, unknown ones included, and the missing fields
    // follow at the end. The order matters because the writer puts fields out in the order of the
    // object.
    expect(Object.keys(macro)).toEqual([
      'format',
      'formatVersion',
      'id',
      'name',
      'enabled',
      'triggers',
      'conditions',
      'actions',
      'outputs',
      'extra',
      'description',
      'variables',
      'executionSettings',
    ]);
    expect(macro.description).toBe('');
    expect(macro.variables).toEqual({});
    expect(macro.executionSettings).toEqual({
      retryCount: 3,
      continueOnError: false,
      preventDuplicateExecution: true,
      timeout: 300,
    });
    expect(macro.extra).toEqual({ kept: true });
  });

  test('blank fields present are replaced in place; a partial settings record is kept', () => {
    // The three fields stand before the spread so that they are the first keys. Assigning to a key
    // that exists does not move it, and the check on the first three keys relies on that.
    const macro = parsed({
      description: null,
      variables: 0,
      executionSettings: { timeout: 5 },
      ...valid(),
    });
    expect(Object.keys(macro).slice(0, 3)).toEqual([
      'description',
      'variables',
      'executionSettings',
    ]);
    expect(macro.description).toBe('');
    expect(macro.variables).toEqual({});
    // The settings are not merged with the defaults: a record with just `timeout` stays that way,
    // so code that reads `retryCount` has to expect it to be missing.
    expect(macro.executionSettings).toEqual({ timeout: 5 });
  });

  test('items get onError before configuration; present ones keep their place', () => {
    const macro = parsed(
      valid({
        triggers: [{ id: 't', type: 'communication.missed_call' }],
        actions: [
          { id: 'a', type: 'sms.send' },
          { onError: null, id: 'b', type: 'call.decline', configuration: { x: 1 } },
          { id: 'c', type: 'call.silence', onError: 'stop', configuration: null },
        ],
        outputs: [{ id: 'o', type: 'local.save', configuration: null }],
      }),
    );
    // The second action already had both keys, so its order stays. The third had `configuration`
    // after `onError`, and replacing the null leaves it there.
    expect(macro.actions.map(a => Object.keys(a))).toEqual([
      ['id', 'type', 'onError', 'configuration'],
      ['onError', 'id', 'type', 'configuration'],
      ['id', 'type', 'onError', 'configuration'],
    ]);
    // A null `onError` counts as missing and becomes `continue`, while `stop` is kept. A null
    // `configuration` becomes an empty object, and `{ x: 1 }` is left as it was.
    expect(macro.actions.map(a => [a.onError, a.configuration])).toEqual([
      ['continue', {}],
      ['continue', { x: 1 }],
      ['stop', {}],
    ]);
    // The exact comparison also shows that a trigger gets no `onError`; of the lists tested here,
    // only actions receive one.
    expect(macro.triggers[0]).toEqual({
      id: 't',
      type: 'communication.missed_call',
      configuration: {},
    });
    expect(macro.outputs[0].configuration).toEqual({});
  });
});

describe('serialiseMacroFile', () => {
  test('two-space JSON in the document order, "/" and non-ASCII as they are, no final line feed', () => {
    // Months count from 0 in `Date.UTC`, so 0 is January and the last argument is the 6
    // milliseconds seen in the expected text. Both time fields start from the same moment.
    const macro = newMacroFile('id-1', 'Résumé / ünïcode', Date.UTC(2025, 0, 2, 3, 4, 5, 6));
    const text = serialiseMacroFile(macro);
    // Compared as text and not as parsed values, so indentation, key order, escaping and the
    // missing final line feed are all part of the check.
    expect(text).toBe(
      [
        '{',
        '  "format": "pellacord-automation",',
        '  "formatVersion": 1,',
        '  "id": "id-1",',
        '  "name": "Résumé / ünïcode",',
        '  "description": "",',
        '  "enabled": false,',
        '  "createdAt": "2025-01-02T03:04:05.006Z",',
        '  "updatedAt": "2025-01-02T03:04:05.006Z",',
        '  "triggers": [],',
        '  "conditions": [],',
        '  "actions": [],',
        '  "outputs": [],',
        '  "variables": {},',
        '  "executionSettings": {',
        '    "retryCount": 3,',
        '    "continueOnError": false,',
        '    "preventDuplicateExecution": true,',
        '    "timeout": 300',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  test('defaultExecutionSettings gives a fresh record each time', () => {
    // Changes the returned record on purpose. If one shared object were handed out, the 9 would
    // turn up in the defaults of later documents.
    const a = defaultExecutionSettings();
    a.retryCount = 9;
    expect(defaultExecutionSettings().retryCount).toBe(3);
  });
});

describe('properties', () => {
  test('no text makes parseMacroFile throw', () => {
    // No key is required, so fields may be missing as well as wrong. The right format and real
    // arrays are offered as separate choices, because purely random values would seldom get past
    // those checks to the items inside.
    const docLike = fc
      .record(
        {
          format: fc.oneof(fc.constant('pellacord-automation'), fc.jsonValue()),
          formatVersion: fc.jsonValue(),
          id: fc.jsonValue(),
          name: fc.jsonValue(),
          enabled: fc.jsonValue(),
          description: fc.jsonValue(),
          variables: fc.jsonValue(),
          executionSettings: fc.jsonValue(),
          triggers: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
          conditions: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
          actions: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
          outputs: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        },
        { requiredKeys: [] },
      )
      .map(v => JSON.stringify(v));
    // Three sources reach different depths: random strings mostly fail as JSON, random JSON fails
    // on its shape, and the document-like texts get to the field checks.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), docLike), text => {
        const result = parseMacroFile(text);
        // A throw fails the property by itself. This line adds that a refusal has to name at least
        // one error.
        expect(result.ok || result.errors.length > 0).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  // Values a file can hold: JSON has no -0, which the generator otherwise yields now and then.
  const fileValue = fc.jsonValue().map(v => JSON.parse(JSON.stringify(v)) as unknown);
  // Kept to a few keys so that generated documents stay small and a failing example can be read.
  const config = fc.dictionary(fc.string(), fileValue, { maxKeys: 3 });
  // Ids and types may be empty here, which the reader accepts; it checks that an item is an
  // object, not what its id and type contain.
  const item = fc.record({ id: fc.string(), type: fc.string(), configuration: config });
  // Generates only documents that need no repair: the id is not empty, the name is not blank, and
  // each item already has its `configuration`, as each action has its `onError`. Otherwise reading
  // would fill something in and the comparison with the input would fail. `at` feeds the time
  // fields of `newMacroFile` and is taken out, so it does not become a field itself.
  const macroArb: fc.Arbitrary<MacroFile> = fc
    .record({
      id: fc.string({ minLength: 1 }),
      name: fc.string().filter(s => s.trim() !== ''),
      description: fc.string(),
      enabled: fc.boolean(),
      at: fc.integer({ min: 0, max: 4102444800000 }),
      triggers: fc.array(item, { maxLength: 3 }),
      conditions: fc.array(
        fc.record({
          id: fc.string(),
          type: fc.string(),
          operator: fc.string(),
          configuration: config,
        }),
        { maxLength: 2 },
      ),
      actions: fc.array(
        fc.record({
          id: fc.string(),
          type: fc.string(),
          configuration: config,
          onError: fc.string(),
        }),
        { maxLength: 3 },
      ),
      outputs: fc.array(item, { maxLength: 2 }),
      variables: config,
    })
    .map(({ at, ...fields }) => ({ ...newMacroFile(fields.id, fields.name, at), ...fields }));

  // A document with one value put in as raw text: a nest of lists of any depth, or a
  // number the writer may or may not be able to write back.
  const place = fc.constantFrom('variables', 'extra', 'configuration', 'executionSettings');
  // Numbers add no levels, while a nest is always finite. `1E+400` overflows to Infinity and
  // `1e308` does not. The long integer is finite but loses digits when read, so the property
  // compares what was written after reading, not the raw text.
  const rawValue = fc.oneof(
    fc.integer({ min: 1, max: 200 }).map(levels => ({ raw: nest(levels), levels, finite: true })),
    fc
      .constantFrom('1e999', '-1e999', '1E+400', '1e308', '-0.5', '123456789012345678901234')
      .map(raw => ({ raw, levels: 0, finite: Number.isFinite(Number(raw)) })),
  );

  test('a document is accepted only when it writes back to itself', () => {
    fc.assert(
      fc.property(macroArb, place, rawValue, (macro, where, { raw, levels, finite }) => {
        // A shallow copy is enough, because the branches below replace whole fields and do not
        // change objects that belong to the generated macro.
        const doc: Record<string, unknown> = { ...macro };
        // The key carries the marker so that it cannot match a generated one. It is not replaced
        // itself: the swap looks for the marker with its closing quote right behind it, and in the
        // key `-key` comes in between.
        if (where === 'variables') doc.variables = { ...macro.variables, [`${RAW}-key`]: RAW };
        else if (where === 'extra') doc.extra = RAW;
        else if (where === 'executionSettings') doc.executionSettings = { timeout: RAW };
        else doc.actions = [{ id: 'a', type: 't', configuration: { k: RAW }, onError: 's' }];
        // Two levels for the top object and the field, two more inside an action.
        const above = where === 'configuration' ? 4 : where === 'extra' ? 1 : 2;
        // The swap is made in the indented text, since the raw value has no counterpart in the
        // object. For the depth, `extra` sits directly in the top object and adds 1, so a nest of
        // 10 lists makes 11 levels there and 14 inside an action's configuration.
        const text = withRaw(doc, raw, serialiseMacroFile(doc as MacroFile));
        const result = parseMacroFile(text);
        // Tested first because an overflowing number is refused whatever its place. Only the
        // refusal is checked here, as the message depends on the field.
        if (!finite) {
          expect(result.ok).toBe(false);
        } else if (above + levels > MACRO_MAX_DEPTH) {
          // The full comparison makes sure that nothing but the depth error is reported.
          expect(result).toEqual({ ok: false, errors: [TOO_DEEP] });
        } else {
          expect(result.ok).toBe(true);
        }
        if (!result.ok) return;
        const written = serialiseMacroFile(result.macro);
        // Compared with the first result and not with the input, because reading may already have
        // rounded a number.
        expect(parseMacroFile(written)).toEqual(result);
        // Skips `parseMacroFile`, so no default can hide a difference: the written text must come
        // out the same after plain JSON reading and writing.
        expect(serialiseMacroFile(JSON.parse(written) as MacroFile)).toBe(written);
      }),
      { numRuns: 300 },
    );
  });

  test('serialising then parsing gives back an equal document, field order included', () => {
    fc.assert(
      fc.property(macroArb, macro => {
        const text = serialiseMacroFile(macro);
        const result = parseMacroFile(text);
        expect(result.ok).toBe(true);
        if (!result.ok) return;
        // This comparison ignores the order of keys, so it would miss a field that moved; the text
        // comparison after it catches that.
        expect(result.macro).toEqual(macro);
        expect(serialiseMacroFile(result.macro)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});

describe('summaries', () => {
  // A type without a label is shown as it is. `toString` tests the lookup: a plain object inherits
  // a function of that name, so only the table's own keys may count as labels. From two triggers
  // on, the count takes the place of the label.
  test.each([
    [[], 'No trigger'],
    [[{ id: 't', type: 'communication.missed_call', configuration: {} }], 'Missed Call'],
    [[{ id: 't', type: 'custom.thing', configuration: {} }], 'custom.thing'],
    [[{ id: 't', type: 'toString', configuration: {} }], 'toString'],
    [
      [
        { id: 'a', type: 'time.daily', configuration: {} },
        { id: 'b', type: 'device.boot', configuration: {} },
        { id: 'c', type: 'app.closed', configuration: {} },
      ],
      '3 triggers',
    ],
  ])('triggerSummary(%j) is %j', (triggers, summary) => {
    expect(triggerSummary(triggers)).toBe(summary);
  });

  test('macroToMeta takes the fields, counts and the path', () => {
    const macro = parsed(
      valid({
        description: 'Says hi',
        enabled: true,
        createdAt: '2025-01-01T00:00:00.000Z',
        updatedAt: '2025-02-01T00:00:00.000Z',
        triggers: [{ id: 't', type: 'communication.incoming_call' }],
        actions: [
          { id: 'a', type: 'call.decline' },
          { id: 'b', type: 'sms.send' },
        ],
        outputs: [{ id: 'o', type: 'local.save' }],
      }),
    );
    // The path comes from the caller, since a document does not know where it is stored. The
    // triggers are reduced to one text, and actions and outputs to the counts 2 and 1.
    expect(macroToMeta(macro, '/d/x.macro')).toEqual({
      id: 'm1',
      name: 'Rule',
      description: 'Says hi',
      enabled: true,
      filePath: '/d/x.macro',
      triggerSummary: 'Incoming Call',
      actionCount: 2,
      outputCount: 1,
      createdAt: '2025-01-01T00:00:00.000Z',
      updatedAt: '2025-02-01T00:00:00.000Z',
    });
  });

  // The empty list needs a rule of its own, because a test of each trigger would hold for no
  // triggers at all. Mixed triggers give false: one that is not a call trigger is enough.
  test.each([
    [['communication.incoming_call'], true],
    [['communication.incoming_call', 'communication.missed_call'], true],
    [[], false],
    [['communication.sms.received'], false],
    [['communication.missed_call', 'time.daily'], false],
  ])('isCallMacro for triggers %j is %p', (types, expected) => {
    // The triggers share the id `x`, which the reader accepts, as it does not ask for ids to be
    // unique.
    const macro = parsed(valid({ triggers: types.map(type => ({ id: 'x', type })) }));
    expect(isCallMacro(macro)).toBe(expected);
  });
});

describe('requiredPermissions', () => {
  test('a missed-call reply that declines needs "Phone & SMS" once, then "Send SMS"', () => {
    const macro = parsed(
      valid({
        triggers: [{ id: 't', type: 'communication.missed_call' }],
        actions: [
          { id: 'a', type: 'call.decline' },
          { id: 'b', type: 'sms.send' },
        ],
      }),
    );
    // The missed-call trigger and the decline action both need "Phone & SMS". It is listed once,
    // at the place where it is first needed.
    expect(requiredPermissions(macro)).toEqual(['Phone & SMS', 'Send SMS']);
  });

  test('groups follow triggers, then actions, then outputs; silent types add nothing', () => {
    // The action with the type 7 gets through the reader, which does not check item types, so the
    // lookup has to cope with a value that is not a string. `device.boot` is a known type that
    // needs no permission.
    const macro = parsed(
      valid({
        triggers: [
          { id: '1', type: 'device.battery.below' },
          { id: '2', type: 'location.geofence.exit' },
          { id: '3', type: 'device.boot' },
        ],
        actions: [
          { id: '4', type: 'audio.record' },
          { id: '5', type: 'camera.photo' },
          { id: '6', type: 'device.getLocation' },
          { id: '7', type: 7 },
        ],
        outputs: [
          { id: '8', type: 'slack.webhook' },
          { id: '9', type: 'email.send' },
        ],
      }),
    );
    // The order is that of first need: battery and location from the triggers, then the three from
    // the actions, and the internet from the outputs.
    expect(requiredPermissions(macro)).toEqual([
      'Battery status',
      'Location',
      'Microphone',
      'Camera',
      'Internet',
    ]);
  });
});

describe('externalEndpoints', () => {
  test('web hosts once, in order; localhost, loopback, junk and empty hosts skipped', () => {
    // The first host is written in capitals with a port and comes out in lower case without it, so
    // the later action for the same host adds nothing. A number as the address, words that form no
    // address, a mail link without a host and a configuration that is a plain string are passed
    // over without an error.
    const macro = parsed(
      valid({
        actions: [
          { id: 'a', type: 'http.get', configuration: { url: 'https://API.Example.com:8443/x' } },
          { id: 'b', type: 'http.post', configuration: { url: 'http://localhost:3000/hook' } },
          { id: 'c', type: 'http.get', configuration: { url: 'http://127.0.0.1/x' } },
          { id: 'd', type: 'http.get', configuration: { url: 'https://api.example.com/again' } },
          { id: 'e', type: 'app.openUrl', configuration: { url: 'mailto:someone@example.org' } },
          { id: 'f', type: 'http.get', configuration: { url: 42 } },
          { id: 'g', type: 'http.get', configuration: 'not an object' },
        ],
        outputs: [
          { id: 'o', type: 'http.post', configuration: { url: 'plain words here' } },
          { id: 'p', type: 'discord.webhook', configuration: { url: 'https://hooks.chat.test/1' } },
        ],
      }),
    );
    // Actions come before outputs, so the webhook host stands last.
    expect(externalEndpoints(macro)).toEqual(['api.example.com', 'hooks.chat.test']);
  });
});

describe('label tables', () => {
  test('sizes, and every category type has a label', () => {
    // Fixed sizes: adding or removing a type means changing the number here as well.
    expect(Object.keys(TRIGGER_LABELS)).toHaveLength(22);
    expect(Object.keys(ACTION_LABELS)).toHaveLength(33);
    expect(Object.keys(OUTPUT_LABELS)).toHaveLength(10);
    const pairs = [
      [TRIGGER_CATEGORIES, TRIGGER_LABELS],
      [ACTION_CATEGORIES, ACTION_LABELS],
      [OUTPUT_CATEGORIES, OUTPUT_LABELS],
    ] as const;
    for (const [categories, labels] of pairs) {
      const types = categories.flatMap(c => [...c.types]);
      // Duplicates across categories are dropped before counting. Equal sizes, together with a
      // label for each type below, mean that both sides hold the same types, so no label is left
      // without a category.
      expect(new Set(types).size).toBe(Object.keys(labels).length);
      // The type is wrapped in an array because it contains dots. As a plain string,
      // `communication.missed_call` would be read as a path to a nested property and not as one
      // key.
      for (const t of types) expect(labels).toHaveProperty([t]);
    }
  });
});
