// Test helpers of the account screens: a fake account service behind `fetch`, and a navigator to
// show screens in. Used only by the tests beside this file.
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { NavigatorView } from "../../platform/navigation/NavigatorView";
import { AppNavigator } from "../../platform/navigation/navigator";
import { provideScreens, type ScreenCatalog } from "../../platform/navigation/screens";

export type SeenRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form fields in the order they were sent. */
  fields: [string, string | File][];
  cache: RequestCache | undefined;
  signal: AbortSignal | undefined;
  /** The Authorization header, null when none was sent. */
  authorization: string | null;
};

export type Answer = { status?: number; body?: string } | "network failure" | "never";

/** Answers each request by its path; what was asked is in the returned list. */
export function stubAccountService(answer: (path: string, request: SeenRequest) => Answer) {
  const seen: SeenRequest[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init?: RequestInit) => {
      const parsed = new URL(url);
      const body = init?.body;
      const fields: [string, string | File][] =
        typeof body === "string"
          ? [...new URLSearchParams(body)]
          : body instanceof FormData
            ? [...body].map(([k, v]) => [k, v] as [string, string | File])
            : [];
      const request: SeenRequest = {
        method: init?.method ?? "GET",
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        fields,
        cache: init?.cache,
        signal: init?.signal ?? undefined,
        authorization: new Headers(init?.headers).get("authorization"),
      };
      seen.push(request);
      const reply = answer(parsed.pathname, request);
      if (reply === "network failure") throw new TypeError("Failed to fetch");
      if (reply === "never") return new Promise<Response>(() => {});
      return new Response(new TextEncoder().encode(reply.body ?? ""), {
        status: reply.status ?? 200,
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    }),
  );
  return seen;
}

/** Screens of other features, as plain labelled stand-ins. */
const standInScreens: Partial<ScreenCatalog> = {
  SearchatHome: () => <p>assistant home</p>,
  ExploreMain: () => <p>explore feed</p>,
  DiscoverMain: () => <p>discover screen</p>,
  AppProcess: () => <p>start-up process</p>,
};

export function provideStandInScreens(): void {
  provideScreens(standInScreens);
}

/** Shows the screens as a stack, bottom first, without transitions. */
export async function showStack(...elements: ReactElement[]): Promise<AppNavigator> {
  const navigator = new AppNavigator({ isReducedMotion: () => true });
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    for (const element of elements) void navigator.push(element, "none");
  });
  return navigator;
}

export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
