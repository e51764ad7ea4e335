import ShoppingBagRounded from "@mui/icons-material/ShoppingBagRounded";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import { faNumber } from "../../../core/utils/numbers";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  PullToRefresh,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { type OrderDetail, statusFa } from "../data/orders";
import { ordersProvider } from "../data/ordersRepository";
import { ordersStrings as t } from "../strings";
import { ListRow } from "./orderRows";

const SUBSCRIBE = "/student/subscribe";

const Root = styled("div")({ height: "100%", background: "transparent" });

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  paddingTop: 8,
  paddingInline: 16,
  paddingBottom: DOCK_CLEARANCE,
});

/** The sixth sub-tab of the account hub: every purchase the server recorded, newest as it sends them. */
export function OrdersScreen() {
  const container = useContainer();
  const nav = useNavigator();
  const orders = useAsyncValue(ordersProvider);
  return (
    <Root>
      <AsyncValueWidget
        value={orders}
        onRetry={() => void container.invalidate(ordersProvider)}
        data={(list) => (
          <PullToRefresh onRefresh={() => container.invalidate(ordersProvider)}>
            <Column>
              <ZumiraPageHeader
                title={t.title}
                subtitle={t.subtitle}
                trailing={
                  <Button variant="text" onClick={() => nav.push(SUBSCRIBE)}>
                    {t.buyPlan}
                  </Button>
                }
              />
              {list.length === 0 ? (
                <>
                  <div style={{ height: 64 }} />
                  <EmptyView message={t.empty} icon={<ShoppingBagRounded />} />
                  <Button
                    variant="contained"
                    onClick={() => nav.push(SUBSCRIBE)}
                    sx={{ alignSelf: "center", mt: 2 }}
                  >
                    {t.viewPlans}
                  </Button>
                </>
              ) : (
                <div style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 12 }}>
                  {list.map((order, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a missing id reads as 0, so ids may repeat; rows hold no state
                    <OrderCard key={`${order.id}-${i}`} order={order} />
                  ))}
                </div>
              )}
            </Column>
          </PullToRefresh>
        )}
      />
    </Root>
  );
}

/** "سفارش #12" for an order without lines, else the first line's title. */
export function orderTitle(order: OrderDetail): string {
  return order.items[0]?.title ?? `${t.orderPrefix}${order.id}`;
}

function OrderCard({ order }: { order: OrderDetail }) {
  const nav = useNavigator();
  return (
    <ZumiraPanelCard padding={0} sx={{ overflow: "hidden" }}>
      <ButtonBase
        onClick={() => nav.push(`/student/orders/${order.id}`)}
        sx={{ display: "block", width: "100%" }}
      >
        <ListRow
          title={orderTitle(order)}
          subtitle={
            <>
              {statusFa(order.status)}
              {t.separator}
              <bdi>{order.createdAt}</bdi>
            </>
          }
          trailing={
            <Typography sx={{ fontSize: 14, fontWeight: 800 }}>
              {faNumber(order.payable)}
              {t.toman}
            </Typography>
          }
        />
      </ButtonBase>
    </ZumiraPanelCard>
  );
}
