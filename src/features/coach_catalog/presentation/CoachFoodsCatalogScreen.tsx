/*
 * Shows the food catalog under a single search field. The first search goes out as soon as the
 * page opens, and each change of the text sends another. The typed text lives in state for the
 * field and in a ref for the search, while useLatestSearch holds the loading flag and the foods
 * that decide what is drawn. Nothing is written back to the server from here.
 */
import { styled } from "@mui/material/styles";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useProvider } from "../../../core/state";
import { useShown } from "../../../core/widgets/useShown";
import { ZumiraLoading } from "../../../core/widgets/ZumiraLoading";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import type { CoachCatalogFood } from "../data/catalogModels";
import { coachCatalogRepositoryProvider } from "../data/catalogRepository";
import { coachCatalogStrings } from "../strings";
import { CatalogList } from "./CatalogList";
import { BrowseColumn, CardTexts, CatalogSearchField, Centred, ResultArea } from "./catalogParts";
import { browseFoodLine } from "./catalogText";
import { useLatestSearch } from "./useLatestSearch";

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
  const repo = useProvider(coachCatalogRepositoryProvider);
  const shown = useShown();
  const [query, setQuery] = useState("");
  // Loading must already be set at the first render, or the page would briefly say that no food
  // was found.
  const [search, run] = useLatestSearch<CoachCatalogFood>(shown, true);
  // The text to search for, readable in the same event that changed it, when the state still has
  // the old value.
  const asked = useRef("");

  const searchNow = useCallback(() => {
    const text = asked.current;
    // The promise is dropped on purpose; the outcome reaches the page through the search state.
    void run(() => repo.searchFoods(text.trim()));
  }, [repo, run]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => searchNow(), []);

  const onQueryChanged = (text: string) => {
    setQuery(text);
    // Set before searchNow, which reads it straight away.
    asked.current = text;
    searchNow();
  };

  // The order matters: an empty list means "nothing found" only once loading is over.
  let results: ReactNode;
  if (search.loading) results = <ZumiraLoading />;
  // A failed search reads as "nothing found".
  else if (search.results.length === 0) results = <Centred>{t.noFoods}</Centred>;
  else
    results = (
      <CatalogList
        items={search.results}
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
        <CatalogSearchField value={query} hint={t.foodHint} onChange={onQueryChanged} onSubmit={searchNow} />
        <ResultArea>{results}</ResultArea>
      </BrowseColumn>
    </ZumiraPushScaffold>
  );
}
