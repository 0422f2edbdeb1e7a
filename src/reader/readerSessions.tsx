import { createContext, type ReactNode, useContext } from 'react';
import { ReaderSession } from './readerSession';
import type { ReadingHistory } from './resume/readingHistory';

/**
 * The session of every reader, one per route name for the life of the app, and the reading history
 * they share.
 */
export class ReaderSessions {
  readonly #sessions = new Map<string, ReaderSession>();

  constructor(readonly history: ReadingHistory) {}

  of(routeName: string): ReaderSession {
    let session = this.#sessions.get(routeName);
    if (session === undefined) {
      session = new ReaderSession();
      this.#sessions.set(routeName, session);
    }
    return session;
  }
}

const ReaderSessionsContext = createContext<ReaderSessions | null>(null);

export function ReaderSessionsProvider({
  sessions,
  children,
}: {
  sessions: ReaderSessions;
  children: ReactNode;
}) {
  return <ReaderSessionsContext.Provider value={sessions}>{children}</ReaderSessionsContext.Provider>;
}

/** The session of the reader with this route name. */
export function useReaderSession(routeName: string): ReaderSession {
  const sessions = useContext(ReaderSessionsContext);
  if (sessions === null) throw new Error('The reader is not inside the root application.');
  return sessions.of(routeName);
}

/** The reading history of every reader. */
export function useReadingHistory(): ReadingHistory {
  const sessions = useContext(ReaderSessionsContext);
  if (sessions === null) throw new Error('The reader is not inside the root application.');
  return sessions.history;
}
