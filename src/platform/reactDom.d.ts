/* The one react-dom call the browser map makes (the package ships no types
 * and the project carries no @types/react-dom). */
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
}
