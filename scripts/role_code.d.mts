/**
 * Types the build-manifest helpers for TypeScript callers: readManifest yields the Manifest the
 * chunk functions take, with entries under manifest keys (which imports also hold), byFile under
 * output file names, and chunkOf from source module to chunk file.
 */
type Entry = { file: string; imports?: string[]; dynamicImports?: string[] };
export type Manifest = {
  entries: Record<string, Entry>;
  byFile: Map<string, Entry>;
  chunkOf: Record<string, string>;
};
export const ROLE_CODE: Record<string, { home: string[]; later: string[] }>;
export function readManifest(dist: string): Manifest;
export function chunksOf(manifest: Manifest, modules: string[]): Set<string>;
export function firstPageChunks(manifest: Manifest): Set<string>;
export const AFTER_FIRST_PAGE: string[];
export function afterFirstPageChunks(manifest: Manifest): Set<string>;
export function roleChunks(manifest: Manifest, role: string): { home: string[]; later: string[] };
export function gzipSize(dist: string, file: string): number;
