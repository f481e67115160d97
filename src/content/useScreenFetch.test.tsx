import { act, render, screen } from "@testing-library/react";
import { lazy, type ReactElement, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { NavigationStack, type Navigator } from "../navigation/stack";
import { useScreenFetch } from "./useScreenFetch";

function FetchingScreen({ call, part }: { call: () => Promise<string>; part: ReactElement }) {
  const state = useScreenFetch(call);
  return (
    <div>
      <p>{state.status === "done" ? state.data : state.status}</p>
      {part}
    </div>
  );
}

describe("useScreenFetch", () => {
  it("fetches once per pushed screen, even when React throws its first render away", async () => {
    let release: () => void = () => {};
    // A part of the screen whose code is still loading suspends the screen's first render.
    const Slow = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          release = () => resolve({ default: () => <p>part</p> });
        }),
    );
    const call = vi.fn(() => Promise.resolve("record"));
    const screenElement = () => <FetchingScreen call={call} part={<Slow />} />;
    let nav: Navigator | null = null;
    render(
      <NavigationStack
        initial={<p>home</p>}
        onNavigator={(n) => {
          nav = n;
        }}
      />,
    );
    act(() => nav!.push(<Suspense fallback={<p>loading</p>}>{screenElement()}</Suspense>));
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(await screen.findByText("record")).toBeInTheDocument();
    expect(call).toHaveBeenCalledTimes(1);

    // Another push is another screen, with its own fetch.
    act(() => nav!.push(screenElement()));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
