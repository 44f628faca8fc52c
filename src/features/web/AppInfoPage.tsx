/*
 * Shows one of two information pages, chosen by title, as a heading above a text rendered from
 * HTML. The first showing starts a request, whose outcome comes back through callbacks that each
 * replace the whole `load` state, and the body is drawn from that state. An empty state means
 * still waiting, and the retry buttons of the failure view and the empty notice run the same
 * `request` again.
 */
import { useState } from "react";
import { type Failure, timeoutFailure } from "../../platform/failure";
import { type HtmlReplace, renderHtml } from "../../platform/html";
import type { JsonObject } from "../../platform/http";
import { launch } from "../../platform/launcher";
import { Attempts, watchLoad } from "../../platform/loadAttempts";
import { useFirstShown, useRoute } from "../../platform/navigation/routeContext";
import { useOnce } from "../../platform/registry";
import { BackAppbar } from "../../shell/appBars";
import { InstallHowTo } from "../../shell/install";
import { Fonts, font } from "../../ui/appColors";
import { CustomProgressIndicator } from "../../ui/CustomProgressIndicator";
import { EmptyState } from "../../ui/EmptyState";
import { FailureView } from "../../ui/FailureView";
import { type GeneralContentPage, GeneralContentRepo } from "../startup";
import "./appInfoPage.css";

/** Exactly "About Us" is the about text; every other title, the privacy text. */
export function infoPageFor(title: string): GeneralContentPage {
  return title === "About Us" ? "divedud-about" : "divedud-privacy";
}

// Links in the text leave the app through the launcher (web, mail and phone links only).
const replaceLink: HtmlReplace = (node, key, renderChildren) => {
  if (node.name !== "a") return undefined;
  const href = node.attribs.href;
  return (
    <a
      key={key}
      href={href}
      rel="noopener noreferrer"
      onClick={(event) => {
        // Without this the browser would follow the `href` itself as well and navigate away from
        // the app. The `href` stays on the element so that it remains a real link for the keyboard
        // and for screen readers.
        event.preventDefault();
        launch(href);
      }}
    >
      {renderChildren()}
    </a>
  );
};

/**
 * `content` has three meanings: undefined while no answer has come, `null` for an answer with an
 * empty list, otherwise the first object. With `failure` undefined too, the page is waiting.
 */
type Load = { content?: JsonObject | null; failure?: Failure };

/** "About Us" or "Privacy Policy": a heading and an HTML text from the general content. */
export function AppInfoPage({ title }: { title: string }) {
  const route = useRoute();
  const repo = useOnce(() => new GeneralContentRepo());
  // Bound to the route's signal and shared by the first request and its retries.
  const attempts = useOnce(() => new Attempts(route.life.signal));
  const [load, setLoad] = useState<Load>({});

  const request = () => {
    // Drops the earlier failure or content, which brings the indicator back for the new attempt.
    setLoad({});
    // The request goes on when late: a late answer is still shown.
    void watchLoad(attempts, (signal) => repo.getContent(infoPageFor(title), { signal }), {
      onLate: () => setLoad({ failure: timeoutFailure }),
      // An empty list must become `null`: undefined would read as still waiting and leave the
      // indicator up. Since the state is replaced and not merged, a late answer also removes the
      // timeout failure shown before it.
      onAnswer: (list) => setLoad({ content: list[0] ?? null }),
      onFailure: (failure) => setLoad({ failure }),
    });
  };

  useFirstShown(request);

  const { content, failure } = load;
  const heading = content?.sec_1_heading;
  const text = content?.sec_1_text;
  // Both parts must be strings. An object with only a heading, such as `{ sec_1_heading: "Hi" }`,
  // gives false and leads to the empty notice, not to half a page.
  const hasBody = typeof heading === "string" && typeof text === "string";
  return (
    <main className="screen screen--surface app-info-page">
      <BackAppbar title={title} />
      <div className="app-info-page__scroll">
        {failure !== undefined ? (
          <FailureView failure={failure} onRetry={request} />
        ) : (
          content === undefined && (
            <div className="app-info-page__progress">
              <CustomProgressIndicator />
            </div>
          )
        )}
        {hasBody && (
          <article className="app-info-page__content">
            <h2 className="app-info-page__heading" style={font(Fonts.bold, 19, 1.5)}>
              {heading}
            </h2>
            <div className="app-info-page__text" style={font(Fonts.regular, 15, 1.5)}>
              {renderHtml(text, replaceLink)}
            </div>
          </article>
        )}
        {title === "About Us" && <InstallHowTo />}
        {content !== undefined && !hasBody && (
          <EmptyState
            text="There is nothing on this page yet."
            action={{ label: "Try again", onAction: request }}
          />
        )}
      </div>
    </main>
  );
}
