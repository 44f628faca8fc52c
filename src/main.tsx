import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { isFramed } from "./platform/framing";
import { listenForInstallOffer } from "./platform/install";

if (isFramed()) {
  // Never run inside another page: a short note instead of the app, and no storage access.
  document.getElementById("root")!.textContent = "KAVRA XP opens on its own, not inside another page.";
} else {
  listenForInstallOffer();
  createRoot(document.getElementById("root")!).render(<MyApp />);
  // The service worker's registration is no part of the first frame: its code follows the app's.
  void import("./app/pwa").then((m) => m.registerServiceWorker());
}
