import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** Stands where a screen of a later release will be; says which one. */
function Planned({ title, detail }: { title: string; detail?: string }) {
  return (
    <Box sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", p: 3, textAlign: "center" }}>
      <Box>
        <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: 1, color: "text.secondary" }}>این بخش به‌زودی آماده می‌شود.</Typography>
        {detail ? <Typography sx={{ mt: 1, color: "text.secondary" }}>{detail}</Typography> : null}
      </Box>
    </Box>
  );
}

/**
 * Call this at module level only: each call returns a new component type, and one made during a
 * render would remount its page every time.
 */
const planned = (title: string) =>
  // biome-ignore lint/correctness/noComponentHookFactories: stand-ins, one per screen still to come
  function PlannedScreen(props: Record<string, unknown>) {
    // Undefined props are dropped and objects are written as JSON: { id: 3, tab: undefined, plan:
    // { days: 2 } } reads "id: 3، plan: {"days":2}". With nothing left the text is empty and the
    // detail line is omitted.
    const args = Object.entries(props)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}: ${typeof v === "object" ? JSON.stringify(v) : String(v)}`)
      .join("، ");
    return <Planned title={title} {...(args ? { detail: args } : {})} />;
  };

export const CoachTicketDetailScreen = planned("تیکت شاگرد");
export const CoachNutritionEditorScreen = planned("برنامهٔ غذایی شاگرد");
export const CoachPlansScreen = planned("پلن‌های فروش");
export const CoachPlanFormScreen = planned("فرم پلن");
export const CoachPlanDetailScreen = planned("جزئیات پلن");
export const BmiCalculatorScreen = planned("محاسبه‌گر BMI");
export const CalorieCalculatorScreen = planned("محاسبه‌گر کالری");
