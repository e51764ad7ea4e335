import { QueryClient } from "@tanstack/react-query";
import { isDefiniteRefusal } from "../network/apiException";

/** Faults of the program itself (and wrong JSON shapes, a TypeError subclass): retrying cannot help. */
export function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError
  );
}

export const MAX_RETRIES = 10;

export function retryDelay(retriesMade: number): number {
  return Math.min(200 * 2 ** retriesMade, 6400);
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failureCount, error) =>
          failureCount < MAX_RETRIES && !isProgrammingError(error) && !isDefiniteRefusal(error),
        // TanStack passes the retries already made (0 before the first retry).
        retryDelay,
        networkMode: "always",
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
}
