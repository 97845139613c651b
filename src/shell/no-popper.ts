// Stands in for the positioning library: the UI kit still calls it when a dropdown opens, but with a static
// display it switches every effect off, so a positioner that does nothing places the menu just as well.
interface Positioner {
  update(): void;
  destroy(): void;
}

export function createPopper(): Positioner {
  return { update() {}, destroy() {} };
}
