/** Where an element is drawn, in page pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The selector of the element a screen reader names `name`. */
export const label = (name: string) => `[aria-label="${name}"]`;
