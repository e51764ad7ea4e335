import {
  asObject,
  type JsonObject,
  optString,
  pick,
  readBool,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";

/** One academy entry: a podcast, a video or a text lesson; other types are kept as they came. */
export class AcademyItem {
  constructor(
    readonly type: string,
    readonly title: string,
    readonly description: string,
    readonly body: string | undefined,
    readonly category: string,
    readonly featured: boolean,
    /** Already formatted by the server; shown as it came. */
    readonly duration: string | undefined,
    /** The media path or address of a podcast or video. */
    readonly src: string | undefined,
    readonly sortOrder: number,
  ) {}

  static fromJson(o: JsonObject): AcademyItem {
    // Not kept, but a cover of the wrong type still means a reply we cannot trust.
    optString(o, "cover");
    return new AcademyItem(
      optString(o, "type") ?? "text",
      readString(o, "title"),
      readString(o, "description"),
      optString(o, "body"),
      readString(o, "category"),
      readBool(o, "featured"),
      optString(o, "duration"),
      optString(o, "src"),
      readInt(o, "sortOrder"),
    );
  }
}

export class FaqItem {
  constructor(
    readonly q: string,
    readonly a: string,
  ) {}

  static fromJson(o: JsonObject): FaqItem {
    return new FaqItem(readString(o, "q"), readString(o, "a"));
  }
}

/** Any JSON value in its text form: the number 7 gives "7"; missing or null gives "". */
function anyText(v: unknown): string {
  if (v === undefined) return "";
  if (typeof v === "string") return v;
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

export class FaqGroup {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly items: readonly FaqItem[],
  ) {}

  static fromJson(o: JsonObject): FaqGroup {
    return new FaqGroup(
      anyText(pick(o, "id")),
      readString(o, "title"),
      readList(o, "items", (item, i) => FaqItem.fromJson(asObject(item, `faq item ${i}`))),
    );
  }
}
