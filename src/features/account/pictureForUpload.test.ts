/*
 * Checks when a picked picture is drawn again before sending and when it goes out untouched. Fake
 * tools replace the browser's decoder and encoder: they report a chosen size and record each
 * encoding and each closed picture, so no real image is needed.
 */
import { jpegFileName, type PictureTools, pictureForUpload, uploadLimitBytes } from "./pictureForUpload";

type Fake = { width: number; height: number; close: () => void };

/** Tools that "decode" to the given size and record what they were asked to encode. */
function fakeTools(size: { width: number; height: number } | undefined) {
  const encoded: [number, number, number][] = [];
  const closed: Fake[] = [];
  const tools: PictureTools<Fake> = {
    async decode() {
      // An undefined size plays the part of bytes that cannot be decoded.
      if (!size) throw new DOMException("not a picture", "InvalidStateError");
      const picture: Fake = { ...size, close: () => closed.push(picture) };
      return picture;
    },
    async encodeJpeg(_, width, height, quality) {
      encoded.push([width, height, quality]);
      return new Blob([new Uint8Array(10)], { type: "image/jpeg" });
    },
  };
  return { tools, encoded, closed };
}

const pick = (bytes = 1000) => ({ fileName: "IMG_2041.png", bytes: new Blob([new Uint8Array(bytes)]) });

describe("pictureForUpload", () => {
  // For 4032 × 3024 the scale is 2048 / 4032, which turns 3024 into 1536. For 2049 × 100 the short
  // side becomes 99.95 and rounds back to 100. The last row keeps its size and is encoded again
  // for its bytes alone.
  it.each([
    ["a wide photo", 4032, 3024, 1000, [2048, 1536]],
    ["a tall photo (upright after its orientation)", 3024, 4032, 1000, [1536, 2048]],
    ["a photo just over the side", 2049, 100, 1000, [2048, 100]],
    ["a small picture over the byte limit", 1200, 900, uploadLimitBytes + 1, [1200, 900]],
  ])("sends %s as a JPEG at %s", async (_, width, height, bytes, size) => {
    const { tools, encoded, closed } = fakeTools({ width, height });
    const sent = await pictureForUpload(pick(bytes), tools);
    expect(encoded).toEqual([[...size, 0.9]]);
    expect(sent.fileName).toBe("IMG_2041.jpg");
    expect(sent.bytes.type).toBe("image/jpeg");
    expect(closed).toHaveLength(1);
  });

  // Both limits are inclusive: a side of exactly 2048 with exactly `uploadLimitBytes` is left
  // alone.
  it.each([
    ["a picture within both limits", { width: 2048, height: 1024 }, uploadLimitBytes],
    ["bytes the browser cannot read", undefined, uploadLimitBytes + 1],
  ])("sends %s as picked", async (_, size, bytes) => {
    const { tools, encoded } = fakeTools(size);
    const picked = pick(bytes);
    // `toBe` asks for the very same object, not an equal copy.
    expect(await pictureForUpload(picked, tools)).toBe(picked);
    expect(encoded).toEqual([]);
  });

  // A dot in first place does not start an ending, so ".png" keeps its whole name.
  it.each([
    ["IMG_2041.HEIC", "IMG_2041.jpg"],
    ["me.png", "me.jpg"],
    ["holiday.photo.webp", "holiday.photo.jpg"],
    ["photo", "photo.jpg"],
    [".png", ".png.jpg"],
  ])("names %s as %s", (name, sent) => expect(jpegFileName(name)).toBe(sent));
});
