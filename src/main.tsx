import { createRoot } from "react-dom/client";
import { AppStart } from "./app/AppStart";
import "./app/tokens.css";
import "./app/fonts/fonts.css";
import "./app/global.css";
import "./app/wide.css";
import { SplashStage } from "./features/startup";
import { isFramed } from "./platform/framing";
import { listenForInstallOffer } from "./platform/installOffer";

if (isFramed()) {
  // Never run inside another page: a short note instead of the app, and no storage access.
  document.getElementById("root")!.textContent = "KAVRA XP opens on its own, not inside another page.";
} else {
  listenForInstallOffer();
  // The app shell's code is asked for at once and arrives while the splash plays; the first frame and
  // the splash texts' request do without it.
  const shell = import("./app/MyApp");
  const stage = new SplashStage();
  stage.start();
  createRoot(document.getElementById("root")!).render(<AppStart stage={stage} shell={shell} />);
  // The service worker's registration is no part of the first frame: its code follows the app's.
  void import("./app/pwa").then((m) => m.registerServiceWorker());
}
