/**
 * The address of a file the server names by a path under `base`, joined by exactly one "/" however
 * either side was written; undefined without a path, so nothing is requested.
 */
export function fileUrl(base: string, path: string | undefined): string | undefined {
  const relative = path?.replace(/^\/+/, '');
  if (!relative) return undefined;
  return base.replace(/\/+$/, '') + '/' + relative;
}
