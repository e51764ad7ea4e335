import {
  asObject,
  isObject,
  type JsonObject,
  optString,
  readInt,
  readList,
  readNumber,
  readString,
} from "../../../core/json/json";

/** One exercise of the coach's catalog. `imageUrl` is a media path or an address, as stored. */
export class CoachExercise {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly category: string,
    readonly bodyPart: string,
    readonly equipment: string,
    readonly target: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(o: JsonObject): CoachExercise {
    // Not kept, but it must still be a text (or null) like the others.
    optString(o, "gifUrl");
    return new CoachExercise(
      readInt(o, "id"),
      readString(o, "name"),
      readString(o, "category"),
      readString(o, "bodyPart"),
      readString(o, "equipment"),
      readString(o, "target"),
      readString(o, "imageUrl"),
    );
  }
}

/** One food of the catalog, with its nutrients for one serving of `amount` `unit`. */
export class CoachCatalogFood {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly unit: string,
    readonly amount: number,
    readonly calories: number,
    readonly protein: number,
    readonly carbs: number,
    readonly fat: number,
  ) {}

  static fromJson(o: JsonObject): CoachCatalogFood {
    return new CoachCatalogFood(
      readInt(o, "id"),
      readString(o, "name"),
      readString(o, "unit"),
      readNumber(o, "amount"),
      readNumber(o, "calories"),
      readNumber(o, "protein"),
      readNumber(o, "carbs"),
      readNumber(o, "fat"),
    );
  }
}

/** The "items" of an object reply; any other reply holds none. */
export function catalogItems<T>(body: unknown, read: (o: JsonObject) => T): T[] {
  if (!isObject(body)) return [];
  return readList(body, "items", (item, i) => read(asObject(item, `"items"[${i}]`)));
}

/** Any JSON value as text: a text as it is, anything else as JSON (the number 3 is "3"). */
export function jsonTextForm(value: unknown): string {
  return typeof value === "string" ? value : String(JSON.stringify(value));
}

/** The "categories" of an object reply, each entry as text; any other reply holds none. */
export function catalogCategories(body: unknown): string[] {
  if (!isObject(body)) return [];
  return readList(body, "categories", jsonTextForm);
}
