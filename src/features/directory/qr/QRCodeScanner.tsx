import { useEffect, useRef, useState } from "react";
import { type CameraProblem, type CodeReader, openCodeReader } from "../../../platform/camera";
import { launch } from "../../../platform/launcher";
import { onAppVisibilityChange } from "../../../platform/lifecycle";
import { BackAppbar } from "../../../shell/appBars";
import { Fonts, font } from "../../../ui/appColors";
import { _launchUrl, refusedCodeTitle } from "./launchScannedCode";
import "./qrCodeScanner.css";
import { log } from "../../../platform/log";
import { shownAddress, shownHost, webUrlOf } from "../../../platform/shownAddress";

export const resumeDelayMs = 1000;
export const permissionNoticeMs = 4000;
export const linkTitle = "Open this link?";

/**
 * A notice at the bottom of the camera view. A read code's notice stays until the member closes it,
 * and closing it runs the camera again: ending it on a timer would read the code still in view over
 * and over. Other notices last `permissionNoticeMs`.
 */
type Bar = {
  title?: string;
  /** The host a web link leads to, as the member should read it. */
  host?: string;
  /** The text as shown (an address made honest); `copyText` is the code's text as read. */
  text: string;
  copyText?: string;
  action?: { label: string; run: () => void };
  isCodeNotice?: boolean;
  key: number;
};

/** What each camera problem tells the member, and what they can do about it. */
export const cameraProblemTexts: Record<CameraProblem, string> = {
  refused: "The camera is not allowed for this app. Allow it in the browser's site settings, then try again.",
  missing: "No camera was found on this device. Connect one, then try again.",
  busy: "The camera is in use by another app. Close that app, then try again.",
};

/** The back camera as a QR code reader: the first code read is opened, and the camera stops. */
export function QRCodeScanner() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<CodeReader | null>(null);
  const [, rebuild] = useState(0);
  const [bar, setBar] = useState<Bar | null>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);

  const showBar = (bar: Omit<Bar, "key">) => setBar((current) => ({ ...bar, key: (current?.key ?? 0) + 1 }));

  const _onPermissionSet = (isGranted: boolean) => {
    if (!isGranted) showBar({ text: "No Permission" });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reader lives as long as the screen
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Codes arrive before the reader handle is stored: the handle is reached through this box.
    const box: { controller?: CodeReader } = {};
    // Back from an opened link, the code still in front of the camera is not offered again until the
    // reader has seen it leave (no code, or another one, in view).
    const codes: { last?: string; heldBack?: string } = {};
    box.controller = openCodeReader(video, {
      onPermission: (isGranted) => {
        if (isGranted) setProblem(null);
        _onPermissionSet(isGranted);
      },
      onUnavailable: setProblem,
      onCode: (text) => {
        if (text !== undefined && text === codes.heldBack) return;
        codes.heldBack = undefined;
        codes.last = text;
        rebuild((n) => n + 1);
        void _launchUrl(text, {
          // Opened on the member's tap, once they have seen where it leads.
          onLaunchable: (url) => {
            const web = webUrlOf(url);
            showBar({
              title: linkTitle,
              host: web && shownHost(web),
              text: shownAddress(url),
              copyText: url,
              action: { label: "OPEN", run: () => launch(url) },
              isCodeNotice: true,
            });
          },
          onRefused: (refused) =>
            showBar({
              title: refusedCodeTitle,
              text: shownAddress(refused),
              copyText: refused,
              isCodeNotice: true,
            }),
        });
        box.controller?.stop();
      },
      onNoCode: () => {
        codes.heldBack = undefined;
      },
      onFailure: (error) => {
        log.warn("QR scanner: the code reader cannot run", error);
        showBar({ text: "The code reader can't start on this device" });
      },
    });
    setController(box.controller);

    let resumePending = false;
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    // Only the return to the foreground matters; leaving it keeps the camera as it is.
    const stopObserving = onAppVisibilityChange((isVisible) => {
      if (!isVisible) return;
      resumePending = true;
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(() => {
        if (!resumePending) return;
        codes.heldBack = codes.last;
        box.controller?.resume();
        resumePending = false;
      }, resumeDelayMs);
    });
    return () => {
      stopObserving();
      clearTimeout(resumeTimer);
      box.controller?.release();
    };
  }, []);

  useEffect(() => {
    if (!bar || bar.isCodeNotice) return;
    const timer = setTimeout(() => setBar(null), permissionNoticeMs);
    return () => clearTimeout(timer);
  }, [bar]);

  return (
    <main className="screen qr-scanner">
      <BackAppbar title="SCAN QR CODE" />
      <div className="qr-scanner__body">
        <video ref={videoRef} className="qr-scanner__video" muted playsInline aria-label="Camera" />
        <div className="qr-scanner__overlay" aria-hidden="true">
          <div className="qr-scanner__window">
            <span className="qr-scanner__corner qr-scanner__corner--tl" />
            <span className="qr-scanner__corner qr-scanner__corner--tr" />
            <span className="qr-scanner__corner qr-scanner__corner--bl" />
            <span className="qr-scanner__corner qr-scanner__corner--br" />
          </div>
        </div>
        {problem && (
          <div className="qr-scanner__problem" role="alert">
            <p style={font(Fonts.regular, 15, 1.5)}>{cameraProblemTexts[problem]}</p>
            <button
              type="button"
              className="qr-scanner__retry"
              style={font(Fonts.bold, 14)}
              onClick={() => {
                setProblem(null);
                controller?.resume();
              }}
            >
              TRY AGAIN
            </button>
          </div>
        )}
        {bar && (
          <div key={bar.key} className="qr-scanner__bar" role="status" style={font(Fonts.regular, 15)}>
            {bar.title && (
              <strong className="qr-scanner__bar-title" style={font(Fonts.bold, 15)}>
                {bar.title}
              </strong>
            )}
            {bar.host && (
              <bdi className="qr-scanner__bar-host" style={font(Fonts.bold, 17)}>
                {bar.host}
              </bdi>
            )}
            {/* A long text shows its first three lines; COPY takes all of it. */}
            <span className="qr-scanner__bar-text" dir={bar.action ? "ltr" : "auto"}>
              {bar.text}
            </span>
            {bar.isCodeNotice && (
              <span className="qr-scanner__bar-actions">
                {bar.action && (
                  <button
                    type="button"
                    className="qr-scanner__bar-action"
                    style={font(Fonts.bold, 14)}
                    onClick={bar.action.run}
                  >
                    {bar.action.label}
                  </button>
                )}
                <CopyButton text={bar.copyText ?? bar.text} />
                <button
                  type="button"
                  className="qr-scanner__bar-action"
                  style={font(Fonts.bold, 14)}
                  onClick={() => {
                    setBar(null);
                    controller?.resume();
                  }}
                >
                  CLOSE
                </button>
              </span>
            )}
          </div>
        )}
      </div>
    </main>
  );
}

/** Copies the whole text of a read code; says so once done. */
function CopyButton({ text }: { text: string }) {
  const [isCopied, setCopied] = useState(false);
  const copy = () => {
    navigator.clipboard?.writeText(text).then(
      () => setCopied(true),
      (error: unknown) => log.warn("QR scanner: the code's text could not be copied", error),
    );
  };
  return (
    <button type="button" className="qr-scanner__bar-action" style={font(Fonts.bold, 14)} onClick={copy}>
      {isCopied ? "COPIED" : "COPY"}
    </button>
  );
}
