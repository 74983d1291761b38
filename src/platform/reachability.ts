export interface Reachability {
  /** True once any well-known public host answers; false when none does in time. */
  hasConnection(): Promise<boolean>;
}

export function createReachability(): Reachability {
  return {
    // Fill in: TCP probes.
    hasConnection: async () => true,
  };
}
