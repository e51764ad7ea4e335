/*
 * Lists the student's programs as tappable cards and opens a program's page when its card is
 * tapped. RefreshableList takes the rows from myProgramsProvider, and renderCard turns each one
 * into a button whose class names are styled once on the surrounding List. The route is built from
 * the program's id, so a tap on id 7 pushes "/student/programs/7".
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import { styled } from "@mui/material/styles";
import { useCallback } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { DOCK_CLEARANCE, ZumiraPageHeader } from "../../../core/widgets";
import { cardRows, iconTilePaint } from "../../../core/widgets/plainRows";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import type { ProgramSummary } from "../data/programModels";
import { myProgramsProvider } from "../data/programsRepository";
import { statusText, programsStrings as t } from "../strings";

/**
 * Shared by the column's CSS gap and the list's gap prop, so the space under the header and the
 * spacing given for the cards change together.
 */
const GAP = 12;
/**
 * An estimate in pixels, not a fixed height: no style here forces a card to it. Adjust it when the
 * card's padding or text sizes change.
 */
const CARD_HEIGHT = 78;

const Root = styled("div")({ height: "100%", background: "transparent" });

const List = styled("div")(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  gap: GAP,
  padding: 16,
  paddingBottom: DOCK_CLEARANCE,
  ...cardRows(theme),
  "& .card-row .sub": { fontSize: theme.typography.bodySmall.fontSize },
  "& .tile": { ...iconTilePaint(theme, 44, 14), "& svg": { fontSize: 22 } },
}));

/** The first sub-tab of the training hub: the programs the coach wrote for the student. */
export function ProgramsScreen() {
  const nav = useNavigator();
  // Stays the same function until the navigator changes, so a render of this screen alone does not
  // hand the list a new renderer. Only the exact type "workout" gets the dumbbell; any other type
  // shows the restaurant icon.
  const renderCard = useCallback(
    (program: ProgramSummary) => (
      <button type="button" className="card-row" onClick={() => nav.push(`/student/programs/${program.id}`)}>
        <span className="tile" aria-hidden>
          {program.type === "workout" ? <FitnessCenterRounded /> : <RestaurantRounded />}
        </span>
        <span className="texts">
          <span className="title">{program.title}</span>
          <span className="sub">{t.cardLine(program.remainingDays, statusText(program.status))}</span>
        </span>
        <span className="end" aria-hidden>
          <ChevronLeftRounded />
        </span>
      </button>
    ),
    [nav],
  );
  // The key joins id and position, so id 7 in the first row gives "7-0" and a repeated id still
  // yields distinct keys. A reorder therefore changes keys.
  return (
    <Root>
      {/* Windowed: nothing limits how many programs a coach writes over the years. */}
      <RefreshableList
        provider={myProgramsProvider}
        rows={(list) => list}
        empty={{ message: t.listEmpty }}
        layout={(content) => (
          <List>
            <ZumiraPageHeader title={t.listTitle} subtitle={t.listSubtitle} />
            {content}
          </List>
        )}
        itemKey={(p, i) => `${p.id}-${i}`}
        estimateSize={CARD_HEIGHT}
        gap={GAP}
        renderItem={renderCard}
      />
    </Root>
  );
}
