import { createContext, useContext } from 'react';
import type { Announcer } from './announcer';

export const ANNOUNCER_CONTEXT_MISSING = 'AnnouncerContext is not provided';

/** The one shared announcer, offered to every screen by the application root. */
export const AnnouncerContext = createContext<Announcer | undefined>(undefined);

export function useAnnouncer(): Announcer {
  const announcer = useContext(AnnouncerContext);
  if (!announcer) throw new Error(ANNOUNCER_CONTEXT_MISSING);
  return announcer;
}
