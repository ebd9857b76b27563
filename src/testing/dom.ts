import { ComponentFixture } from '@angular/core/testing';

/** Where to look for an element: a fixture's host, an element, or the whole document. */
export type TestIdRoot = ComponentFixture<unknown> | ParentNode;

/** The first element marked `data-testid="id"` inside `root`, or null. */
export function byTestId<T extends HTMLElement = HTMLElement>(root: TestIdRoot, id: string): T | null {
  const node = root instanceof ComponentFixture ? (root.nativeElement as HTMLElement) : root;
  return node.querySelector<T>(`[data-testid="${id}"]`);
}

/** `byTestId` bound to a root read afresh at each look (a page re-rendered, a harness navigated). */
export function testIdsIn(root: () => TestIdRoot): (id: string) => HTMLElement | null {
  return (id) => byTestId(root(), id);
}
