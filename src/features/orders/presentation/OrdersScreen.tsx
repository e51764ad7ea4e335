/*
 * Shows the orders of ordersProvider as tappable cards, in the sequence the repository returned
 * them. RefreshableList supplies the content and an empty flag, and the layout puts the page
 * header above both cases. With no orders the content gets a second button to the subscribe page;
 * otherwise it sits in the cards block. A tap on a card pushes the detail path built from that
 * order's id.
 */
import ShoppingBagRounded from "@mui/icons-material/ShoppingBagRounded";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import { useCallback } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { typeScale } from "../../../core/theme/appTheme";
import { faNumber } from "../../../core/utils/numbers";
import { DOCK_CLEARANCE, ZumiraPageHeader } from "../../../core/widgets";
import { cardRows, textLine } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { type OrderDetail, statusFa } from "../data/orders";
import { ordersProvider } from "../data/ordersRepository";
import { ordersStrings as t } from "../strings";

const SUBSCRIBE = "/student/subscribe";

const Root = styled("div")({ height: "100%", background: "transparent" });

/**
 * Only an estimate for the windowed list: no style here fixes a card to this height. Changing the
 * card's padding or text styles moves the real height away from it.
 */
const CARD_HEIGHT = 70;

/**
 * These selectors match class names written by hand in renderCard and in the layout, so a rename
 * has to be made in both places. The rules after the cardRows spread replace a spread entry that
 * has the same key.
 */
const Column = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  paddingTop: 8,
  paddingInline: 16,
  paddingBottom: DOCK_CLEARANCE,
  ...cardRows(theme),
  "& .cards": { marginTop: 12 },
  "& button.card-row": { paddingBlock: 12, paddingInline: 16 },
  "& .payable": { ...textLine(typeScale.subheading), flexShrink: 0 },
}));

/** The sixth sub-tab of the account hub: every purchase the server recorded, newest as it sends them. */
export function OrdersScreen() {
  const nav = useNavigator();
  // The order arrives as an argument, so nav is the only outside value, and the callback keeps its
  // identity until nav changes.
  const renderCard = useCallback(
    (order: OrderDetail) => (
      <button type="button" className="card-row" onClick={() => nav.push(`/student/orders/${order.id}`)}>
        <span className="texts">
          <span className="title">{orderTitle(order)}</span>
          <span className="sub">
            {statusFa(order.status)}
            {t.separator}
            <bdi>{order.createdAt}</bdi>
          </span>
        </span>
        <span className="payable">
          {faNumber(order.payable)}
          {t.toman}
        </span>
      </button>
    ),
    [nav],
  );
  return (
    <Root>
      {/* Windowed: every purchase stays on the list for good. */}
      <RefreshableList
        provider={ordersProvider}
        rows={(list) => list}
        empty={{ message: t.empty, icon: <ShoppingBagRounded /> }}
        layout={(content, empty) => (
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
            {empty ? (
              <>
                <div style={{ height: 64 }} />
                {content}
                <Button
                  variant="contained"
                  onClick={() => nav.push(SUBSCRIBE)}
                  sx={{ alignSelf: "center", mt: 2 }}
                >
                  {t.viewPlans}
                </Button>
              </>
            ) : (
              <div className="cards">{content}</div>
            )}
          </Column>
        )}
        // A missing id reads as 0, so ids may repeat; rows hold no state.
        itemKey={(order, i) => `${order.id}-${i}`}
        estimateSize={CARD_HEIGHT}
        gap={8}
        renderItem={renderCard}
      />
    </Root>
  );
}

/** "سفارش #12" for an order without lines, else the first line's title. */
export function orderTitle(order: OrderDetail): string {
  // Only the first line counts: an order with three lines shows the title of line one. The
  // fallback is for a missing line, so an empty title is kept as it is.
  return order.items[0]?.title ?? `${t.orderPrefix}${order.id}`;
}
