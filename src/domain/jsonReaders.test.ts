import {
  asJsonArray,
  JsonShapeError,
  MalformedDataError,
  jsonTextForm,
  orDefault,
  readEnum,
  readIntegerAt,
  readOptionalTextAt,
  readRequiredArray,
  readTextAt,
  readingAs,
  readOptionalInteger,
  readOptionalTextList,
  readTextList,
  parseJsonText,
  readBool,
  readInt,
  readLenientDate,
  readNumber,
  readObjectArray,
  readObjectList,
  readOptionalDate,
  readOptionalString,
  readRequiredDate,
  readRequiredString,
  readString,
  type JsonObject,
} from './jsonReaders';

const obj = (text: string) => parseJsonText(text) as JsonObject;

describe('scalar readers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['absent text gives the default', () => readString(obj('{}'), 'a'), ''],
    ['null text gives the default', () => readString(obj('{"a":null}'), 'a', 'XOF'), 'XOF'],
    ['first present key wins', () => readString(obj('{"Dci":"B","dci":"A"}'), ['dci', 'Dci']), 'A'],
    ['null key is passed over', () => readString(obj('{"dci":null,"Dci":"B"}'), ['dci', 'Dci']), 'B'],
    ['inherited names are not keys', () => readOptionalString(obj('{}'), 'constructor'), undefined],
    ['integer drops the fraction', () => readInt(obj('{"q":2.9}'), 'q'), 2],
    ['toward zero', () => readInt(obj('{"q":-2.9}'), 'q'), -2],
    ['real number kept', () => readNumber(obj('{"p":12.5}'), 'p'), 12.5],
    ['bool default', () => readBool(obj('{}'), 'b', true), true],
    ['bool read', () => readBool(obj('{"b":false}'), 'b', true), false],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a number for a text', () => readString(obj('{"a":1}'), 'a')],
    ['a text for a number', () => readNumber(obj('{"a":"1"}'), 'a')],
    ['a text for an integer', () => readInt(obj('{"a":"1"}'), 'a')],
    ['an integer too large to have digits', () => readInt(obj('{"a":1e400}'), 'a')],
    ['a text for a boolean', () => readBool(obj('{"a":"true"}'), 'a')],
    ['an object for a text', () => readString(obj('{"a":{}}'), 'a')],
    ['a required text missing', () => readRequiredString(obj('{"a":null}'), 'a')],
    ['a required date missing', () => readRequiredDate(obj('{}'), 'd')],
    ['a number for a date', () => readOptionalDate(obj('{"d":20260301}'), 'd')],
  ])('%s throws JsonShapeError', (_name, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  it.each(['{"d":"2026-02-30"}', '{"d":"demain"}'])(
    'a bad date text %s throws MalformedDataError',
    (text) => {
      expect(() => readOptionalDate(obj(text), 'd')).toThrow(MalformedDataError);
    },
  );

  it('bad JSON throws MalformedDataError', () => {
    expect(() => parseJsonText('{')).toThrow(MalformedDataError);
  });

  it.each([
    ['{"d":"2026-03-01T10:00:00Z"}', Date.UTC(2026, 2, 1, 10)],
    ['{"d":"pas une date"}', undefined],
    ['{"d":true}', undefined],
    ['{}', undefined],
  ])('lenient date of %s', (text, time) => {
    expect(readLenientDate(obj(text), 'd')?.getTime()).toBe(time);
  });
});

describe('object lists', () => {
  const names = (o: JsonObject) => readString(o, 'n');

  it('reads elements in order', () => {
    expect(readObjectArray(parseJsonText('[{"n":"a"},{"n":"b"}]'), names)).toEqual(['a', 'b']);
  });

  it('an element that is not an object fails the list, or is skipped when asked', () => {
    const value = parseJsonText('[{"n":"a"},"b",null,{"n":"c"}]');
    expect(() => readObjectArray(value, names)).toThrow(JsonShapeError);
    expect(readObjectArray(value, names, { notObject: 'skip' })).toEqual(['a', 'c']);
  });

  it('a value that is not an array gives an empty list, or fails when asked', () => {
    expect(readObjectList(obj('{"items":{"n":"a"}}'), 'items', names)).toEqual([]);
    expect(readObjectList(obj('{}'), 'items', names)).toEqual([]);
    expect(() => readObjectArray({}, names, { notArray: 'fail' })).toThrow(JsonShapeError);
  });
});

describe('rows read by position', () => {
  const row = asJsonArray(parseJsonText('["a", 3, null, 2.5]'), 'Row', 4);

  it('reads each place by its type', () => {
    expect([readTextAt(row, 0), readIntegerAt(row, 1), readOptionalTextAt(row, 2)]).toEqual([
      'a',
      3,
      undefined,
    ]);
  });

  it.each<[string, () => unknown, string]>([
    ['a number for a text', () => readTextAt(row, 1), '[1]'],
    ['a fraction for an integer', () => readIntegerAt(row, 3), '[3]'],
    ['a place past the end', () => readIntegerAt(row, 4), '[4]'],
    ['a number for an optional text', () => readOptionalTextAt(row, 1), '[1]'],
    ['a row too short', () => asJsonArray(row, 'Row', 5), ''],
    ['an object for a row', () => asJsonArray({}, 'Row'), ''],
  ])('%s throws JsonShapeError at %s', (_name, read, path) => {
    let caught: unknown;
    try {
      read();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonShapeError);
    expect((caught as JsonShapeError).path).toBe(path);
  });
});

