/*
 * Shows the outcome of one gateway payment from a result handed in as a prop, with no request and
 * no state of its own. The success flag picks the icon, its colour and the headline together,
 * while the order number and tracking code appear as separate lines when the result carries them.
 * The button at the bottom leads to the dashboard route.
 */
import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { PaymentResult } from "../../../core/payment/paymentResult";
import { useNavigator } from "../../../core/router/navigator";
import { brand } from "../../../core/theme/colors";
import { ZumiraPanelCard, ZumiraPushScaffold } from "../../../core/widgets";
import { subscriptionStrings as t } from "../strings";

/**
 * The full minimum height gives the button's automatic top margin room to push it to the bottom
 * when the card is short.
 */
const Page = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 16,
  minHeight: "100%",
  boxSizing: "border-box",
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
});

const Centred = styled("div")({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 8,
  textAlign: "center",
});

export interface PaymentResultScreenProps {
  /**
   * A txId of 0 or below hides the order line, and a refId that is undefined or empty hides the
   * tracking line.
   */
  result: PaymentResult;
}

/**
 * What the gateway's return link says about a payment. Anyone can send such a link, so this
 * page only reports it; orders and the subscription are read from the server elsewhere.
 */
export function PaymentResultScreen({ result }: PaymentResultScreenProps) {
  const nav = useNavigator();
  // The variable needs its capital letter, since JSX reads a lower-case tag as a plain HTML
  // element.
  const Icon = result.success ? CheckCircleRounded : CancelRounded;
  return (
    <ZumiraPushScaffold title={t.resultTitle}>
      <Page>
        <ZumiraPanelCard padding={16}>
          <Centred>
            <Icon
              data-testid={result.success ? "payment-success-icon" : "payment-failure-icon"}
              aria-hidden
              sx={{ fontSize: 72, color: result.success ? brand.teal : brand.error }}
            />
            <Typography variant="screenTitle" component="h2">
              {result.success ? t.paid : t.notPaid}
            </Typography>
            {result.txId > 0 ? (
              <Typography>
                {t.orderNumberPrefix}
                <bdi>{result.txId}</bdi>
              </Typography>
            ) : null}
            {result.refId !== undefined && result.refId !== "" ? (
              <Typography sx={{ overflowWrap: "anywhere" }}>
                {t.trackingCodePrefix}
                <bdi>{result.refId}</bdi>
              </Typography>
            ) : null}
          </Centred>
        </ZumiraPanelCard>
        <Button variant="contained" fullWidth onClick={() => nav.go("/student")} sx={{ mt: "auto" }}>
          {t.backToDashboard}
        </Button>
      </Page>
    </ZumiraPushScaffold>
  );
}
