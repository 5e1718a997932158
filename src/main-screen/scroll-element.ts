import { createContext, useContext } from 'react';

/**
 * The element that scrolls a catalogue page: long lists draw only the tiles it shows. Null while the
 * page's element is not there yet; undefined outside such a page.
 */
export const ScrollElementContext = createContext<HTMLElement | null | undefined>(undefined);

export const useScrollElement = (): HTMLElement | null | undefined =>
  useContext(ScrollElementContext);
