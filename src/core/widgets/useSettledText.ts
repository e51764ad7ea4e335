import { useEffect, useState } from "react";

/**
 * The trimmed text once it has stood still for `pauseMs`. A search read keyed by it costs one
 * request per pause in the typing, not one per key, and the latest text is the one shown: a reply to
 * an earlier text belongs to another key.
 */
export function useSettledText(text: string, pauseMs: number): string {
  const trimmed = text.trim();
  const [settled, setSettled] = useState(trimmed);
  useEffect(() => {
    if (trimmed === settled) return;
    const timer = setTimeout(() => setSettled(trimmed), pauseMs);
    return () => clearTimeout(timer);
  }, [trimmed, settled, pauseMs]);
  return settled;
}
