import { type ComponentType, memo, type ReactNode } from "react";
import type { FetchState } from "../../content/useScreenFetch";
import { frameTexts } from "../../resources/texts";
import { ErrorBox } from "./ErrorBox";
import "./frame.css";

/** The centred progress indicator of a body that waits for its record or its code. */
export function LoadingView() {
  return (
    <div className="loading-view">
      <div className="spinner" role="progressbar" aria-label={frameTexts.loading} />
    </div>
  );
}

/** A body's inputs besides its record. */
export type BodyProps = Record<string, unknown>;

export interface FetchViewProps<T, P extends BodyProps = BodyProps> {
  state: FetchState<T>;
  /**
   * Draws the content from the fetched record. A component rather than a function to call:
   * what it draws follows its props, so it cannot be held with old values, and a screen has
   * nothing to keep stable (it is written once, outside any render).
   */
  Body: ComponentType<P & { data: T }>;
  /** The body's other inputs, compared one by one: a new object of the same values draws nothing again. */
  bodyProps?: P;
  /** The error box's one action. */
  onBack: () => void;
  /** While the fetch runs: the progress indicator, or nothing at all (a drawer's menu). */
  progress?: "indicator" | "none";
}

function FetchViewOf<T, P extends BodyProps>({
  state,
  Body,
  bodyProps,
  onBack,
  progress = "indicator",
}: FetchViewProps<T, P>): ReactNode {
  if (state.status === "loading") return progress === "indicator" ? <LoadingView /> : null;
  if (state.status === "error") return <ErrorBox onBack={onBack} />;
  return <Body {...(bodyProps as P)} data={state.data} />;
}

function shallowEqual(a: BodyProps | undefined, b: BodyProps | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * The one view of a fetch: progress, then the one error box or the content drawn from the
 * record. It is drawn again when the fetch, the body or one of the body's inputs changes, and
 * not when only what holds it does, such as a frame whose screen is covered or uncovered by a
 * push, or whose drawer opens.
 */
export const FetchView = memo(
  FetchViewOf,
  (a, b) =>
    a.state === b.state &&
    a.Body === b.Body &&
    a.onBack === b.onBack &&
    a.progress === b.progress &&
    shallowEqual(a.bodyProps, b.bodyProps),
) as typeof FetchViewOf;
