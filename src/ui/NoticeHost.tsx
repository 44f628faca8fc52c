import { Toast } from "@base-ui/react/toast";
import { createRoot } from "react-dom/client";
import { Fonts, font } from "./appColors";
import "./notice.css";

export const noticeMs = 3000;

export function mountNoticeHost() {
  const manager = Toast.createToastManager();
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(
    <Toast.Provider toastManager={manager} timeout={noticeMs} limit={3}>
      <Toast.Portal>
        <Toast.Viewport className="notice-viewport">
          <NoticeList />
        </Toast.Viewport>
      </Toast.Portal>
    </Toast.Provider>,
  );
  return {
    show(title: string, text: string) {
      manager.add({ title, description: text, timeout: noticeMs });
    },
  };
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
