/*
 * Checks the agent page's prompt loading and the tap rule for prompt cards, both without rendering
 * anything. The loading tests stub the service's replies and watch the controller's observables
 * and the mocked notice; the selection test drives `selectPrompt` with a clock it moves by hand.
 */
import { inTurn, stubService } from "../../testing/stubService";
import { showNotice } from "../../ui/notice";
import { ProfileDiscoverController, PromptSearchController } from "./promptControllers";
import { CardSlide, selectPrompt } from "./promptSelection";
import { promptJson } from "./promptTesting";

// Vitest hoists this call above the imports, so the controller module gets the mock too.
vi.mock("../../ui/notice", () => ({ showNotice: vi.fn() }));

function stubFetch(...replies: { status: number; body: string }[]) {
  return stubService(inTurn(replies));
}

// The mock outlives a single test; without the clearing, the notice from the 404 test would fail
// the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.mocked(showNotice).mockClear();
});

describe("ProfileDiscoverController.fetchPrompts", () => {
  it("loads the agent's prompts, then on a 404 shows the notice, keeps them and stops loading", async () => {
    const controller = new ProfileDiscoverController();
    expect([controller.prompts.value, controller.isLoading.value]).toEqual([[], true]);
    const requests = stubFetch(
      { status: 200, body: JSON.stringify([promptJson]) },
      { status: 404, body: "" },
    );

    await controller.fetchPrompts("app_type=lisbon-living-partners");
    expect(requests[0]?.href).toMatch(/&app_type=lisbon-living-partners$/);
    expect(controller.prompts.value.map((p) => p.prompt_id)).toEqual([7]);
    expect(controller.isLoading.value).toBe(false);
    expect(showNotice).not.toHaveBeenCalled();

    const loading: boolean[] = [];
    // Subscribed after the first fetch has settled, so the array records only the changes of the
    // second.
    controller.isLoading.subscribe((value) => loading.push(value));
    await controller.fetchPrompts("app_type=lisbon-living-partners");
    expect(loading).toEqual([true, false]);
    expect(showNotice).toHaveBeenCalledExactlyOnceWith("Error", "Failed to load data");
    expect(controller.prompts.value.map((p) => p.prompt_id)).toEqual([7]);
  });

  it("drops an answer that arrives after its screen has gone", async () => {
    stubFetch({ status: 404, body: "" });
    const controller = new ProfileDiscoverController();
    const pending = controller.fetchPrompts("");
    // Closing aborts the controller's signal before the 404 is handled, so `onFailure` must not
    // show its notice.
    controller.onClose();
    await pending;
    expect(showNotice).not.toHaveBeenCalled();
  });
});

describe("the selection rule", () => {
  it("opens a prompt, moves to another with a new slide, and closes the open one on a second tap", () => {
    let now = 1000;
    const slide = new CardSlide(() => now);
    const controller = new PromptSearchController();
    expect([controller.searchText.value, controller.selectedPromptId.value]).toEqual(["", -1]);

    selectPrompt(controller, 7, slide);
    expect(controller.selectedPromptId.value).toBe(7);
    now += 300;
    expect(slide.elapsedMs()).toBe(300);

    selectPrompt(controller, 3, slide);
    expect(controller.selectedPromptId.value).toBe(3);
    expect(slide.elapsedMs()).toBe(0);
    now += 5000;
    // 5000 ms have passed, but `elapsedMs` stops at `cardSlideMs`, 800.
    expect(slide.elapsedMs()).toBe(800);

    selectPrompt(controller, 3, slide);
    expect(controller.selectedPromptId.value).toBe(-1);
    // The close left the slide alone; opening the same prompt again restarts it, hence 0 below.
    selectPrompt(controller, 3, slide);
    expect(controller.selectedPromptId.value).toBe(3);
    expect(slide.elapsedMs()).toBe(0);
  });
});
