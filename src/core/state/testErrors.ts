/** Stands in for a server failure in tests: an ordinary Error, so the retry policy applies. */
export class ApiLikeError extends Error {}
