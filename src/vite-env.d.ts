/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /** "1" in end-to-end builds only. */
  readonly VITE_E2E_HOOKS?: string;
}
