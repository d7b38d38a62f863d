// The contract of the renderer that draws the app: fetched on its own before the drawn part
// that needs it. Every platform's renderer module satisfies it.
export type RendererContract = {
  /** Resolves once the renderer is loaded and evaluated; rejects when it cannot be fetched. */
  loadRenderer(): Promise<void>;
};
