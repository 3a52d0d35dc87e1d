/** A route file's key in the route context: "./(tabs)/history/trip/[id].tsx". */
const segmentsOf = (key: string): string[] =>
  key
    .replace(/^\.\//, '')
    .replace(/\.tsx$/, '')
    .split('/');

const isLayoutSegment = (segment: string) => segment === '_layout';
const isGroup = (segment: string) => /^\(.+\)$/.test(segment);

/** Whether a page file's key draws `parts` (the path's segments): a "[name]" takes any one. */
function drawsPath(key: string, parts: readonly string[]): boolean {
  const segments = segmentsOf(key).filter((segment) => !isGroup(segment));
  if (segments.at(-1) === 'index') segments.pop();
  return (
    segments.length === parts.length &&
    segments.every((segment, i) => /^\[[^.].*\]$/.test(segment) || segment === parts[i])
  );
}

/**
 * The route files the page at `pathname` draws from the start: every layout (the router reads
 * them all as it builds its tree), and the page's own file, or the not-found page's when no file
 * draws it. The rest can wait until the page is live.
 */
export function routeFilesShownAt(pathname: string, keys: readonly string[]): string[] {
  let parts: string[];
  try {
    parts = decodeURIComponent(pathname).split('/').filter(Boolean);
  } catch {
    parts = pathname.split('/').filter(Boolean);
  }
  const layouts = keys.filter((key) => isLayoutSegment(segmentsOf(key).at(-1) ?? ''));
  const pages = keys.filter((key) => !layouts.includes(key));
  const page =
    pages.find((key) => !key.includes('[') && drawsPath(key, parts)) ??
    pages.find((key) => drawsPath(key, parts)) ??
    pages.find((key) => segmentsOf(key).at(-1) === '+not-found');
  return keys.filter((key) => layouts.includes(key) || key === page);
}
