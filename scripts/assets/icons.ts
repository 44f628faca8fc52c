/*
 * Makes the packaged icons and images: it composes each as SVG text, has it written as a picture
 * at a set width and notes where it came from. Glyphs from two installed icon sets, drawings made
 * here, wordmarks, app icons, the favicon and the backdrops are gathered one after another in a
 * single list of path, byte count and origin. The licence notes are built from that list, so they
 * have to be written last. The caller gets the whole list back.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { backgroundSvg, bottomGradientSvg, placeholderSvg } from "./backdrops";
import { n, root, writeJpeg, writePng, writeText } from "./raster";
import { monogramK, wordmark, wordmarkSvg, xpMark } from "./wordmark";

/**
 * An ES module has no require of its own. This one serves only to resolve where the icon packages
 * are installed.
 */
const require = createRequire(import.meta.url);
/**
 * Both folders are worked out when the module loads, so a missing icon package stops it there,
 * before a single picture is made.
 */
const lucideDir = join(dirname(require.resolve("lucide-static/package.json")), "icons");
const materialDir = join(dirname(require.resolve("@material-symbols/svg-400/package.json")), "rounded");

const WHITE = "#ffffff";
const BLACK = "#000000";
const INK = "#212121";

/**
 * The set decides which folder a glyph is read from and how it is coloured. Only lucide takes a
 * stroke width, as its shapes are lines; the Material shapes are filled areas, whose solid
 * variants have -fill in the name.
 */
type Source = { set: "lucide"; name: string; stroke?: number } | { set: "material"; name: string };

interface SetIcon {
  file: string;
  source: Source;
  colour: string;
  /**
   * Width and height in pixels, 96 when left out.
   */
  size?: number;
  /**
   * Follows the glyph's source in the licence table, as in the name of the set and glyph, then
   * "drawer, current".
   */
  note: string;
}

/**
 * Icons taken from the two icon sets. Colours follow how the app shows them: drawer icons are
 * white (the drawer is black and tints the non-current ones grey); icons the app tints are a
 * single flat colour on transparent so a CSS mask or filter can recolour them.
 */
