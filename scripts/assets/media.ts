import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Made } from "./icons";
import { pngFileToJpeg, renderSvg, root, seeded, writeJpeg, writePng } from "./raster";
import { backdrop, cityStrip, portrait, type SceneKind, scene, sceneLayout } from "./scenes";

const dir = join(root, "services", "media");
const JPEG_QUALITY = 70;

function pad(i: number): string {
  return String(i).padStart(2, "0");
}

interface Series {
  prefix: string;
  count: number;
  width: number;
  height: number;
  kinds: SceneKind[];
  palettes: string[];
  seed: number;
}

const series: Series[] = [
  {
    prefix: "prompt",
    count: 12,
    width: 400,
    height: 170,
    kinds: ["seaside", "skyline", "pool", "palms", "arches", "desert"],
    palettes: ["pastel", "dusk", "day", "night", "dawn"],
    seed: 1100,
  },
  {
    prefix: "feed",
    count: 12,
    width: 720,
    height: 1280,
    kinds: ["skyline", "seaside", "palms", "arches", "pool", "desert"],
    palettes: ["dusk", "night", "day", "dawn", "pastel"],
    seed: 2200,
  },
  {
    prefix: "place",
    count: 10,
    width: 800,
    height: 500,
    kinds: ["seaside", "skyline", "pool", "palms", "arches"],
    palettes: ["day", "dusk", "dawn", "night", "pastel"],
    seed: 3300,
  },
];

async function pictures(): Promise<Made[]> {
  const made: Made[] = [];
  for (let i = 1; i <= 24; i++) {
    const path = join(dir, `agent-${pad(i)}.jpg`);
    made.push({
      path,
      bytes: await writeJpeg(path, portrait(512, seeded(500 + i)), 512, JPEG_QUALITY),
      origin: "drawn",
    });
  }
  for (const s of series) {
    for (let i = 1; i <= s.count; i++) {
      const kind = s.kinds[(i - 1) % s.kinds.length] as SceneKind;
      const palette = s.palettes[
        Math.floor((i - 1) / s.kinds.length + (i - 1)) % s.palettes.length
      ] as string;
      const svg = scene(s.width, s.height, kind, palette, seeded(s.seed + i));
      const path = join(dir, `${s.prefix}-${pad(i)}.jpg`);
      made.push({
        path,
        bytes: await writeJpeg(path, svg, s.width, JPEG_QUALITY),
        origin: `drawn: ${kind}, ${palette}`,
      });
    }
  }
  const welcome = join(dir, "welcome.jpg");
  made.push({
    path: welcome,
    bytes: await writeJpeg(welcome, scene(1080, 2340, "seaside", "day", seeded(4242)), 1080, 62),
    origin: "drawn: towers by the sea at dusk",
  });
  const avatar = join(dir, "avatar-demo.png");
  made.push({
    path: avatar,
    bytes: await writePng(avatar, portrait(256, seeded(77)), 256, { dither: 1 }),
    origin: "drawn",
  });
  return made;
}

export async function makeMedia(): Promise<Made[]> {
  mkdirSync(dir, { recursive: true });
  const made = await pictures();
  made.push(...(await videos()));
  return made;
}

const FPS = 30;
const SECONDS = 4;
const VIDEO_W = 360;
const VIDEO_H = 640;

function ffmpegMissing(): boolean {
  const probe = spawnSync("ffmpeg", ["-hide_banner", "-version"], { encoding: "utf8" });
  return probe.error !== undefined || probe.status !== 0;
}

