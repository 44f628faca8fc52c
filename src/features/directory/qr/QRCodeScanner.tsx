import { useEffect, useRef, useState } from "react";
import { type CodeReader, openCodeReader } from "../../../platform/camera";
import { launch } from "../../../platform/launcher";
import { onAppVisibilityChange } from "../../../platform/lifecycle";
import { BackAppbar } from "../../../shell/appBars";
import { Fonts, font } from "../../../ui/appColors";
import { _launchUrl, refusedCodeTitle } from "./launchScannedCode";
import "./qrCodeScanner.css";
import { log } from "../../../platform/log";

export const resumeDelayMs = 1000;
export const permissionNoticeMs = 4000;
export const openingLinkTitle = "Opening link";

type Bar = { title?: string; text: string; action?: { label: string; run: () => void }; key: number };

/** The back camera as a QR code reader: the first code read is opened, and the camera stops. */
export function QRCodeScanner() {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [, setController] = useState<CodeReader | null>(null);
  const [, rebuild] = useState(0);
  const [bar, setBar] = useState<Bar | null>(null);

  const showBar = (text: string, title?: string, action?: Bar["action"]) =>
    setBar((current) => ({ title, text, action, key: (current?.key ?? 0) + 1 }));

  const _onPermissionSet = (isGranted: boolean) => {
    if (!isGranted) showBar("No Permission");
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the reader lives as long as the screen
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Codes arrive before the reader handle is stored: the handle is reached through this box.
    const box: { controller?: CodeReader } = {};
    box.controller = openCodeReader(video, {
      onPermission: _onPermissionSet,
      onCode: (text) => {
        rebuild((n) => n + 1);
        void _launchUrl(text, {
          // A browser may block a link opened without a tap: the bar offers the tap.
          onLaunched: (url) => showBar(url, openingLinkTitle, { label: "OPEN", run: () => launch(url) }),
          onRefused: (refused) => showBar(refused, refusedCodeTitle),
        });
        box.controller?.stop();
      },
      onFailure: (error) => {
        log.warn("QR scanner: the code reader cannot run", error);
        showBar("The code reader can't start on this device");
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
    if (!bar) return;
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
        {bar && (
          <div key={bar.key} className="qr-scanner__bar" role="status" style={font(Fonts.regular, 15)}>
            {bar.title && (
              <strong className="qr-scanner__bar-title" style={font(Fonts.bold, 15)}>
                {bar.title}
              </strong>
            )}
            <span className="qr-scanner__bar-text">{bar.text}</span>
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
          </div>
        )}
      </div>
    </main>
  );
}
