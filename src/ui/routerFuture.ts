/**
 * The router's behaviours of its next version that the app takes or declines now: relative splat
 * paths as they will be, and route changes rendered at once rather than in a React transition
 * (built in slices behind a tap's ripple, a screen would come up late).
 */
export const routerFuture = { v7_relativeSplatPath: true, v7_startTransition: false } as const;
