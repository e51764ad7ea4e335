/**
 * Pauses an element's CSS animations while it sits in a hidden tab or under a pushed page
 * (both are `inert`), so off-screen loops cost no frames.
 */
export const pauseWhenHidden = { "[inert] &": { animationPlayState: "paused" } } as const;
