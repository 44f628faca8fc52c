import { act } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { renderStack } from "../../testing/renderStack";
import { useFirstShown } from "./routeContext";

const started: string[] = [];

function Screen({ name }: { name: string }) {
  const [, redraw] = useState(0);
  useFirstShown(() => started.push(`${name} load`));
  useFirstShown(() => started.push(`${name} map`));
  return (
    <button type="button" onClick={() => redraw((n) => n + 1)}>
      {name}
    </button>
  );
}

describe("useFirstShown", () => {
  beforeEach(() => {
    started.length = 0;
  });

  it("runs each piece of work once per screen, through redraws and strict mode's second effect run", async () => {
    const { push, getByRole } = renderStack(
      <StrictMode>
        <Screen name="first" />
      </StrictMode>,
    );
    act(() => getByRole("button", { name: "first" }).click());
    void push(<Screen name="second" />);
    await act(async () => {});
    expect(started).toEqual(["first load", "first map", "second load", "second map"]);
  });
});
