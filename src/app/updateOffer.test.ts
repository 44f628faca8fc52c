import { updateOffers } from "./updateOffer";

function offersOn() {
  const dismissals: (() => void)[] = [];
  let waiting: object | null = { version: "next" };
  const offers = updateOffers(
    (onDismiss) => dismissals.push(onDismiss),
    () => waiting,
  );
  return {
    offers,
    shown: () => dismissals.length,
    later: () => dismissals.at(-1)?.(),
    publish: () => {
      // Workers are compared by identity, so it is the new object, not its version text, that
      // makes this a newer version.
      waiting = { version: "newer" };
    },
  };
}

describe("offering a new version", () => {
  it("offers a version once, even when it is reported again after Later", () => {
    const { offers, shown, later } = offersOn();
    offers.onNewVersion();
    offers.onNewVersion(); // still showing
    expect(shown()).toBe(1);
    later();
    // The helper's second report of the same waiting worker, 200 ms after its first.
    offers.onNewVersion();
    // Later has closed the prompt, so only the remembered worker keeps the count at 1 here.
    expect(shown()).toBe(1);
  });

  it("offers a put-off version again when a screen's code is missing, and a newer version at once", () => {
    const { offers, shown, later, publish } = offersOn();
    offers.onNewVersion();
    later();
    offers.onCodeMissing();
    expect(shown()).toBe(2);
    offers.onCodeMissing(); // still showing
    expect(shown()).toBe(2);
    later();
    publish();
    offers.onNewVersion();
    expect(shown()).toBe(3);
  });
});
