import { httpClientProvider } from "../../../core/network/httpClient";
import { writeAction } from "../../../core/state";

/** Logs one day's workout of a program as done; the reply is not read. */
export const logWorkout = writeAction(
  "logWorkout",
  async (c, programId: number, dayKey: string, durationMin: number) => {
    await c.read(httpClientProvider).post("/me/workout-sessions", {
      subscriptionId: programId,
      dayKey,
      durationMin,
    });
  },
);
