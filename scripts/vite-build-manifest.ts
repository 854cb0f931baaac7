// The build's manifest (`.vite/manifest.json`): every chunk by its source, with what it imports.
// The size check and the offline shell (a part of the build, hence the name) both read it.

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type BuildManifest = Record<string, ManifestChunk>;

export function entryOf(manifest: BuildManifest): string {
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entry) throw new Error('the build manifest has no entry');
  return entry;
}

/**
 * The chunks a chunk loads before it runs, itself first: its static imports, theirs, and so on.
 * Chunks in `seen` are left out (and every one found is added to it).
 */
export function withStaticImports(manifest: BuildManifest, key: string, seen = new Set<string>()): ManifestChunk[] {
  const chunk = manifest[key];
  if (!chunk || seen.has(key)) return [];
  seen.add(key);
  return [chunk, ...(chunk.imports ?? []).flatMap((imp) => withStaticImports(manifest, imp, seen))];
}