const setIcons: SetIcon[] = [
  {
    file: "home-fill.png",
    source: { set: "material", name: "home-fill" },
    colour: WHITE,
    note: "drawer, current",
  },
  { file: "home-stroke.png", source: { set: "material", name: "home" }, colour: WHITE, note: "drawer" },
  {
    file: "kavras fill.png",
    source: { set: "material", name: "home_work-fill" },
    colour: WHITE,
    note: "drawer, current",
  },
  {
    file: "kavras-stroke.png",
    source: { set: "material", name: "home_work" },
    colour: WHITE,
    note: "drawer",
  },
  {
    file: "Communities-stroke.png",
    source: { set: "material", name: "groups" },
    colour: WHITE,
    note: "drawer",
  },
  {
    file: "directory.png",
    source: { set: "material", name: "contacts-fill" },
    colour: WHITE,
    note: "drawer, current",
  },
  { file: "directory-1.png", source: { set: "material", name: "contacts" }, colour: WHITE, note: "drawer" },
  { file: "map-stroke.png", source: { set: "material", name: "map" }, colour: WHITE, note: "drawer" },
  {
    file: "apply-fill.png",
    source: { set: "material", name: "person_add-fill" },
    colour: WHITE,
    note: "drawer",
  },
  { file: "personal.png", source: { set: "material", name: "support_agent" }, colour: WHITE, note: "drawer" },
  {
    file: "qrcode-white.png",
    source: { set: "material", name: "qr_code_scanner" },
    colour: WHITE,
    note: "drawer; tinted in app bars",
  },
  {
    file: "profile-selected.png",
    source: { set: "material", name: "account_circle-fill" },
    colour: WHITE,
    note: "drawer, current",
  },
  {
    file: "profile-unselected.png",
    source: { set: "material", name: "account_circle" },
    colour: WHITE,
    note: "drawer",
  },
  { file: "cancel-drawer.png", source: { set: "lucide", name: "x" }, colour: WHITE, note: "drawer close" },
  {
    file: "drawer.png",
    source: { set: "lucide", name: "menu" },
    colour: BLACK,
    note: "menu button, tintable",
  },
  {
    file: "explore-b-s.png",
    source: { set: "material", name: "play_circle-fill" },
    colour: BLACK,
    note: "bottom bar, selected",
  },
  {
    file: "explore-b-us.png",
    source: { set: "material", name: "play_circle" },
    colour: INK,
    note: "bottom bar",
  },
  {
    file: "discover-b-1-s.png",
    source: { set: "material", name: "explore-fill" },
    colour: BLACK,
    note: "bottom bar, selected",
  },
  {
    file: "discover-b-1-us.png",
    source: { set: "material", name: "explore" },
    colour: BLACK,
    note: "bottom bar, tintable",
  },
  {
    file: "explore-profile.png",
    source: { set: "material", name: "video_library" },
    colour: BLACK,
    note: "agent page tab, tintable",
  },
  {
    file: "discover-profile.png",
    source: { set: "material", name: "explore" },
    colour: BLACK,
    note: "agent page tab, tintable",
  },
  {
    file: "check.png",
    source: { set: "material", name: "check_circle-fill" },
    colour: BLACK,
    note: "tintable",
  },
  { file: "warning.png", source: { set: "material", name: "warning-fill" }, colour: BLACK, note: "tintable" },
  {
    file: "volume-off.png",
    source: { set: "material", name: "volume_off-fill" },
    colour: WHITE,
    note: "feed video, sound off",
  },
  {
    file: "volume-up.png",
    source: { set: "material", name: "volume_up-fill" },
    colour: WHITE,
    note: "feed video, sound on",
  },
  { file: "send-icon.png", source: { set: "material", name: "send-fill" }, colour: WHITE, note: "tintable" },
  { file: "arrow.png", source: { set: "lucide", name: "arrow-up-right" }, colour: BLACK, note: "tintable" },
  { file: "location.png", source: { set: "lucide", name: "map-pin" }, colour: INK, note: "agent page" },
  { file: "website.png", source: { set: "lucide", name: "globe" }, colour: INK, note: "agent page" },
  { file: "map-icon.png", source: { set: "lucide", name: "map" }, colour: INK, note: "map view link" },
  {
    file: "star.png",
    source: { set: "material", name: "star-fill" },
    colour: "#f5b301",
    size: 48,
    note: "rating",
  },
];

/**
 * Takes a glyph file apart so that its shapes can go into a new svg element with a position, size
 * and colour of its own. A name the set does not have makes readFileSync throw, which stops the
 * whole run.
 */
function loadSource(source: Source): { viewBox: string; inner: string; attrs: string; origin: string } {
  const path = join(source.set === "lucide" ? lucideDir : materialDir, `${source.name}.svg`);
  const text = readFileSync(path, "utf8");
  // The first group holds the attributes of the opening tag. The second is greedy and runs to the
  // last closing svg tag, so it takes in all the shapes.
  const match = /<svg([\s\S]*?)>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`not an SVG: ${path}`);
  const head = match[1] ?? "";
  // The shapes' coordinates only make sense within the glyph's own view box, so it is carried
  // over. The 24 by 24 box is used when the file names none.
  const viewBox = /viewBox="([^"]+)"/.exec(head)?.[1] ?? "0 0 24 24";
  const inner = (match[2] ?? "").replace(/\s+/g, " ").trim();
  // The line settings belong to the outer tag, which has just been cut away, so they are given
  // again here. Without the empty fill, SVG would paint the outlines as solid black shapes.
  if (source.set === "lucide") {
    const stroke = source.stroke ?? 2;
    return {
      viewBox,
      inner,
      attrs: `fill="none" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`,
      origin: `lucide-static \`${source.name}\``,
    };
  }
  return { viewBox, inner, attrs: "", origin: `@material-symbols/svg-400 rounded \`${source.name}\`` };
}

