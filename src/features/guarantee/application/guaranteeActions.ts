import { writeAction } from "../../../core/state";
import { guaranteeClaimsProvider, guaranteeRepositoryProvider } from "../data/guaranteeRepository";

/** A new claim; the list is read again (the figures are not), and a pending claim then blocks the next. */
export const submitClaim = writeAction(
  "submitClaim",
  (c, type: string, reason: string) => c.read(guaranteeRepositoryProvider).submit(type, reason),
  () => [guaranteeClaimsProvider],
);
