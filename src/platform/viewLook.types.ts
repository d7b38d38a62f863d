// Changing how one drawn view looks without drawing it again: for a look that changes often
// and by itself (an online dot), or a row of a long list shown another record as the user
// types, where a render of the views costs more than the change.

export type ViewLook = {
  /** The view's fill, as a colour text. */
  backgroundColor: string;
  /** What a screen reader says for the view. */
  label: string;
  /** The view's `dataSet` values. */
  data: Readonly<Record<string, string>>;
};

export type ViewLookContract = {
  /**
   * Gives the view behind `ref` this look at once. Returns false when there is no drawn view
   * to change: the caller then draws the view again instead.
   */
  setViewLook(ref: unknown, look: ViewLook): boolean;
  /**
   * Makes `text` the whole content of the text view behind `ref`, for a view drawn without
   * children of its own. Returns false when there is no drawn view to write into.
   */
  setViewText(ref: unknown, text: string): boolean;
};