/** A set icon as a nested <svg> placed in a box, drawn in one colour. */
function placed(source: Source, colour: string, x: number, y: number, size: number): string {
  const icon = loadSource(source);
  // Lucide lines take the colour as their stroke, Material areas as their fill. With the two
  // swapped, the icon would come out in the wrong shape or not in the wanted colour.
  const paint = source.set === "lucide" ? `stroke="${colour}"` : `fill="${colour}"`;
  return `<svg x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" viewBox="${icon.viewBox}" ${icon.attrs} ${paint}>${icon.inner}</svg>`;
}

/**
 * The view box equals the size, so one unit in the body is one pixel of the document. The body
 * goes in unescaped and must be valid SVG markup.
 */
function doc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

interface DrawnIcon {
  file: string;
  width: number;
  height: number;
  /**
   * A function, so the drawing and any glyph file it needs are put together only when makeIcons
   * reaches the entry.
   */
  svg: () => string;
  origin: string;
  dither?: number;
}

/** Four-pointed sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, r: number, pinch = 0.18): string {
  // Each side is a curve from tip to tip whose two control points coincide near the centre, k away
  // on both axes; a smaller pinch gives thinner arms. For a centre of (62, 70) and a radius of 32,
  // k is 5.76: the first curve runs from (62, 38) to (94, 70) and is pulled towards (67.76,
  // 64.24).
  const k = r * pinch;
  return (
    `M${n(cx)} ${n(cy - r)}C${n(cx + k)} ${n(cy - k)} ${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `C${n(cx + k)} ${n(cy + k)} ${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}` +
    `C${n(cx - k)} ${n(cy + k)} ${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `C${n(cx - k)} ${n(cy - k)} ${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/**
 * The glyph is drawn after the disc and so lies on top of it. It has to use the 96 by 96
 * coordinates, in which the disc's radius of 46 leaves a margin of 2 on each side.
 */
function socialBadge(glyph: string): string {
  return doc(96, 96, `<circle cx="48" cy="48" r="46" fill="${INK}"/>${glyph}`);
}

/**
 * Each entry becomes a document of its own, so ids such as g need to be unique only within one
 * drawing.
 */
