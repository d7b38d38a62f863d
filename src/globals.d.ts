// Values the bundler writes in at build time (vite.config.ts).
declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
declare const __TAVRIO_API_URL__: string;
declare const __TAVRIO_PICTURE_URL__: string;
declare const __TAVRIO_WSS_URL__: string;
declare const __TAVRIO_PUSH_URL__: string;
declare const __TAVRIO_APPKEY__: string;
// Whether the web build draws each of its hand-made views, or the React Native component instead
// (TAVRIO_WITHOUT, read by vite.config.ts to measure what each buys).
declare const __PLAIN_BOX__: boolean;
declare const __PLAIN_LABEL__: boolean;
declare const __PLAIN_TAP__: boolean;
declare const __PLAIN_PRESS_TAP__: boolean;
declare const __PLAIN_TEXT_ENTRY__: boolean;
declare const __PLAIN_SPINNER__: boolean;
declare const __PLAIN_SCROLL_BOX__: boolean;
declare const __PLAIN_VIEW_LOOK__: boolean;

declare module '*.png' {
  const src: string;
  export default src;
}

declare module '*.webp' {
  const src: string;
  export default src;
}
