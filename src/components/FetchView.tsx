import { memo, type ReactNode } from "react";
import { frameTexts } from "../resources/texts";
import { ErrorBox } from "./ErrorBox";
import type { FetchState } from "./useScreenFetch";
import "./frame.css";

/** The centred progress indicator of a body that waits for its record or its code. */
export function LoadingView() {
  return (
    <div className="loading-view">
      <div className="spinner" role="progressbar" aria-label={frameTexts.loading} />
    </div>
  );
}

export interface FetchViewProps<T> {
  state: FetchState<T>;
  /** Builds the content from the fetched record. */
  render: (data: T) => ReactNode;
  /** The error box's one action. */
  onBack: () => void;
  /** While the fetch runs: the progress indicator, or nothing at all (a drawer's menu). */
  progress?: "indicator" | "none";
}

function FetchViewOf<T>({ state, render, onBack, progress = "indicator" }: FetchViewProps<T>): ReactNode {
  if (state.status === "loading") return progress === "indicator" ? <LoadingView /> : null;
  if (state.status === "error") return <ErrorBox onBack={onBack} />;
  return render(state.data);
}

/**
 * The one view of a fetch: progress, then the one error box or the content built from the
 * record. It is drawn again whenever one of its inputs changes (a screen that draws again
 * gives a new `render`, and its content follows), and not when only what holds it does,
 * such as a frame whose screen is covered or uncovered by a push.
 */
export const FetchView = memo(FetchViewOf) as typeof FetchViewOf;