it.each<[string, string]>([
  ['absent', '{}'],
  ['null', '{"l":null}'],
  ['an object', '{"l":{}}'],
])('a required list %s throws JsonShapeError', (_name, text) => {
  expect(() => readRequiredArray(obj(text), 'l')).toThrow(JsonShapeError);
});

it.each([
  ['x', 'x'],
  [12, '12'],
  [1.5, '1.5'],
  [null, 'null'],
  [true, 'true'],
])('text form of %j', (value, text) => {
  expect(jsonTextForm(value)).toBe(text);
});

describe('strictness per field', () => {
  it.each<[string, string, number | undefined | 'fail']>([
    ['a whole number', '{"n":3}', 3],
    ['absent', '{}', undefined],
    ['null', '{"n":null}', undefined],
    ['a fraction', '{"n":3.5}', 'fail'],
    ['a text', '{"n":"3"}', 'fail'],
    ['beyond 2^53 where only safe integers pass', '{"n":9007199254740993}', 'fail'],
  ])('a strict integer, %s', (_, text, expected) => {
    const read = () => readOptionalInteger(obj(text), 'n', { safe: true });
    if (expected === 'fail') expect(read).toThrow(JsonShapeError);
    else expect(read()).toBe(expected);
  });

  it('an enum gives its fallback for an unknown name or another type, and never throws', () => {
    const values = ['a', 'b'] as const;
    expect(readEnum(obj('{"k":"b"}'), 'k', values, 'a')).toBe('b');
    expect(readEnum(obj('{"k":"z"}'), 'k', values, 'a')).toBe('a');
    expect(readEnum(obj('{"k":7}'), 'k', values, 'a')).toBe('a');
  });

  it('text lists are strict by default, or skip what is not a text', () => {
    const o = obj('{"t":["x",1,"y"],"u":"x"}');
    expect(() => readTextList(o, 't')).toThrow(JsonShapeError);
    expect(readTextList(o, 't', { notText: 'skip' })).toEqual(['x', 'y']);
    expect(readTextList(o, 'u')).toEqual([]);
    expect(() => readTextList(o, 'u', { notArray: 'fail' })).toThrow(JsonShapeError);
    expect(readOptionalTextList(o, 'absent')).toBeUndefined();
  });

  it('a lenient field falls back on a shape or date failure, and lets other faults through', () => {
    const o = obj('{"n":"x","d":"hier"}');
    expect(orDefault(() => readNumber(o, 'n'), -1)).toBe(-1);
    expect(orDefault(() => readOptionalDate(o, 'd') ?? null, null)).toBeNull();
    expect(readOptionalDate(o, 'd', { badDate: 'absent' })).toBeUndefined();
    expect(() =>
      orDefault(() => {
        throw new RangeError('ours');
      }, 0),
    ).toThrow(RangeError);
  });

  it("readingAs gives shape failures the store's class and leaves unreadable dates as they are", () => {
    const o = obj('{"n":"x","d":"hier"}');
    expect(() =>
      readingAs(
        (m) => new TypeError(m),
        () => readNumber(o, 'n'),
      ),
    ).toThrow(TypeError);
    expect(() =>
      readingAs(
        (m) => new TypeError(m),
        () => readRequiredDate(o, 'd'),
      ),
    ).toThrow(MalformedDataError);
  });
});

describe('the path of the failing field', () => {
  const failure = (read: () => unknown): JsonShapeError => {
    try {
      read();
    } catch (error) {
      if (error instanceof JsonShapeError) return error;
      throw error;
    }
    throw new Error('no failure');
  };

  it.each<[string, string, string]>([
    ['a top-level key', '{"name":1}', 'name'],
    ['a key inside a list element', '{"items":[{"name":"a"},{"name":2}]}', 'items[1].name'],
    ['a list element that is not an object', '{"items":[{"name":"a"},3]}', 'items[1]'],
    ['a text list element', '{"items":[{"name":"a","tags":["x",false]}]}', 'items[0].tags[1]'],
    ['a list that is not one', '{"items":{}}', 'items'],
  ])('%s', (_, text, path) => {
    const error = failure(() => {
      const o = obj(text);
      readString(o, 'name');
      readObjectList(o, 'items', (item) => [readString(item, 'name'), readTextList(item, 'tags')], {
        notArray: 'fail',
      });
    });
    expect(error.path).toBe(path);
    expect(error.message.startsWith(`"${path}"`)).toBe(true);
  });
});
