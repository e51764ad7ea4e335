import {
  asObject,
  type JsonObject,
  optInt,
  optString,
  pick,
  readInt,
  readList,
  readString,
} from "../../../core/json/json";
import { roundHalfAway } from "../../../core/utils/numbers";
import { ordersStrings as t } from "../strings";

/** One line of an order; `price` is whole toman per unit. */
export class OrderLineItem {
  constructor(
    readonly title: string,
    readonly qty: number,
    readonly price: number,
  ) {}

  static fromJson(o: JsonObject): OrderLineItem {
    optString(o, "type");
    return new OrderLineItem(readString(o, "title"), optInt(o, "qty") ?? 1, readInt(o, "price"));
  }
}

/** A date the server sent in whatever form, shown as it came: a number by its decimal text. */
function shownText(o: JsonObject, key: string): string {
  const v = pick(o, key);
  if (v === undefined) return "";
  if (typeof v === "string") return v;
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** One purchase of a coach's plan, as both the list and the detail show it. */
export class OrderDetail {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly createdAt: string,
    readonly items: readonly OrderLineItem[],
    readonly paymentMethod: string,
    readonly trackingCode: string,
    readonly discountPercent: number,
    readonly note: string,
    readonly coachName: string,
  ) {}

  static fromJson(o: JsonObject): OrderDetail {
    return new OrderDetail(
      readInt(o, "id"),
      readString(o, "status"),
      shownText(o, "createdAt"),
      readList(o, "items", (item, i) => OrderLineItem.fromJson(asObject(item, `order line ${i}`))),
      readString(o, "paymentMethod"),
      readString(o, "trackingCode"),
      readInt(o, "discountPercent"),
      readString(o, "note"),
      readString(o, "coachName"),
    );
  }

  get subtotal(): number {
    return this.items.reduce((sum, line) => sum + line.price * line.qty, 0);
  }

  /** The discount is the server's figure, applied as it comes. */
  get payable(): number {
    const subtotal = this.subtotal;
    if (this.discountPercent <= 0) return subtotal;
    return roundHalfAway((subtotal * (100 - this.discountPercent)) / 100);
  }
}

const statusTexts: ReadonlyMap<string, string> = new Map([
  ["paid", t.statusPaid],
  ["success", t.statusPaid],
  ["completed", t.statusPaid],
  ["pending", t.statusPending],
  ["failed", t.statusFailed],
  ["canceled", t.statusFailed],
  ["cancelled", t.statusFailed],
]);

/** The Persian word for an order status, in any letter case; an unknown one is shown as it came. */
export function statusFa(status: string): string {
  if (status === "") return t.statusUnknown;
  return statusTexts.get(status.toLowerCase()) ?? status;
}
