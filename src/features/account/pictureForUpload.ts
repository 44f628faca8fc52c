import type { PickedImage } from "../../platform/picker";

/** Pictures longer than this on a side are scaled down before they are sent. */
export const longestUploadSide = 2048;
/** The account service refuses pictures above 5 MiB (HTTP 413). */
export const uploadLimitBytes = 5 * 1024 * 1024;
export const uploadJpegQuality = 0.9;

/** A decoded picture, already turned upright by its orientation tag. */
export type DecodedPicture = { width: number; height: number; close(): void };

export type PictureTools<P extends DecodedPicture = DecodedPicture> = {
  /** Fails for bytes the browser cannot read as a picture. */
  decode(bytes: Blob): Promise<P>;
  /** The picture drawn at the given size, as a JPEG of the given quality. */
  encodeJpeg(picture: P, width: number, height: number, quality: number): Promise<Blob>;
};

type BrowserPicture = DecodedPicture & { bitmap: ImageBitmap };

const browserTools: PictureTools<BrowserPicture> = {
  async decode(bytes) {
    // "from-image" applies the photo's orientation tag, so the pixels drawn are the ones shown.
    const bitmap = await createImageBitmap(bytes, { imageOrientation: "from-image" });
    return { width: bitmap.width, height: bitmap.height, close: () => bitmap.close(), bitmap };
  },
  encodeJpeg(picture, width, height, quality) {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return Promise.reject(new Error("No 2D canvas to scale the picture on"));
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = "high";
    context.drawImage(picture.bitmap, 0, 0, width, height);
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
        "image/jpeg",
        quality,
      ),
    );
  },
};

/** The file name with its ending replaced by ".jpg" ("IMG_2041.HEIC" → "IMG_2041.jpg"). */
export function jpegFileName(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

/** The size a picture is sent at: its own, or scaled so that its longest side is `longestUploadSide`. */
export function uploadSize(width: number, height: number): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= longestUploadSide) return { width, height };
  const scale = longestUploadSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture as it is sent: unchanged when it is small enough in pixels and bytes; otherwise drawn
 * again as a JPEG whose longest side is at most `longestUploadSide`. A picture the browser cannot
 * read or draw again is sent as picked (the service judges it).
 */
export async function pictureForUpload<P extends DecodedPicture>(
  picked: PickedImage,
  tools: PictureTools<P> = browserTools as unknown as PictureTools<P>,
): Promise<PickedImage> {
  let picture: P;
  try {
    picture = await tools.decode(picked.bytes);
  } catch {
    return picked;
  }
  try {
    const isTooLong = Math.max(picture.width, picture.height) > longestUploadSide;
    if (!isTooLong && picked.bytes.size <= uploadLimitBytes) return picked;
    const { width, height } = uploadSize(picture.width, picture.height);
    const bytes = await tools.encodeJpeg(picture, width, height, uploadJpegQuality);
    return { fileName: jpegFileName(picked.fileName), bytes };
  } catch {
    return picked;
  } finally {
    picture.close();
  }
}
