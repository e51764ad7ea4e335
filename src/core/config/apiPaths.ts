/**
 * A slug comes from links and server data: it is sent as one path segment, so no "/", "?" or
 * "#" inside it can point the request (and its bearer token) at another endpoint.
 */
function slugSegment(slug: string): string {
  // Address parsers resolve these two segments even when percent-encoded.
  if (slug === "." || slug === "..") throw new RangeError(`not a coach slug: ${slug}`);
  return encodeURIComponent(slug);
}

/** Server paths that carry an identifier, relative to the API base. */
export const ApiPaths = {
  coachPlan: (planId: number) => `/coach/plans/${planId}`,
  coachTicket: (ticketId: number) => `/coach/tickets/${ticketId}`,
  coachStudent: (studentId: number) => `/coach/students/${studentId}`,
  coachStudentPrograms: (studentId: number) => `/coach/students/${studentId}/programs`,
  coachStudentWorkoutPrograms: (studentId: number) => `/coach/students/${studentId}/workout-programs`,
  coachStudentWorkoutProgram: (studentId: number, programId: number) =>
    `/coach/students/${studentId}/workout-programs/${programId}`,
  coachStudentWorkoutFromTemplate: (studentId: number, templateId: number) =>
    `/coach/students/${studentId}/workout-programs/templates/${templateId}`,
  coachStudentNutritionPrograms: (studentId: number) => `/coach/students/${studentId}/nutrition-programs`,
  coachStudentNutritionProgram: (studentId: number, programId: number) =>
    `/coach/students/${studentId}/nutrition-programs/${programId}`,
  coachStudentNutritionFromTemplate: (studentId: number, templateId: number) =>
    `/coach/students/${studentId}/nutrition-programs/templates/${templateId}`,
  coachAchievement: (achievementId: number) => `/coach/profile/achievements/${achievementId}`,
  coachTrackingStudent: (studentId: number) => `/coach/tracking/students/${studentId}`,
  publicCoach: (slug: string) => `/coaches/${slugSegment(slug)}`,
  publicCoachPlans: (slug: string) => `/coaches/${slugSegment(slug)}/plans`,
  meTicket: (ticketId: number) => `/me/tickets/${ticketId}`,
  meOrder: (orderId: number) => `/me/orders/${orderId}`,
} as const;
