/** One line of an order: `price` is whole toman per unit; `type` is "plan" or "session". */
export interface OrderLineRecord {
  title: string;
  qty: number;
  price: number;
  type: string;
}

/** A purchase recorded for a student; `status` is "paid", "pending" or "failed". */
export interface OrderRecord {
  id: number;
  studentId: number;
  coachId: number | null;
  status: string;
  /** ISO date-time. */
  createdAt: string;
  items: OrderLineRecord[];
  paymentMethod: string;
  /** The gateway's reference of a paid order; empty otherwise. */
  trackingCode: string;
  discountPercent: number;
  note: string;
}

export interface OrdersDb {
  orders: OrderRecord[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Three purchases of the demo student from the approved coach: paid, waiting at the gateway, failed. */
export function seedOrders(ids: { student: number; coach: number }, now = Date.now()): OrdersDb {
  const at = (daysAgo: number, hour: number, minute: number) => {
    const d = new Date(now - daysAgo * DAY_MS);
    d.setHours(hour, minute, 0, 0);
    return d.toISOString();
  };
  return {
    orders: [
      {
        id: 1203,
        studentId: ids.student,
        coachId: ids.coach,
        status: "pending",
        createdAt: at(0, 9, 12),
        items: [{ title: "پلن یک‌ماهه تغذیه", qty: 1, price: 650_000, type: "plan" }],
        paymentMethod: "زرین‌پال",
        trackingCode: "",
        discountPercent: 0,
        note: "",
      },
      {
        id: 1202,
        studentId: ids.student,
        coachId: ids.coach,
        status: "failed",
        createdAt: at(3, 21, 40),
        items: [{ title: "جلسهٔ مشاورهٔ آنلاین", qty: 2, price: 250_000, type: "session" }],
        paymentMethod: "زرین‌پال",
        trackingCode: "",
        discountPercent: 0,
        note: "پرداخت از سوی بانک لغو شد.",
      },
      {
        id: 1201,
        studentId: ids.student,
        coachId: ids.coach,
        status: "paid",
        createdAt: at(21, 18, 5),
        items: [
          { title: "پلن سه‌ماهه تمرین و تغذیه", qty: 1, price: 2_400_000, type: "plan" },
          { title: "جلسهٔ ارزیابی حضوری", qty: 1, price: 350_000, type: "session" },
        ],
        paymentMethod: "زرین‌پال",
        trackingCode: "68204917",
        discountPercent: 15,
        note: "شروع برنامه از شنبهٔ همین هفته",
      },
    ],
  };
}
