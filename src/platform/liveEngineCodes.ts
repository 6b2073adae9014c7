/** The engine's channel profile for a broadcast: hosts publish, an audience watches. */
export const LIVE_BROADCASTING_PROFILE = 1;

/** The engine's client roles. */
export const LiveClientRole = { broadcaster: 1, audience: 2 } as const;
export type LiveClientRoleType = (typeof LiveClientRole)[keyof typeof LiveClientRole];
