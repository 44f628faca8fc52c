// The camera code reader: the back camera through getUserMedia, codes read by BarcodeDetector, or by
// the bundled ZXing ponyfill where the browser has none. The reader and its WebAssembly load on first use.

/** Why the camera did not open: the member refused it, there is none, or another app holds it. */
export type CameraProblem = "refused" | "missing" | "busy";

/** What the reader reports to its screen. */
export type CodeReaderEvents = {
  /** Once per start: true when the camera opened, false when the member refused it. */
  onPermission(isGranted: boolean): void;
  /** The camera did not open, and why (a refusal is reported here as well). */
  onUnavailable(problem: CameraProblem): void;
  /** Every code read, with its text (undefined when the code carries none). */
  onCode(text: string | undefined): void;
  /** A frame was read and holds no code: whatever was in view has left it. */
  onNoCode(): void;
  /** The reader itself cannot run here. */
  onFailure(error: unknown): void;
};

/** The handle of a running reader. */
export type CodeReader = {
  /** Stops the camera: no further codes are read. */
  stop(): void;
  /** Starts the camera again (nothing happens while it runs). */
  resume(): void;
  /** Stops the camera for good and drops the reader. */
  release(): void;
};

type Detected = { rawValue?: string };
type Detector = { detect(source: HTMLVideoElement): Promise<Detected[]> };
type DetectorClass = {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
};

// A few reads a second are plenty for a person holding a code up, and leave a phone's CPU alone.
const readEveryMs = 120;

let detectorPromise: Promise<Detector> | undefined;

/** A reader for every format the detector knows. */
function loadDetector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native) {
      const formats = await native.getSupportedFormats();
      if (formats.length > 0) return new native({ formats: [...formats] });
    }
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import("barcode-detector/ponyfill"),
      import("zxing-wasm/reader/zxing_reader.wasm?url"),
    ]);
    // The WebAssembly file is served by the app itself, never fetched from elsewhere.
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      },
    });
    const formats = await BarcodeDetector.getSupportedFormats();
    return new BarcodeDetector({ formats: [...formats] }) as unknown as Detector;
  })();
  detectorPromise.catch(() => {
    detectorPromise = undefined;
  });
  return detectorPromise;
}

const problemByErrorName: Record<string, CameraProblem> = {
  NotAllowedError: "refused",
  SecurityError: "refused",
  PermissionDeniedError: "refused",
  NotFoundError: "missing",
  DevicesNotFoundError: "missing",
  OverconstrainedError: "missing",
  NotReadableError: "busy",
  TrackStartError: "busy",
  AbortError: "busy",
};

/** What a failed getUserMedia means for the member; undefined for any other failure. */
export function cameraProblemOf(error: unknown): CameraProblem | undefined {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  return Object.hasOwn(problemByErrorName, name) ? problemByErrorName[name] : undefined;
}

/** Starts the back camera in `video` and reads codes from it until stopped. */
export function openCodeReader(video: HTMLVideoElement, events: CodeReaderEvents): CodeReader {
  let stream: MediaStream | undefined;
  let isWanted = false;
  let isReleased = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run = 0;

  const stopTracks = () => {
    clearTimeout(timer);
    timer = undefined;
    run += 1;
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = undefined;
    video.srcObject = null;
  };

  const scan = async (thisRun: number, detector: Detector) => {
    if (thisRun !== run) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      let found: Detected[] | undefined;
      try {
        found = await detector.detect(video);
      } catch {
        // A frame the reader could not take (the stream just ended): try the next one.
      }
      // Every code of one read is handed over, even once the first has stopped the camera.
      for (const code of found ?? []) events.onCode(code.rawValue);
      if (found?.length === 0 && thisRun === run) events.onNoCode();
    }
    if (thisRun === run) timer = setTimeout(() => void scan(thisRun, detector), readEveryMs);
  };

  const start = async () => {
    if (isReleased || stream || isWanted) return;
    isWanted = true;
    const thisRun = ++run;
    let opened: MediaStream;
    try {
      // Without a secure context (or on a browser without cameras) there is no way to one at all.
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException("No camera access", "NotFoundError");
      opened = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: "environment" },
        audio: false,
      });
    } catch (error) {
      isWanted = false;
      if (isReleased || thisRun !== run) return;
      const problem = cameraProblemOf(error);
      if (problem === "refused") events.onPermission(false);
      if (problem) events.onUnavailable(problem);
      else events.onFailure(error);
      return;
    }
    isWanted = false;
    if (isReleased || thisRun !== run) {
      for (const track of opened.getTracks()) track.stop();
      return;
    }
    stream = opened;
    events.onPermission(true);
    video.srcObject = opened;
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => undefined);
    try {
      const detector = await loadDetector();
      void scan(thisRun, detector);
    } catch (error) {
      if (thisRun === run) events.onFailure(error);
    }
  };

  void start();
  return {
    stop() {
      isWanted = false;
      stopTracks();
    },
    resume() {
      void start();
    },
    release() {
      isReleased = true;
      isWanted = false;
      stopTracks();
    },
  };
}
