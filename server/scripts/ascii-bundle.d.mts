export interface SourceMap {
  mappings: string;
  [field: string]: unknown;
}

export function asciiBundle(
  code: string,
  map: SourceMap,
): { code: string; map: SourceMap } | undefined;
