import {
  type FormEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
  useRef,
  useState,
} from "react";
import type { FetchState } from "../../content/useScreenFetch";
import { type Destinations, useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { searchTexts } from "../../resources/texts";
import { FetchView } from "../frame/FetchView";
import { BackButton, IconButton } from "../frame/ScreenFrame";
import { Icon } from "../icons/icons";
import { VirtualList } from "../lists/VirtualList";
import { DataSearch } from "./DataSearch";
import { type ResultRow, resultRows } from "./resultRows";
import { HitRow, SuggestionRow } from "./rows";
import { suggestionsFor } from "./suggestions";
import "./search.css";

type Mode = "suggestions" | "results";

/** The rows of one settled combined search, by its generation. */
interface Results {
  generation: number;
  rows: ResultRow[];
}

/** The screen a hit opens: a new screen object each time, fetching its own record. */
function hitScreen(row: ResultRow, destinations: Destinations): ReactElement {
  switch (row.kind) {
    case "product":
      return destinations.product({ productID: row.productID });
    case "atlasCategory":
      return destinations.postList({ listTitle: row.listTitle });
    case "atlasPost":
      return destinations.post({ PostSlug: row.slug, PostTitle: row.title });
    case "labTest":
      return destinations.test({ slug: row.slug });
  }
}

/** The rows of the settled search; each opens its screen above the search page. */
function ResultList({ data: { generation, rows } }: { data: Results }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <VirtualList
      items={rows}
      estimateSize={72}
      itemKey={(row, i) => `${generation}:${row.kind}:${i}`}
      renderRow={(row) => <HitRow row={row} onOpen={() => nav.push(hitScreen(row, destinations))} />}
    />
  );
}

/**
 * The full-screen search page. Each opening is a new page with its own `DataSearch` and an
 * empty query; it stays mounted under the screens its hits open, so coming back shows the
 * same results without searching again.
 */
export function SearchPage() {
  const nav = useNavigator();
  const [data] = useState(() => new DataSearch());
  const [query, setQuery] = useState("");
  const [mode, setMode] = useState<Mode>("suggestions");
  const [results, setResults] = useState<FetchState<Results>>({ status: "loading" });
  const field = useRef<HTMLInputElement>(null);

  const search = useCallback(
    (text: string) => {
      const done = data.callAPI(text);
      const generation = data.generation;
      setResults({ status: "loading" });
      // Only the newest combined search may settle the body; an older one's late answer is ignored.
      done.then(
        () => {
          if (data.generation === generation)
            setResults({ status: "done", data: { generation, rows: resultRows(data) } });
        },
        () => {
          if (data.generation === generation) setResults({ status: "error" });
        },
      );
    },
    [data],
  );

  const showResults = (text: string) => {
    // Leaving the field hides the keyboard; focusing it again brings the suggestions back.
    field.current?.blur();
    setMode("results");
    search(text);
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    showResults(query);
  };

  const pick = (entry: string) => {
    setQuery(entry);
    showResults(entry);
  };

  const clear = () => {
    setQuery("");
    // The results stay on screen and show those of the empty text.
    if (mode === "results") search("");
  };

  const suggestions = useMemo(() => suggestionsFor(query, data.productNames), [query, data]);
  let body: ReactNode;
  if (mode === "suggestions") {
    body = (
      <VirtualList
        items={suggestions}
        estimateSize={56}
        // By place: a keystroke changes the rows' texts, not the rows themselves.
        itemKey={(_, i) => String(i)}
        renderRow={(entry) => <SuggestionRow entry={entry} query={query} onPick={() => pick(entry)} />}
      />
    );
  } else {
    body = <FetchView state={results} onBack={nav.pop} Body={ResultList} />;
  }

  return (
    <>
      <header className="search-bar">
        <BackButton
          label={searchTexts.close}
          className="icon-button--dark search-bar__start"
          onClick={() => nav.pop()}
        />
        {/* biome-ignore lint/a11y/useSemanticElements: the form is the search landmark, as the older WebViews know it */}
        <form role="search" className="search-bar__form" onSubmit={onSubmit}>
          {/* The whole height of the bar focuses the field, so its touch area is a finger's. */}
          <label className="search-bar__label">
            <input
              ref={field}
              className="search-bar__field"
              // biome-ignore lint/a11y/noAutofocus: the page exists to type a search; the keyboard comes up with it
              autoFocus
              value={query}
              placeholder={searchTexts.hint}
              onChange={(e) => setQuery(e.target.value)}
              onFocus={() => setMode("suggestions")}
              onClick={() => setMode("suggestions")}
              aria-label={searchTexts.hint}
              enterKeyHint="search"
              inputMode="search"
              autoComplete="off"
              spellCheck={false}
            />
          </label>
        </form>
        <IconButton
          label={searchTexts.clear}
          className="icon-button--dark search-bar__end"
          // Keeps the focus in the field, so clearing while typing keeps the keyboard up.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <Icon name="close" />
        </IconButton>
      </header>
      <main
        className="search-body"
        aria-busy={(mode !== "suggestions" && results.status === "loading") || undefined}
      >
        {body}
      </main>
    </>
  );
}

export default SearchPage;
