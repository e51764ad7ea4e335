/*
 * Lets the coach search the foods and read their nutrients, with nothing to add or change. The
 * typed text is the search's only argument, and no other read has to finish before it. The
 * search's state then picks a spinner, a message or the windowed list.
 */
import { styled } from "@mui/material/styles";
import { type ReactNode, useState } from "react";
import { useSearchAsYouType } from "../../../core/widgets/useSearchAsYouType";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import { catalogFoodSearchProvider } from "../application/catalogSearch";
import type { CoachCatalogFood } from "../data/catalogModels";
import { coachCatalogStrings } from "../strings";
import { CatalogList } from "./CatalogList";
import { BrowseColumn, CardTexts, CatalogSearchField, Centred, ResultArea } from "./catalogParts";
import { browseFoodLine } from "./catalogText";

const t = coachCatalogStrings;

const CardRow = styled("div")({ paddingBlock: 10, paddingInline: 16 });

function FoodCard({ food }: { food: CoachCatalogFood }) {
  return (
    <ZumiraPanelCard padding={0}>
      <CardRow>
        <CardTexts title={food.name} subtitle={browseFoodLine(food)} />
      </CardRow>
    </ZumiraPanelCard>
  );
}

/** The food catalog with each food's nutrients per serving; read-only. */
export function CoachFoodsCatalogScreen() {
  // Kept as typed for the field; the search provider does the trimming. " rice " stays in the box
  // while "rice" is sent, and spaces alone send no query at all.
  const [query, setQuery] = useState("");
  // Every key searches at once, as does a submit.
  const search = useSearchAsYouType(catalogFoodSearchProvider, [query], { pauseMs: 0 });

  const onQueryChanged = (text: string) => {
    setQuery(text);
    search.now();
  };

  // Loading and error have to be ruled out before data is read, so the branches below depend on
  // their order. An empty answer takes the message branch, so the list is never built without
  // rows.
  const found = search.value;
  let results: ReactNode;
  if (found.state === "loading") results = <ZumiraLoading />;
  // A failed search reads as "nothing found".
  else if (found.state === "error" || found.data.length === 0) results = <Centred>{t.noFoods}</Centred>;
  else
    results = (
      <CatalogList
        items={found.data}
        itemKey={(f) => f.id}
        label={t.browse.foodsTitle}
        estimate={64}
        gap={8}
        inline={16}
        paddingEnd={16}
        row={(f) => <FoodCard food={f} />}
      />
    );

  return (
    <ZumiraPushScaffold title={t.browse.foodsTitle}>
      <BrowseColumn>
        <CatalogSearchField value={query} hint={t.foodHint} onChange={onQueryChanged} onSubmit={search.now} />
        <ResultArea>{results}</ResultArea>
      </BrowseColumn>
    </ZumiraPushScaffold>
  );
}
