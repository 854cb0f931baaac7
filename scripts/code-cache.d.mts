export function requireWithCodeCache(file: string): { exports: unknown; fromCache: boolean; keepCode(): void };
