// Values the bundler writes in at build time (vite.config.ts).
declare const __DEV__: boolean;
declare const __APP_VERSION__: string;
declare const __TAVRIO_API_URL__: string;
declare const __TAVRIO_PICTURE_URL__: string;
declare const __TAVRIO_WSS_URL__: string;
declare const __TAVRIO_PUSH_URL__: string;
declare const __TAVRIO_APPKEY__: string;

declare module '*.png' {
  const src: string;
  export default src;
}

declare module '*.webp' {
  const src: string;
  export default src;
}
