/*
 * Mounts a stand-alone page that shows the kit's widgets together with sample data, right to left,
 * for looking at them in a browser. The URL hash picks the theme and the starting view once at
 * load; a later hash change needs a reload to take effect. The chip, date and sheet controls work
 * on local state in `Kit`, while other handlers do nothing.
 */
import "@fontsource-variable/vazirmatn";
import AddRounded from "@mui/icons-material/AddRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { useState } from "react";
import createCache from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";
/**
 * Mirrors left and right in the styles Emotion generates. Inline `style` props do not pass through
 * this cache, so they have to be direction-neutral, as the even padding below is.
 */
const rtlCache = createCache({ key: "galrtl", stylisPlugins: [rtlPlugin] });
import { Navigator, NavigatorContext } from "../../router/navigator";
import { AppTheme } from "../../theme/appTheme";
import {
  AppTextField, EmptyView, ErrorView, JalaliDateField, OfflineView, ZumiraChoiceChip, ZumiraExtendedFab,
  ZumiraMetaBadge, ZumiraMetaIconButton, ZumiraPanelCard, ZumiraPushScaffold, ZumiraQuickLink, ZumiraBottomSheet, WebMobileFrame,
} from "../index";

const dark = location.hash.includes("dark");
/**
 * The theme word is cut out of the hash, so both choices combine: `#darksheet` gives `dark` true
 * and `which` "sheet", and `#offline` gives the light theme and "offline".
 */
const which = location.hash.replace("#", "").replace("dark", "");
/**
 * Holds one route, so the scaffold's `canPop()` check leaves the back button without effect here.
 */
const nav = new Navigator(() => null, null, "/");

function Kit() {
  const [sel, setSel] = useState(0);
  // The year is missing on purpose for the date field's partial state. Day 30 of month 12 exists
  // in leap years alone, so picking a common year is the case where `pickDatePart` pulls the day
  // back to 29.
  const [d, setD] = useState<{ y?: number; m?: number; day?: number }>({ m: 12, day: 30 });
  // With `sheet` in the hash the sheet is open from the first render; otherwise the fab opens it.
  const [open, setOpen] = useState(which === "sheet");
  return (
    <ZumiraPushScaffold title="جزئیات برنامه" subtitle="تمرین و تغذیه روزانه" actions={<ZumiraMetaIconButton icon={<TuneRounded />} tooltip="فیلتر" onTap={() => {}} />}
      fab={<ZumiraExtendedFab label="افزودن غذا" icon={<AddRounded />} onTap={() => setOpen(true)} />}>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <ZumiraPanelCard title="رکوردهای شخصی" icon={<StarRounded />} padding={16}>
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            {["همه", "هفتگی", "ماهانه"].map((l, i) => <ZumiraChoiceChip key={l} label={l} selected={sel === i} onSelected={() => setSel(i)} />)}
            <ZumiraQuickLink label="برنامه‌های من" icon={<StarRounded />} onTap={() => {}} />
            <ZumiraMetaBadge label="۳ روز" />
          </div>
        </ZumiraPanelCard>
        <AppTextField label="شماره موبایل" value="0912" onChange={() => {}} keyboardType="phone" error="شماره موبایل نامعتبر است (۰۹xxxxxxxxx)." />
        <JalaliDateField label="تاریخ تولد" year={d.y} month={d.m} day={d.day} onChanged={(y, m, day) => setD({ y, m, day })} />
        <ZumiraExtendedFab label="ذخیره" icon={<AddRounded />} />
        <EmptyView message="هنوز جلسه‌ای ثبت نشده است." />
        <ErrorView message="خطایی رخ داد. لطفاً دوباره تلاش کنید." onRetry={() => {}} />
      </div>
      <ZumiraBottomSheet open={open} onClose={() => setOpen(false)} snapPoints={[0.6, 0.95]} label="نظرها">
        <div style={{ padding: 16 }}>{Array.from({ length: 30 }, (_, i) => <p key={i}>ردیف {i + 1}</p>)}</div>
      </ZumiraBottomSheet>
    </ZumiraPushScaffold>
  );
}

// The cache provider stands outside the theme and `CssBaseline`, so their styles are mirrored too.
// `createRoot` throws if the host page has no `root` element.
createRoot(document.getElementById("root")!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <NavigatorContext.Provider value={nav}>
        <WebMobileFrame><div dir="rtl" style={{ height: "100dvh" }}>{which === "offline" ? <OfflineView onRetry={() => {}} /> : <Kit />}</div></WebMobileFrame>
      </NavigatorContext.Provider>
    </ThemeProvider>
  </CacheProvider>,
);
