import { Toast } from "@base-ui/react/toast";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { Fonts, font } from "./appColors";
import "./notice.css";

export const noticeMs = 3000;

/**
 * Mounts the notice host and resolves once it listens: a notice added before the provider has
 * subscribed to its manager would be lost, and the first notice of a run is the one that matters.
 */
export function mountNoticeHost(): Promise<{ show(title: string, text: string): void }> {
  const manager = Toast.createToastManager();
  const host = document.createElement("div");
  document.body.append(host);
  return new Promise((ready) => {
    createRoot(host).render(
      <>
        <Toast.Provider toastManager={manager} timeout={noticeMs} limit={3}>
          <Toast.Portal>
            <Toast.Viewport className="notice-viewport">
              <NoticeList />
            </Toast.Viewport>
          </Toast.Portal>
        </Toast.Provider>
        {/* After the provider in effect order: by then it has subscribed. */}
        <Mounted
          onMounted={() =>
            ready({
              show(title: string, text: string) {
                manager.add({ title, description: text, timeout: noticeMs });
              },
            })
          }
        />
      </>,
    );
  });
}

function Mounted({ onMounted }: { onMounted: () => void }) {
  // Rendered once, with one callback.
  useEffect(() => onMounted(), [onMounted]);
  return null;
}

function NoticeList() {
  const { toasts } = Toast.useToastManager();
  return toasts.map((toast) => (
    <Toast.Root key={toast.id} toast={toast} className="notice">
      <Toast.Title className="notice__title" style={font(Fonts.bold, 15)} />
      <Toast.Description className="notice__text" style={font(Fonts.regular, 14)} />
    </Toast.Root>
  ));
}
