import type { AxiosInstance } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject, listOrItems } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, asyncProvider, provider } from "../../../core/state";
import { OrderDetail } from "./orders";

/** The student's orders, read only: the client never creates or changes one. */
export class OrdersRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** A bare list or one under "items"; a missing or null "items" means no orders. */
  async list(): Promise<OrderDetail[]> {
    const res = await guard(() => this.http.get("/me/orders"));
    return listOrItems(res.data).map((item, i) => OrderDetail.fromJson(asObject(item, `order ${i}`)));
  }

  async detail(orderId: number): Promise<OrderDetail> {
    const res = await guard(() => this.http.get(ApiPaths.meOrder(orderId)));
    return OrderDetail.fromJson(asObject(res.data));
  }
}

export const ordersRepositoryProvider = provider(
  "ordersRepositoryProvider",
  (c) => new OrdersRepository(c.read(httpClientProvider)),
);

export const ordersProvider = asyncProvider("ordersProvider", (c) => c.read(ordersRepositoryProvider).list());

export const orderDetailProvider = asyncFamily("orderDetailProvider", (c, orderId: number) =>
  c.read(ordersRepositoryProvider).detail(orderId),
);
