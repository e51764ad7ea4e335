/**
 * Bottom space a shell tab leaves free, so its last row can be scrolled clear of what floats over
 * it: the dock and the AI button at its default place (118 px above the bottom inset, 48 px
 * tall: up to 166 px), with a gap above.
 */
export const DOCK_CLEARANCE = 184;

/**
 * Where a screen's extended button floats: on the start side, raised above the dock and above
 * the AI button's default place, which stands on the same side.
 */
export const EXTENDED_FAB_BOTTOM = DOCK_CLEARANCE - 8;

/** Bottom space of a screen with an extended button: its 48 px and a gap above `EXTENDED_FAB_BOTTOM`. */
export const EXTENDED_FAB_CLEARANCE = EXTENDED_FAB_BOTTOM + 48 + 16;

/** Ease-out cubic, the curve of the kit's own transitions. */
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
