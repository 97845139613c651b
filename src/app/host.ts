// The view host as the context holds it: the shell builds it (`createHost` in src/shell/host.ts).

/** An element addressed by id, or by class (the first match, or all of them). */
export type Target = { id: string } | { cls: string; all?: boolean };

export type ClassOp = 'add' | 'toggle' | 'remove';

/**
 * The view host: the one element that holds the whole interface, and the operations
 * through which every part of the app changes the document.
 */
export interface Host {
  readonly root: HTMLElement;
  find(target: Target): HTMLElement[];
  /** replaces the target's content with markup (our own templates only) */
  setMarkup(target: Target, markup: string): void;
  /** replaces the target's content with plain text: anything typed or stored goes in this way */
  setText(target: Target, text: string): void;
  /** appends markup as the target's last child; returns the elements added */
  insert(target: Target, markup: string): HTMLElement[];
  remove(target: Target, childrenOnly?: boolean): void;
  setClass(op: ClassOp, cls: string, target: Target): void;
  setAttribute(name: string, value: string, target: Target): void;
  scroll(top: number): void;
  /** reports clicks on an element with the class, with that element's id */
  onClickClass(cls: string, handler: (id: string, el: HTMLElement, ev: MouseEvent) => void): void;
  onClickId(id: string, handler: (el: HTMLElement, ev: MouseEvent) => void): void;
}
