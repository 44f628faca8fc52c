import type { ReactNode } from "react";
import { htmlText, parseHtml } from "../platform/html";
import { assetUrl } from "./AssetIcon";
import { Fonts, font } from "./appColors";
import { NetImage } from "./NetImage";
import "./onboardingContent.css";

export type HeadingRun = { text: string; isEmphasis: boolean };

/**
 * Reads the onboarding heading as an HTML fragment: of the body's direct children, a text node is a
 * run in the base style and a "span" a run in the emphasis style; every other node is dropped with its
 * contents.
 */
export function headingRuns(heading: string): HeadingRun[] {
  const runs: HeadingRun[] = [];
  for (const node of parseHtml(heading)) {
    if (node.kind === "text") runs.push({ text: node.text, isEmphasis: false });
    else if (node.name === "span") runs.push({ text: htmlText(node.children), isEmphasis: true });
  }
  return runs;
}

/** The single onboarding page: the picture at the bottom centre, the bottom gradient and the heading. */
export function onboardingContent(
  heading: string | undefined,
  imageUrl: string | undefined,
  screenHeight: number,
  screenWidth: number,
): ReactNode {
  return (
    <div className="onboarding-content" style={{ height: screenHeight, width: screenWidth }}>
      {imageUrl !== undefined && (
        <NetImage
          url={imageUrl}
          className="onboarding-content__picture"
          fit="contain"
          isEmptyOnError
          loading="eager"
        />
      )}
      <img
        className="onboarding-content__gradient"
        src={assetUrl("assets/images/bottom-gradient-1.png")}
        alt=""
        style={{ height: screenHeight / 1.2 }}
      />
      {heading !== undefined && (
        <p className="onboarding-content__heading">
          {headingRuns(heading).map((run, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed for the heading
              key={index}
              style={run.isEmphasis ? font(Fonts.emphasisBold, 31, 1.8) : font(Fonts.bold, 27, 1.5)}
            >
              {run.text}
            </span>
          ))}
        </p>
      )}
    </div>
  );
}
