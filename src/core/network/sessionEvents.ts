import { provider } from "../state";

/** Tells the session controller that the stored session was dropped (a failed token refresh). */
export interface SessionEvents {
  onSessionLost(listener: () => void): () => void;
  emitSessionLost(): void;
}

export function createSessionEvents(): SessionEvents {
  const listeners = new Set<() => void>();
  return {
    onSessionLost(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emitSessionLost() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export const sessionEventsProvider = provider("sessionEventsProvider", () => createSessionEvents());