function ffmpeg(args: string[]): void {
  const run = spawnSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr || run.error?.message || run.status}`);
}

/** Output settings every loop shares: small, widely playable, starts playing before it has fully loaded. */
const encode = [
  "-frames:v",
  String(FPS * SECONDS),
  "-c:v",
  "libx264",
  "-profile:v",
  "baseline",
  "-level",
  "3.0",
  "-pix_fmt",
  "yuv420p",
  "-preset",
  "slow",
  "-crf",
  "24",
  "-maxrate",
  "420k",
  "-bufsize",
  "840k",
  // One key frame, at the loop's start, so the jump back is not also a jump in quality.
  "-g",
  String(FPS * SECONDS),
  "-threads",
  "1",
  "-movflags",
  "+faststart",
  "-map_metadata",
  "-1",
  "-fflags",
  "+bitexact",
  "-flags:v",
  "+bitexact",
];

/** Every time-dependent term uses this phase, one full turn per loop, so the last frame leads into the first. */
const PHASE = `(2*PI*T/${SECONDS})`;

interface Loop {
  name: string;
  about: string;
  /** Builds the ffmpeg input and filter arguments; `work` is a scratch folder for still layers. */
  args: (work: string) => Promise<string[]>;
  /** A sound track (an ffmpeg lavfi source), so the feed has a video that can be heard. */
  audio?: string;
}

/** The sound of a loop, or none: small and mono, cut to the loop's length. */
const audioArgs = (loop: Loop) =>
  loop.audio
    ? {
        input: ["-f", "lavfi", "-t", String(SECONDS), "-i", loop.audio],
        output: ["-c:a", "aac", "-b:a", "32k", "-ac", "1", "-t", String(SECONDS)],
      }
    : { input: [], output: ["-an"] };

const loops: Loop[] = [
  {
    name: "loop-01",
    about: "towers at dusk with rippling water, and a soft hum (a whole number of waves a loop)",
    audio: `sine=frequency=220:sample_rate=44100:duration=${SECONDS},volume=0.2`,
    args: async (work) => {
      const layout = sceneLayout(VIDEO_W, VIDEO_H, "skyline", "dusk", seeded(9101));
      const still = join(work, "dusk.png");
      writeFileSync(still, renderSvg(layout.svg, VIDEO_W));
      const [top, bottom] = layout.water.map(Math.round) as [number, number];
      // Deeper water (further down) moves more; every term turns a whole number of times a loop.
      const depth = `((Y-${top})/${bottom - top})`;
      const dx = `5*sin(2*PI*(Y/16-T/${SECONDS}))*${depth}`;
      const dy = `2*sin(2*PI*(X/40+Y/12-T/${SECONDS}))*${depth}`;
      const glint = `46*pow(max(0,sin(2*PI*(Y/10-2*T/${SECONDS})+2*sin(2*PI*X/90))),14)*${depth}`;
      const inside = `between(Y,${top},${bottom})`;
      const channel = (c: string) =>
        `if(${inside},min(255,${c}(X+${dx},min(${bottom},Y+${dy}))+${glint}),${c}(X,Y))`;
      return [
        ...["-loop", "1", "-framerate", String(FPS), "-i", still],
        "-vf",
        `format=gbrp,geq=r='${channel("r")}':g='${channel("g")}':b='${channel("b")}'`,
      ];
    },
  },
  {
    name: "loop-02",
    about: "a night skyline drifting past, one full strip per loop",
    args: async (work) => {
      const horizon = Math.round(VIDEO_H * 0.6);
      const back = join(work, "night-back.png");
      const strip = join(work, "night-strip.png");
      writeFileSync(back, renderSvg(backdrop(VIDEO_W, VIDEO_H, "night", seeded(9201), horizon), VIDEO_W));
      writeFileSync(strip, renderSvg(cityStrip(VIDEO_W, VIDEO_H, "night", seeded(9202), horizon), VIDEO_W));
      // 360 px in 120 frames: exactly 3 px a frame, so frame 120 equals frame 0.
      // A hair over 1/120 so the filter, which truncates, lands on whole pixels.
      const step = 1 / (FPS * SECONDS) + 1e-9;
      return [
        ...["-loop", "1", "-framerate", String(FPS), "-i", back],
        ...["-loop", "1", "-framerate", String(FPS), "-i", strip],
        "-filter_complex",
        `[1:v]format=rgba,scroll=horizontal=${step.toFixed(10)}[city];[0:v][city]overlay=format=auto,format=yuv420p`,
      ];
    },
  },
  {
    name: "loop-03",
    about: "pastel colour fields drifting in slow waves",
    args: async () => {
      const wave = (a: string, b: string) => `sin(X/${a}+${PHASE})+sin(Y/${b}-${PHASE})`;
      const r = `205+30*sin(${wave("48", "65")})`;
      const g = `180+35*sin(${wave("71", "44")}+1.7)`;
      const b = `235+20*sin(${wave("35", "56")}+3.1)`;
      return [
        ...["-f", "lavfi", "-i", `color=c=black:s=${VIDEO_W / 2}x${VIDEO_H / 2}:r=${FPS}`],
        "-vf",
        `format=gbrp,geq=r='${r}':g='${g}':b='${b}',scale=${VIDEO_W}:${VIDEO_H}:flags=bicubic`,
      ];
    },
  },
  {
    name: "loop-04",
    about: "sun setting over rolling waves, with clouds drifting by",
    args: async () => {
      // Drawn at half size and scaled up: everything in it is soft, and it renders four times faster.
      const w = VIDEO_W / 2;
      const horizon = 200;
      const sunX = 90;
      const sunY = horizon - 36;
      // Waves: bands that crowd towards the horizon and roll in, two full bands a loop.
      const wave = `(0.5+0.5*sin(560/(Y-${horizon}+4)-2*${PHASE}))`;
      // Clouds: a fixed profile of three harmonics that slides a third of the width per loop;
      // a cloud has a flat base and rises as high as the profile lets it, soft at the rim.
      const profile = `(sin(2*PI*3*X/${w}-${PHASE})+0.5*sin(2*PI*6*X/${w}-2*${PHASE}+1))`;
      const band = (base: number, spread: number, lift: number) =>
        `clip((${spread}*sqrt(max(0,${profile}-${lift}))-(${base}-Y))*0.7,0,1)*clip((${base}-Y)/2+0.5,0,1)`;
      const setup = [
        `st(0,max(${band(72, 16, 0.2)},0.8*${band(124, 9, 0.6)}))`,
        `st(1,${wave})`,
        `st(2,exp(-hypot(X-${sunX},Y-${sunY})/40))`,
        `st(3,clip(24-hypot(X-${sunX},Y-${sunY}),0,1))`,
        `st(4,lt(abs(X-${sunX}),7+0.3*(Y-${horizon}))*pow(ld(1),5)*(1-(Y-${horizon})/130))`,
      ].join(";");
      const channel = (
        sky: [number, number],
        sea: [number, number],
        sun: number,
        glow: number,
        cloud: number,
      ) => {
        const skyC = `min(255,${sky[0]}+${sky[1] - sky[0]}*Y/${horizon}+${glow}*ld(2))`;
        const above = `(${skyC}*(1-ld(3))+${sun}*ld(3))*(1-0.65*ld(0))+${cloud}*0.65*ld(0)`;
        const below = `min(255,${sea[0]}+${sea[1] - sea[0]}*ld(1)+170*ld(4))`;
        return `${setup};if(lt(Y,${horizon}),${above},${below})`;
      };
      const r = channel([52, 250], [58, 120], 255, 90, 255);
      const g = channel([30, 150], [38, 70], 226, 60, 196);
      const b = channel([92, 120], [96, 120], 170, 30, 214);
      return [
        ...["-f", "lavfi", "-i", `color=c=black:s=${w}x${VIDEO_H / 2}:r=${FPS}`],
        "-vf",
        `format=gbrp,geq=r='${r}':g='${g}':b='${b}',scale=${VIDEO_W}:${VIDEO_H}:flags=bicubic`,
      ];
    },
  },
];

async function videos(): Promise<Made[]> {
  if (ffmpegMissing()) {
    console.error(
      "ffmpeg was not found on PATH: the stand-in videos (services/media/loop-*.mp4) were not regenerated.\n" +
        "Install it (Debian: apt-get install -y ffmpeg) and run `npm run assets -- --media` again.",
    );
    process.exitCode = 1;
    return [];
  }
  const made: Made[] = [];
  const work = mkdtempSync(join(tmpdir(), "kavra-media-"));
  try {
    for (const loop of loops) {
      const video = join(dir, `${loop.name}.mp4`);
      // The sound's input comes first: what follows the last input (the video filter) is output.
      const audio = audioArgs(loop);
      ffmpeg([...audio.input, ...(await loop.args(work)), ...encode, ...audio.output, video]);
      made.push({ path: video, bytes: statSync(video).size, origin: `drawn: ${loop.about}` });
      const frame = join(work, `${loop.name}.png`);
      ffmpeg(["-i", video, "-frames:v", "1", frame]);
      const poster = join(dir, `${loop.name}.jpg`);
      made.push({
        path: poster,
        bytes: await pngFileToJpeg(frame, poster, JPEG_QUALITY),
        origin: "first frame",
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return made;
}
