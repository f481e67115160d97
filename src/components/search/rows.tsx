import { searchTexts } from "../../resources/texts";
import { IconButton } from "../frame/ScreenFrame";
import { Icon } from "../icons/icons";
import { NetworkImage } from "../media/NetworkImage";
import { KeepWhole } from "../text/KeepWhole";
import { hitCaptions, type ResultRow } from "./resultRows";
import { splitSuggestion } from "./suggestions";
import "../touch/touch.css";
import "./search.css";

export function SuggestionRow({
  entry,
  query,
  onPick,
}: {
  entry: string;
  query: string;
  onPick: () => void;
}) {
  const { matched, rest } = splitSuggestion(entry, query);
  return (
    <button type="button" className="list-row suggestion touch" onClick={onPick}>
      <span className="list-row__icon suggestion__icon" />
      <span className="suggestion__text">
        <span className="suggestion__matched">{matched}</span>
        <span className="suggestion__rest">{rest}</span>
      </span>
    </button>
  );
}

function HitTitle({ row }: { row: ResultRow }) {
  return (
    <span className="hit__title">
      <span className="hit__name">
        <KeepWhole text={row.title} />
      </span>
      <span className="hit__kind">{hitCaptions[row.kind]}</span>
    </span>
  );
}

const iconLabels = { atlasPost: searchTexts.openPost, labTest: searchTexts.openTest } as const;

/** One hit: a picture or a clipboard button at the start, the name and its kind as the title. */
export function HitRow({ row, onOpen }: { row: ResultRow; onOpen: () => void }) {
  if (row.kind === "product" || row.kind === "atlasCategory") {
    return (
      <button type="button" className="list-row hit hit--outlined touch" onClick={onOpen}>
        {/* The title names the hit already, so the picture is left out of the row's spoken name. */}
        <span className="hit__picture">
          {row.photo !== null && (
            <NetworkImage src={row.photo} alt="" width={48} height={48} fit="scale-down" />
          )}
        </span>
        <HitTitle row={row} />
      </button>
    );
  }
  // The clipboard button and the row do the same; they stay siblings, since a button may not hold another.
  return (
    <div className="hit-pair hit--outlined">
      <IconButton label={iconLabels[row.kind]} className="icon-button--dark" onClick={onOpen}>
        <Icon name="assignment" />
      </IconButton>
      <button type="button" className="list-row touch" onClick={onOpen}>
        <HitTitle row={row} />
      </button>
    </div>
  );
}
