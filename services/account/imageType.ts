/**
 * The picture kinds a member may upload, told by their first bytes: the client sends every picture as
 * application/octet-stream, so the declared type says nothing.
 */
const signatures: readonly { extension: string; test: (b: Buffer) => boolean }[] = [
  {
    extension: "png",
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: "jpg", test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { extension: "gif", test: (b) => ["GIF87a", "GIF89a"].includes(b.subarray(0, 6).toString("latin1")) },
  {
    extension: "webp",
    test: (b) =>
      b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
];

/** The file extension for the picture's kind, or undefined when the bytes are no picture we take. */
export function pictureExtension(bytes: Buffer): string | undefined {
  return signatures.find((s) => s.test(bytes))?.extension;
}
