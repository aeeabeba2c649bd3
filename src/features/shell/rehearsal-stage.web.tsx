import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

let _offstage: HTMLElement | undefined;

/**
 * Where a rehearsal is drawn in the browser: an element never put in the document, so no
 * query, reader or layout ever meets the copy (a hidden one in the page would stand beside
 * the real page's ids while both are there), while its elements are still made.
 */
export function RehearsalStage({ children }: { children: ReactNode }) {
  _offstage ??= document.createElement('div');
  return createPortal(children, _offstage);
}
