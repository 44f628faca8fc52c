import { resolve } from "node:path";

/** The repository's root folder; relative data folders are taken from here, whatever the working folder. */
export const repoRoot = resolve(import.meta.dirname, "..", "..");