const drawnIcons: DrawnIcon[] = [
  {
    file: "bottom-icon.png",
    width: 132,
    height: 132,
    origin: "drawn: the assistant's round badge, a dark disc with a white sparkle",
    // The rim's stroke is 3 wide on a radius of 62.5 and so covers 61 to 64, ending exactly at the
    // edge of the disc.
    svg: () =>
      doc(
        132,
        132,
        `<defs><radialGradient id="g" cx="0.32" cy="0.28" r="0.85">` +
          `<stop offset="0" stop-color="#4a4458"/><stop offset="0.55" stop-color="#17151c"/><stop offset="1" stop-color="#000"/>` +
          `</radialGradient><linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">` +
          `<stop offset="0" stop-color="#d9ccff"/><stop offset="1" stop-color="#6c5a9c"/></linearGradient></defs>` +
          `<circle cx="66" cy="66" r="64" fill="url(#g)"/>` +
          `<circle cx="66" cy="66" r="62.5" fill="none" stroke="url(#rim)" stroke-opacity="0.55" stroke-width="3"/>` +
          `<path d="${sparkle(62, 70, 32)}" fill="#fff"/>` +
          `<path d="${sparkle(92, 40, 12)}" fill="#fff" fill-opacity="0.9"/>` +
          `<path d="${sparkle(90, 92, 7)}" fill="#fff" fill-opacity="0.7"/>`,
      ),
  },
  {
    file: "user-icon.png",
    width: 192,
    height: 192,
    origin: "drawn: default member picture, a head-and-shoulders silhouette",
    // The background fills the square to its corners, so this picture has no transparent parts,
    // unlike the round badges.
    svg: () =>
      doc(
        192,
        192,
        `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9e6f1"/><stop offset="1" stop-color="#d3cfdf"/></linearGradient>` +
          `<clipPath id="c"><rect width="192" height="192"/></clipPath></defs>` +
          `<rect width="192" height="192" fill="url(#bg)"/>` +
          `<g clip-path="url(#c)" fill="#ffffff"><circle cx="96" cy="76" r="34"/>` +
          `<path d="M26 192C26 146 56 122 96 122S166 146 166 192Z"/></g>`,
      ),
  },
  {
    file: "map-marker.png",
    width: 60,
    height: 80,
    origin: "drawn: map pin, black with a white centre",
    // The tip of the pin is at (30, 75), so that point, not the centre of the picture, marks the
    // place. The shadow comes first in the markup to lie beneath the pin.
    svg: () =>
      doc(
        60,
        80,
        `<defs><radialGradient id="sh" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>` +
          `<ellipse cx="30" cy="76" rx="11" ry="3.5" fill="url(#sh)"/>` +
          `<path d="M30 75C30 75 5 47 5 28A25 25 0 1 1 55 28C55 47 30 75 30 75Z" fill="#111" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>` +
          `<circle cx="30" cy="28" r="9.5" fill="#fff"/>`,
      ),
  },
  {
    file: "Line.png",
    width: 3,
    height: 60,
    origin: "drawn: thin vertical divider",
    // A bar 1.5 wide starting at 0.75 leaves 0.75 on either side of the 3 units.
    svg: () => doc(3, 60, `<rect x="0.75" width="1.5" height="60" fill="#b8b5c2"/>`),
  },
  {
    file: "trash.png",
    width: 120,
    height: 120,
    origin: "@material-symbols/svg-400 rounded `delete-fill`, on a drawn pale red disc",
    // (120 − 64) / 2 = 28, which centres the 64-unit glyph on the disc.
    svg: () =>
      doc(
        120,
        120,
        `<circle cx="60" cy="60" r="58" fill="#fdeaea"/>${placed({ set: "material", name: "delete-fill" }, "#e53935", 28, 28, 64)}`,
      ),
  },
  {
    file: "twitter.png",
    width: 96,
    height: 96,
    origin: "drawn: generic crossed-strokes mark on a dark disc",
    svg: () =>
      socialBadge(
        `<g stroke="#fff" stroke-linecap="round"><path d="M34 31L62 65" stroke-width="8"/><path d="M63 31L33 65" stroke-width="4"/></g>`,
      ),
  },
  {
    file: "facebook.png",
    width: 96,
    height: 96,
    origin: "drawn: lower-case f on a dark disc",
    svg: () =>
      socialBadge(
        `<g fill="none" stroke="#fff" stroke-width="8"><path d="M52 76V42Q52 28 66 28H68"/><path d="M40 50H64"/></g>`,
      ),
  },
  {
    file: "instagram.png",
    width: 96,
    height: 96,
    origin: "drawn: camera outline on a dark disc",
    svg: () =>
      socialBadge(
        `<rect x="29" y="29" width="38" height="38" rx="11" fill="none" stroke="#fff" stroke-width="5"/>` +
          `<circle cx="48" cy="48" r="9" fill="none" stroke="#fff" stroke-width="5"/><circle cx="59" cy="37" r="3" fill="#fff"/>`,
      ),
  },
  {
    file: "youtube.png",
    width: 96,
    height: 96,
    origin: "drawn: play button on a dark disc",
    // The triangle has the colour of the disc, so it looks like a hole in the white plate.
    svg: () =>
      socialBadge(
        `<rect x="25" y="33" width="46" height="31" rx="9" fill="#fff"/><path d="M43 40.5V56.5L56 48.5Z" fill="${INK}"/>`,
      ),
  },
];

interface Wordmarks {
  file: string;
  colour: string;
  /**
   * Handed on to wordmarkSvg, which settles how the XP mark joins the wordmark.
   */
  xp: "superscript" | "badge";
  origin: string;
}

const wordmarks: Wordmarks[] = [
  { file: "kavra-new-black.png", colour: BLACK, xp: "superscript", origin: "drawn: wordmark, black" },
  {
    file: "kavra-new.png",
    colour: WHITE,
    xp: "superscript",
    origin: "drawn: wordmark, white (tinted in the drawer)",
  },
  { file: "kavra.png", colour: BLACK, xp: "badge", origin: "drawn: wordmark with XP badge, black" },
];

/**
 * Describes one written file. The path includes the project's root, which rel cuts off again for
 * the licence table.
 */
export interface Made {
  path: string;
  bytes: number;
  origin: string;
}

