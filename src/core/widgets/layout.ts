/** Bottom space a shell tab leaves free so its last row is not hidden under the floating dock. */
export const DOCK_CLEARANCE = 120;

/** Ease-out cubic, the curve of the kit's own transitions. */
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
