/*
 * Opens a page holding one local video in Chromium, once with default settings and once under each
 * of two autoplay policies, and prints whether a scripted play() without a user gesture starts or
 * which error name it rejects with.
 */
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

writeFileSync(
  "/tmp/ap.html",
  `<video id=v src="file:///work/wt/explore/services/media/loop-01.mp4" playsinline></video>`,
);
for (const args of [
  [],
  ["--autoplay-policy=document-user-activation-required"],
  ["--autoplay-policy=user-gesture-required"],
]) {
  const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args });
  const p = await b.newPage();
  await p.goto("file:///tmp/ap.html");
  console.log(
    args,
    await p.evaluate(async () => {
      const v = document.getElementById("v");
      await new Promise((r) => (v.onloadedmetadata = r));
      try {
        await v.play();
        // Chromium has no mozHasAudio, so the decoded audio byte count is what gets printed.
        return "played audioTracks:" + (v.mozHasAudio ?? v.webkitAudioDecodedByteCount);
      } catch (e) {
        return e.name;
      }
    }),
  );
  await b.close();
}
