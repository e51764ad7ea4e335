/** The ":name" segments of a matched path, as they stand in the path (not decoded). */
export type PathParams = Readonly<Record<string, string>>;

const segmentsOf = (path: string): string[] => {
  // One trailing slash is allowed ("/student/" is "/student"); "/" itself has no segments.
  const trimmed = path.length > 1 && path.endsWith("/") ? path.slice(0, -1) : path;
  return trimmed === "/" ? [] : trimmed.slice(1).split("/");
};

/**
 * Matches a whole path against a pattern of literal segments and ":name" segments: exact (every
 * segment, no prefix match) and case-sensitive. A ":name" takes one non-empty segment. Gives the
 * parameters, or null when the path does not match.
 */
export function matchPath(pattern: string, path: string): PathParams | null {
  if (!path.startsWith("/")) return null;
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const h = have[i] as string;
    if (w.startsWith(":")) {
      if (h === "") return null;
      params[w.slice(1)] = h;
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}
