/*
 * Checks the readers that take typed values out of server replies. The first part is a table: each
 * reader is run against values stored under one key, and each value has either an expected result
 * or a marker for a shape error. The tests after it cover what a single key cannot show:
 * alternative spellings, inherited members, element conversion, replies that may be a bare list,
 * and the wording of errors.
 */
import { isProgrammingError } from "../state/queryClient";
import {
  asList,
  asObject,
  type JsonObject,
  JsonShapeError,
  listOrItems,
  optBool,
  optInt,
  optNumber,
  optObject,
  optString,
  pick,
  readBool,
  readInt,
  readList,
  readNumber,
  readString,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
} from "./json";

/**
 * Marks a row whose reader must throw; it is compared by identity in the test below and is never a
 * reader's result.
 */
const SHAPE = "shape error";

// value under "k" → [reader result, ...] for each reader of the row
const cases: [string, (o: JsonObject) => unknown, [unknown, unknown][]][] = [
  [
    "readString",
    (o) => readString(o, "k"),
    [
      [undefined, ""],
      [null, ""],
      ["", ""],
      [" a ", " a "],
      [5, SHAPE],
      [false, SHAPE],
      [["a"], SHAPE],
    ],
  ],
  [
    "readNumber",
    (o) => readNumber(o, "k"),
    [
      [undefined, 0],
      [null, 0],
      [2.5, 2.5],
      [-3, -3],
      ["5", SHAPE],
      [true, SHAPE],
      [{}, SHAPE],
    ],
  ],
  [
    "readInt",
    (o) => readInt(o, "k"),
    [
      [undefined, 0],
      [5.9, 5],
      [-5.9, -5],
      [-0.5, 0],
      ["12", SHAPE],
    ],
  ],
  [
    "readBool",
    (o) => readBool(o, "k"),
    [
      [undefined, false],
      [null, false],
      [true, true],
      [false, false],
      ["true", false],
      [1, false],
      [[true], false],
    ],
  ],
  [
    "readList",
    (o) => readList(o, "k"),
    [
      [undefined, []],
      [null, []],
      [
        [1, "a"],
        [1, "a"],
      ],
      [{ items: [] }, SHAPE],
      ["", SHAPE],
    ],
  ],
  [
    "optString",
    (o) => optString(o, "k"),
    [
      [undefined, undefined],
      [null, undefined],
      ["", ""],
      [0, SHAPE],
    ],
  ],
  [
    "optNumber",
    (o) => optNumber(o, "k"),
    [
      [null, undefined],
      [0, 0],
      [75.5, 75.5],
      ["75.5", SHAPE],
    ],
  ],
  [
    "optInt",
    (o) => optInt(o, "k"),
    [
      [undefined, undefined],
      [7.99, 7],
      [false, SHAPE],
    ],
  ],
  [
    "optBool",
    (o) => optBool(o, "k"),
    [
      [null, undefined],
      [false, false],
      ["false", SHAPE],
    ],
  ],
  [
    "optObject",
    (o) => optObject(o, "k"),
    [
      [undefined, undefined],
      [{ a: 1 }, { a: 1 }],
      [[], SHAPE],
    ],
  ],
  [
    "reqString",
    (o) => reqString(o, "k"),
    [
      ["", ""],
      [undefined, SHAPE],
      [null, SHAPE],
      [1, SHAPE],
    ],
  ],
  [
    "reqNumber",
    (o) => reqNumber(o, "k"),
    [
      [0, 0],
      [undefined, SHAPE],
      ["0", SHAPE],
    ],
  ],
  [
    "reqInt",
    (o) => reqInt(o, "k"),
    [
      [12.7, 12],
      [null, SHAPE],
      ["12", SHAPE],
    ],
  ],
  [
    "reqBool",
    (o) => reqBool(o, "k"),
    [
      [false, false],
      [undefined, SHAPE],
      [0, SHAPE],
    ],
  ],
  [
    "reqList",
    (o) => reqList(o, "k"),
    [
      [[], []],
      [null, SHAPE],
      [{}, SHAPE],
    ],
  ],
  [
    "reqObject",
    (o) => reqObject(o, "k"),
    [
      [{}, {}],
      [undefined, SHAPE],
      ["{}", SHAPE],
    ],
  ],
];

/**
 * Flattens the table so that each value becomes a test of its own: the seven values of
 * `readString` give seven tests, and a failure names the reader and the value.
 */
