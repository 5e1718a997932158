import { createContext, useContext } from 'react';

/** The element that scrolls a catalogue page: long lists draw only the tiles it shows. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

export const useScrollElement = (): HTMLElement | null => useContext(ScrollElementContext);
