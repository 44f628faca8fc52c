// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { appManifest } from "../../manifest.config";

/**
 * The folder of this test is scripts/assets, so two steps up lead to the project's root.
 */
const root = join(import.meta.dirname, "..", "..");
const publicDir = join(root, "public");

/** The packaged images the screens name, exactly as they name them (spaces and capitals included). */
const named = [
  "icons/Communities-stroke.png",
  "icons/Line.png",
  "icons/apply-fill.png",
  "icons/arrow.png",
  "icons/bottom-icon.png",
  "icons/cancel-drawer.png",
  "icons/check.png",
  "icons/directory-1.png",
  "icons/directory.png",
  "icons/discover-b-1-s.png",
  "icons/discover-b-1-us.png",
  "icons/discover-profile.png",
  "icons/drawer.png",
  "icons/explore-b-s.png",
  "icons/explore-b-us.png",
  "icons/explore-profile.png",
  "icons/facebook.png",
  "icons/home-fill.png",
  "icons/home-stroke.png",
  "icons/instagram.png",
  "icons/kavra-new-black.png",
  "icons/kavra-new.png",
  "icons/kavra.png",
  "icons/kavras fill.png",
  "icons/kavras-stroke.png",
  "icons/location.png",
  "icons/map-icon.png",
  "icons/map-marker.png",
  "icons/map-stroke.png",
  "icons/personal.png",
  "icons/profile-selected.png",
  "icons/profile-unselected.png",
  "icons/qrcode-white.png",
  "icons/send-icon.png",
  "icons/star.png",
  "icons/trash.png",
  "icons/twitter.png",
  "icons/user-icon.png",
  "icons/warning.png",
  "icons/website.png",
  "icons/youtube.png",
  "icons/app-icon-192.png",
  "icons/app-icon-512.png",
  "images/background.png",
  "images/bottom-gradient-1.png",
  "images/workin-placeholder.jpg",
].map((p) => `assets/${p}`);

/** True when the file's first bytes say it is the kind its extension claims. */
function looksLike(path: string): boolean {
  // Eight bytes cover the longest signature compared here, the PNG one; for a JPEG the first three
  // are enough. An empty or very short file gives a shorter head that matches neither. Other
  // extensions, .jpeg among them, count as wrong.
  const head = readFileSync(path).subarray(0, 8);
  const ext = extname(path).toLowerCase();
  if (ext === ".png") return head.toString("hex") === "89504e470d0a1a0a";
  if (ext === ".jpg") return head.subarray(0, 3).toString("hex") === "ffd8ff";
  return false;
}

/**
 * The recursive listing gives paths relative to dir, so each is joined to it again before it is
 * read. Test files are left out because an image path in a test need not exist.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.(ts|tsx|css)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f));
}

describe("packaged assets", () => {
  it("has every named image, as a real PNG or JPEG", () => {
    // Collects the failing paths instead of stopping at the first, so one run names them all. A
    // file that cannot be read makes looksLike throw and is counted as bad.
    const bad = named.filter((p) => {
      try {
        return !looksLike(join(publicDir, p));
      } catch {
        return true;
      }
    });
    expect(bad).toEqual([]);
  });

  it("has every image the app's source points at", () => {
    // A set, so that an image used by several source files is checked once.
    const referenced = new Set<string>();
    for (const file of sourceFiles(join(root, "src"))) {
      // Finds only paths written out whole between quotes, with or without a leading slash:
      // "/assets/icons/star.png" yields assets/icons/star.png. A template string with a
      // placeholder in the file name is passed over, because the pattern allows no dollar sign
      // there.
      for (const m of readFileSync(file, "utf8").matchAll(
        /["'`]\/?(assets\/(?:icons|images)\/[^"'`$]+?\.(?:png|jpg))["'`]/g,
      )) {
        if (m[1]) referenced.add(m[1]);
      }
    }
    // statSync throws when nothing exists at the path, and isFile also turns down a folder of that
    // name.
    const missing = [...referenced].filter((p) => {
      try {
        return !statSync(join(publicDir, p)).isFile();
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it("has every font file that fonts.css declares", () => {
    const dir = join(root, "src", "app", "fonts");
    const css = readFileSync(join(dir, "fonts.css"), "utf8");
    const urls = [...css.matchAll(/url\("\.\/([^"]+)"\)/g)].map((m) => m[1] ?? "");
    // Several font files may belong to one family; the set keeps each name once and makes the
    // order of the declarations irrelevant. A family added to fonts.css has to be added to the
    // expected names too.
    const families = new Set([...css.matchAll(/font-family: "([A-Z]+)"/g)].map((m) => m[1]));
    expect(families).toEqual(
      new Set(["HVREGULAR", "HVBOLD", "HVLIGHT", "OSSEMIB", "FSBOLD", "FSBOOK", "PPREGULAR", "APMEDIUM"]),
    );
    // A WOFF2 file begins with the four letters wOF2. A missing font makes readFileSync throw,
    // which fails the test at once.
    expect(
      urls.filter((u) => !readFileSync(join(dir, u)).subarray(0, 4).equals(Buffer.from("wOF2"))),
    ).toEqual([]);
  });

  // A browser drops an icon or screenshot whose file is missing or whose size is not the declared one.
  it("has every icon and screenshot of the manifest at the size it declares, a maskable icon among them", async () => {
    const files = [...(appManifest.icons ?? []), ...(appManifest.screenshots ?? [])];
    // Promise.all keeps the order of its input, so the measured entries line up with the declared
    // ones however the reads finish.
    const found = await Promise.all(
      files.map(async (f) => {
        // Size and format are read from the picture itself, not from its name, so a JPEG saved
        // under a .png name would be reported as image/jpeg and fail.
        const meta = await sharp(join(publicDir, f.src)).metadata();
        return { src: f.src, sizes: `${meta.width}x${meta.height}`, type: `image/${meta.format}` };
      }),
    );
    expect(found).toEqual(files.map((f) => ({ src: f.src, sizes: f.sizes, type: f.type })));
    // The filter keeps the manifest's order, so the 192 entry has to stand before the 512 one.
    expect(appManifest.icons?.filter((i) => i.purpose === "maskable").map((i) => i.sizes)).toEqual([
      "192x192",
      "512x512",
    ]);
  });
});