const rows = cases.flatMap(([name, read, values]) =>
  values.map(([value, expected]) => ({ name, read, value, expected })),
);

describe("JSON readers", () => {
  it.each(rows)("$name of $value gives $expected", ({ read, value, expected }) => {
    // An undefined value leaves the key out altogether, as JSON has no undefined; null is stored,
    // so the two cases stay apart.
    const o: JsonObject = value === undefined ? {} : { k: value };
    if (expected === SHAPE) expect(() => read(o)).toThrow(JsonShapeError);
    else expect(read(o)).toEqual(expected);
  });

  it("shape errors are TypeErrors that name the key, so the query client never retries them", () => {
    // Caught by hand so that several checks can look at the same error. If nothing is thrown it
    // stays undefined and the first check fails.
    let error: unknown;
    try {
      readString({ firstName: 42 }, "firstName");
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(isProgrammingError(error)).toBe(true);
    expect((error as Error).message).toBe('"firstName": expected text, got number');
  });

  it("reads the first present spelling of a key; null falls through, a wrong type does not", () => {
    const keys = ["setNumber", "set_number"];
    expect(readInt({ set_number: 3 }, keys)).toBe(3);
    // Null counts as absent, so the search moves on to the second spelling and finds 3.
    expect(readInt({ setNumber: null, set_number: 3 }, keys)).toBe(3);
    expect(readInt({ setNumber: 2, set_number: 3 }, keys)).toBe(2);
    expect(readInt({}, keys)).toBe(0);
    // The text "2" is present, so it is the value that gets checked; the valid 3 under the other
    // spelling does not hide the error.
    expect(() => readInt({ setNumber: "2", set_number: 3 }, keys)).toThrow('"setNumber": expected number');
    // With no spelling present, the message names the first one in the list.
    expect(() => reqString({}, ["accessToken", "access_token"])).toThrow(
      '"accessToken": expected text, got nothing',
    );
    // Only null and undefined are skipped; false is a value and is returned.
    expect(pick({ a: null, b: false }, ["a", "b"])).toBe(false);
  });

  it("never reads inherited members as keys", () => {
    // Every plain object inherits `constructor`, a function. Without the own-key check the reader
    // would find it and throw a shape error instead of giving the default.
    expect(readString(JSON.parse("{}"), "constructor")).toBe("");
    expect(pick({}, "toString")).toBeUndefined();
  });

  it("converts list elements, failing the whole read on a bad one", () => {
    expect(readList({ goals: ["a", "b"] }, "goals", (v, i) => `${i}:${String(v)}`)).toEqual(["0:a", "1:b"]);
    // The first row passes and the second throws inside the conversion, so no partial list is
    // returned. The message starts with the label given to `asObject`, not with the key "rows".
    expect(() => readList({ rows: [{}, 3] }, "rows", (v) => asObject(v, "row"))).toThrow(
      "row: expected object, got number",
    );
  });

  it.each([
    ["a bare list", [1, 2], "items", [1, 2]],
    ["an object with items", { items: [1] }, "items", [1]],
    ["items null", { items: null }, "items", []],
    ["an object without items", { total: 0 }, "items", []],
    ["items null falling back", { items: null, sessions: [5] }, ["items", "sessions"], [5]],
    ["empty items not falling back", { items: [], sessions: [5] }, ["items", "sessions"], []],
  ])("listOrItems of %s", (_, body, key, expected) => {
    // An empty list is present, so `sessions` is read only when `items` is null or missing.
    expect(listOrItems(body, key)).toEqual(expected);
  });

  it.each([["text"], [3], [null], [{ items: "x" }]])("listOrItems of %j is a shape error", (body) => {
    // The first three bodies fail because they are neither list nor object. The last one is a
    // valid object and fails one step later, when its `items` turns out to be text.
    expect(() => listOrItems(body)).toThrow(JsonShapeError);
  });

  it("asObject and asList check the top level of a reply", () => {
    expect(asObject({ a: 1 })).toEqual({ a: 1 });
    // JavaScript reports a list as type "object", so lists have to be ruled out explicitly.
    // "reply" is the default label when the caller gives none.
    expect(() => asObject([])).toThrow("reply: expected object, got list");
    expect(asList([])).toEqual([]);
    expect(() => asList(null)).toThrow("reply: expected list, got null");
  });
});
