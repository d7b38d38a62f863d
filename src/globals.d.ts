// Values the bundler writes in at build time (vite.config.ts).
declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
declare const __TAVRIO_API_URL__: string;
declare const __TAVRIO_PICTURE_URL__: string;
declare const __TAVRIO_WSS_URL__: string;
declare const __TAVRIO_PUSH_URL__: string;
declare const __TAVRIO_APPKEY__: string;
// Whether the web build writes the People rows' content in place, or draws the rows again instead
// (TAVRIO_WITHOUT, read by vite.config.ts to measure what it buys).
declare const __PLAIN_VIEW_LOOK__: boolean;
/** The Android build's server address (babel.config.js); the web build's is the page's origin. */
declare const __TAVRIO_SERVER_URL__: string;

// A picture that ships with the app, as the bundler hands it out: see BundledPicture. A global
// declaration file cannot import, so the type is named by an import type.
/* eslint-disable @typescript-eslint/consistent-type-imports */
declare module '*.png' {
  const picture: import('./platform/artwork.types').BundledPicture;
  export default picture;
}

declare module '*.webp' {
  const picture: import('./platform/artwork.types').BundledPicture;
  export default picture;
}
/* eslint-enable @typescript-eslint/consistent-type-imports */
