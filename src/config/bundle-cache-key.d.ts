/**
 * Hashes the config and baked variables into sixteen hex characters.
 */
export function bundleCacheKey(
  publicConfig: object,
  env: Record<string, string | undefined>,
): string;
