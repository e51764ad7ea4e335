/*
 * Turns an order id into its provider, watches that provider and hands the async value to a
 * wrapper that draws OrderBody from the loaded order. The body stacks a status card, a windowed
 * list of lines and a summary card. Both sums come from the order's own subtotal and payable
 * getters, so no discount is worked out here. Optional texts that came empty lose their row, while
 * the date's subtitle is drawn even when it is empty.
 */
import Divider from "@mui/material/Divider";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAsyncValue, useContainer } from "../../../core/state";
import { faNumber } from "../../../core/utils/numbers";
import { AsyncValueWidget, ZumiraPanelCard, ZumiraPushScaffold } from "../../../core/widgets";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { type OrderDetail, type OrderLineItem, statusFa } from "../data/orders";
import { orderDetailProvider } from "../data/ordersRepository";
import { ordersStrings as t } from "../strings";
import { ListRow, mutedText } from "./orderRows";

/**
 * The shorthand padding must come first, since it would otherwise reset the bottom. There the
 * device inset is added to the 16px, and counts as 0px where the browser reports none.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
});

const SummaryRow = styled("div")({
  display: "flex",
  alignItems: "flex-start",
  justifyContent: "space-between",
  gap: 12,
  paddingBlock: 6,
});

export interface OrderDetailScreenProps {
  orderId: number;
}

/** One order: its lines, the money and the payment, read only. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const container = useContainer();
  // One value serves the watch and the retry, so both name the same order.
  const p = orderDetailProvider(orderId);
  const detail = useAsyncValue(p);
  return (
    <ZumiraPushScaffold title={`${t.orderPrefix}${orderId}`} subtitle={t.detailSubtitle}>
      <AsyncValueWidget
        value={detail}
        onRetry={() => void container.invalidate(p)}
        data={(order) => <OrderBody order={order} />}
      />
    </ZumiraPushScaffold>
  );
}

const toman = (amount: number) => `${faNumber(amount)}${t.toman}`;

/**
 * Two units at 50000 and one at 30000 give a subtotal of 130000; with a discount of 10 percent,
 * payable is 130000 * 90 / 100 = 117000. The discount row is hidden at 0 or below, the same test
 * payable uses, so without that row the two sums are equal.
 */
function OrderBody({ order }: { order: OrderDetail }) {
  return (
    <Column>
      <ZumiraPanelCard padding={0}>
        <ListRow
          title={statusFa(order.status)}
          subtitle={<bdi>{order.createdAt}</bdi>}
          trailing={
            order.coachName !== "" ? (
              <Typography variant="bodySmallStrong">
                <bdi>{order.coachName}</bdi>
              </Typography>
            ) : undefined
          }
        />
      </ZumiraPanelCard>
      <Typography
        variant="sectionTitle"
        component="h2"
        sx={{ mt: "12px", mb: "8px", fontWeight: "fontWeightExtraBold" }}
      >
        {t.items}
      </Typography>
      {/* Windowed: an order can hold any number of lines. Lines have no id and hold no state. */}
      <WindowedList items={order.items} estimateSize={68} gap={8} renderItem={renderLine} />
      <ZumiraPanelCard padding={16} sx={{ mt: "20px" }}>
        <Row label={t.subtotal} value={toman(order.subtotal)} />
        {order.discountPercent > 0 ? (
          <Row label={t.discount} value={`${order.discountPercent}${t.percentSign}`} />
        ) : null}
        <Divider sx={{ my: 0.75 }} />
        <Row label={t.payable} value={toman(order.payable)} bold />
        {order.paymentMethod !== "" ? <Row label={t.paymentMethod} value={order.paymentMethod} /> : null}
        {order.trackingCode !== "" ? (
          <Row label={t.trackingCode} value={<bdi>{order.trackingCode}</bdi>} />
        ) : null}
        {order.note !== "" ? <Row label={t.note} value={order.note} /> : null}
      </ZumiraPanelCard>
    </Column>
  );
}

/**
 * The amount is quantity times unit price before any discount, so the cards add up to the subtotal
 * and not to payable. Being outside the component, the function stays the same one across renders.
 */
const renderLine = (line: OrderLineItem) => (
  <ZumiraPanelCard padding={0}>
    <ListRow
      title={line.title}
      subtitle={`${t.qtyPrefix}${line.qty}`}
      trailing={
        <Typography variant="bodyStrong">
          {faNumber(line.qty * line.price)}
          {t.tomanShort}
        </Typography>
      }
    />
  </ZumiraPanelCard>
);

/**
 * In a plain row the label keeps its width and the value gives way: `minWidth: 0` lets it shrink,
 * and a long tracking code then breaks anywhere instead of widening the card.
 */
function Row({ label, value, bold = false }: { label: string; value: ReactNode; bold?: boolean }) {
  return (
    <SummaryRow data-testid="order-summary-row">
      <Typography
        variant={bold ? "subheading" : "bodySmall"}
        sx={bold ? undefined : [mutedText, { flexShrink: 0 }]}
      >
        {label}
      </Typography>
      {/* A long value wraps and keeps to the left edge. */}
      <Typography
        variant={bold ? "cardTitle" : "bodySmall"}
        sx={{
          fontWeight: bold ? "fontWeightExtraBold" : "fontWeightMedium",
          textAlign: "left",
          overflowWrap: "anywhere",
          minWidth: 0,
        }}
      >
        {value}
      </Typography>
    </SummaryRow>
  );
}
