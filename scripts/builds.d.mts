export const ROOT: string;
export const CLIENT_OUT: string;
export const SERVER_OUT: string;
export const SERVER_STAMP: string;
export const SERVER_START: string;
export function newestMtime(path: string): number;
export function isStale(built: string, sources: readonly string[]): boolean;
export function clientSources(): string[];
export function serverSources(): string[];
