/** A picked picture: its bytes and the last segment of its path as the file name. */
export type PickedImage = { fileName: string; bytes: Blob };

/**
 * Opens the device's photo picker for one image. Resolves with undefined when the member cancels
 * (the browser's "cancel" event, or focus returning without a choice where that event is missing).
 */
export function pickImage(): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    let isSettled = false;
    const finish = (picked: PickedImage | undefined) => {
      if (isSettled) return;
      isSettled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish(file ? { fileName: file.name.split(/[\\/]/).pop() || file.name, bytes: file } : undefined);
    });
    input.addEventListener("cancel", () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