function rel(path: string): string {
  // Cuts by length, the root plus one separator, so it gives a right answer only for paths below
  // the root, as those passed to it here are.
  return path.slice(root.length + 1);
}

/**
 * The app icon: the wordmark over the XP mark on black, edge to edge. `markWidth` is the wordmark's
 * share of the width: a maskable icon keeps its marks inside the centred circle of 80 % diameter that
 * every mask shape leaves whole, so its marks are drawn smaller.
 */
function appIcon(size: number, markWidth = 0.6): string {
  const mark = wordmark(WHITE, "none");
  const xp = xpMark("#a99bd6");
  // The wordmark's width sets the scale for everything: at size 512 it is 307.2 wide with the
  // default share and 256 with a share of 0.5. The XP mark uses the same scale, so the two keep
  // their proportions.
  const scale = (size * markWidth) / mark.width;
  // In the wordmark's units, not pixels, so the gap grows and shrinks with the icon.
  const gap = 26;
  // Wordmark, gap and XP mark are centred vertically as one block. The XP mark therefore starts at
  // top plus the scaled wordmark height and gap, while each mark is centred across on its own.
  const total = (mark.height + gap + xp.height) * scale;
  const top = (size - total) / 2;
  const xpLeft = (size - xp.width * scale) / 2;
  return doc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#000"/>` +
      `<g transform="translate(${n((size - mark.width * scale) / 2)} ${n(top)}) scale(${n(scale)})">${mark.markup}</g>` +
      `<g transform="translate(${n(xpLeft)} ${n(top + (mark.height + gap) * scale)}) scale(${n(scale)})">${xp.markup}</g>`,
  );
}

/**
 * Drawn in a box of 64 units but written at 48 pixels, so the corner radius of 14 comes out as
 * 10.5 pixels.
 */
function faviconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="#000"/>${monogramK(WHITE, 64, 15)}</svg>\n`
  );
}

/**
 * Each write is awaited before the next begins, so the list, and with it the licence table, has
 * the same order on every run. The first read or write that fails rejects the call; files written
 * before it stay on disk.
 */
export async function makeIcons(): Promise<Made[]> {
  const iconsDir = join(root, "public", "assets", "icons");
  const imagesDir = join(root, "public", "assets", "images");
  const made: Made[] = [];

  for (const icon of setIcons) {
    // One number serves as the document's size, the glyph's size and the output width, so the
    // glyph fills the picture.
    const size = icon.size ?? 96;
    const svg = doc(size, size, placed(icon.source, icon.colour, 0, 0, size));
    const path = join(iconsDir, icon.file);
    made.push({
      path,
      bytes: await writePng(path, svg, size),
      origin: `${loadSource(icon.source).origin}, ${icon.note}`,
    });
  }
  // Only the width is passed to writePng; the height reaches it through the drawing itself, 60 by
  // 80 for the map pin.
  for (const icon of drawnIcons) {
    const path = join(iconsDir, icon.file);
    made.push({
      path,
      bytes: await writePng(path, icon.svg(), icon.width, { dither: icon.dither ?? 0 }),
      origin: icon.origin,
    });
  }
  for (const mark of wordmarks) {
    const { svg } = wordmarkSvg(mark.colour, mark.xp);
    const path = join(iconsDir, mark.file);
    made.push({ path, bytes: await writePng(path, svg, 480), origin: mark.origin });
  }
  // The manifest lists these same names and sizes, and the asset tests compare them with the
  // pixels, so a size added or changed here needs its entry there.
  for (const size of [192, 512]) {
    const path = join(iconsDir, `app-icon-${size}.png`);
    made.push({
      path,
      bytes: await writePng(path, appIcon(size), size),
      origin: "drawn: app icon, wordmark on black",
    });
    // At 512 pixels the circle that every mask leaves whole is 409.6 across. A wordmark 256 wide
    // leaves room for the corners of the block, which reach further from the centre than its sides
    // do.
    const maskable = join(iconsDir, `app-icon-maskable-${size}.png`);
    made.push({
      path: maskable,
      bytes: await writePng(maskable, appIcon(size, 0.5), size),
      origin: "drawn: maskable app icon, wordmark inside the safe zone on black",
    });
  }
  // A picture, not a drawing: Chromium fetches and decodes the favicon again after every change of the
  // address (each screen the app opens), on the page's main thread, and an SVG one is a whole document
  // to parse, lay out and paint each time (about 18 ms at 4× CPU, in the middle of the next screen's
  // first frame). 48 px is the size a phone's browser asks for (16 px at three device pixels per px).
  const favicon = join(root, "public", "favicon.png");
  made.push({
    path: favicon,
    bytes: await writePng(favicon, faviconSvg(), 48),
    origin: "drawn: K monogram",
  });

  made.push(...(await makeImages(imagesDir)));
  // The argument is worked out before push adds to the list, so the table covers everything made
  // above, backdrops included, but not the notes' own file. Moving this call up would drop rows
  // from the table.
  made.push(writeLicences(made));
  return made;
}

async function makeImages(dir: string): Promise<Made[]> {
  const out: Made[] = [];
  // The drawing is 720 by 1560 units, so a width of 180 is a quarter of it, which makes the height
  // 390.
  const background = join(dir, "background.png");
  out.push({
    path: background,
    // A soft gradient: drawn small and stretched by the screens, it looks the same at a quarter of the bytes.
    bytes: await writePng(background, backgroundSvg(), 180, { dither: 1 }),
    origin: "drawn: soft lavender backdrop",
  });
  // Written at the drawing's full width of 540. It must stay a format with transparency, since the
  // fade lives in the opacity alone.
  const gradient = join(dir, "bottom-gradient-1.png");
  out.push({
    path: gradient,
    bytes: await writePng(gradient, bottomGradientSvg(), 540),
    origin: "drawn: page-colour-to-transparent bottom gradient",
  });
  // A JPEG cannot hold transparency, and this picture needs none because its first rectangle fills
  // the whole area.
  const placeholder = join(dir, "workin-placeholder.jpg");
  out.push({
    path: placeholder,
    bytes: await writeJpeg(placeholder, placeholderSvg(), 800, 72),
    origin: "drawn: loading placeholder with a faint wordmark",
  });
  return out;
}

function writeLicences(made: Made[]): Made {
  // The versions come from the installed packages, so the notes name the ones the glyphs were read
  // from. Both glyph folders lie one level below their package's root, hence the single step up.
  const lucide = JSON.parse(readFileSync(join(lucideDir, "..", "package.json"), "utf8")) as {
    version: string;
  };
  const material = JSON.parse(readFileSync(join(materialDir, "..", "package.json"), "utf8")) as {
    version: string;
  };
  // The favicon is named separately because it lies directly in public, outside the assets folder.
  // The folder is put together with join so that it has the platform's separator, as the stored
  // paths do.
  const rows = made
    .filter((m) => m.path.includes(`${join("public", "assets")}`) || m.path.endsWith("favicon.png"))
    .map((m) => `| \`${rel(m.path)}\` | ${m.origin} |`);
  const text = [
    "# Packaged images: sources and licences",
    "",
    "Every file here is generated by `scripts/make-assets.ts` (`npm run assets -- --icons`).",
    "",
    "## Icon sets",
    "",
    `- **Lucide** (\`lucide-static\` ${lucide.version}), ISC License. Copyright (c) Lucide Icons and Contributors; parts derived from Feather, MIT License, Copyright (c) 2013-2023 Cole Bemis.`,
    `- **Material Symbols** (\`@material-symbols/svg-400\` ${material.version}, rounded style, weight 400), Apache License 2.0. Copyright Google LLC.`,
    "",
    "Icons were recoloured and rasterised; no other change was made to their shapes.",
    "Everything marked \u201cdrawn\u201d (wordmarks, badges, backdrops, pins, social marks) was drawn for this project",
    "and is covered by the project's own licence.",
    "",
    "## Files",
    "",
    "| file | source |",
    "| --- | --- |",
    ...rows,
    "",
  ].join("\n");
  const path = join(root, "public", "assets", "LICENSES.md");
  // The byte count is taken straight from writeText without waiting, which is why makeIcons can
  // push this entry without an await, unlike the pictures.
  return { path, bytes: writeText(path, text), origin: "licence notes" };
}
