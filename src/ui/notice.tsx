// The transient notice: a floating card at the top of the screen with a title and a text, for 3 s.
// The toast library loads on first use, so it adds nothing to the start-up bundle.

type NoticeApi = { show(title: string, text: string): void };

let api: Promise<NoticeApi> | undefined;

export function showNotice(title: string, text: string): void {
  api ??= import("./NoticeHost").then((m) => m.mountNoticeHost());
  void api.then((notice) => notice.show(title, text));
}
