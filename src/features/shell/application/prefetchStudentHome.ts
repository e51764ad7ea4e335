import type { Container } from "../../../core/state";
import { dashboardBundleProvider } from "../../dashboard/application/dashboardBundle";
import { myAvatarUrlProvider, myProfileProvider } from "../../profile/data/profileRepository";

/**
 * The reads of the student's first screen (the dashboard and the header over it), sent as soon
 * as the session is known rather than once the shell's code has arrived. They go out together;
 * the three reads of "/me" among them share one request.
 */
export function prefetchStudentHome(container: Container): () => void {
  const drops = [
    container.prefetch(dashboardBundleProvider),
    container.prefetch(myProfileProvider),
    container.prefetch(myAvatarUrlProvider),
  ];
  return () => {
    for (const drop of drops) drop();
  };
}
