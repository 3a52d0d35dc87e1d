/**
 * Gives TypeScript callers the types that the plain JavaScript module lacks.
 */
interface RouterRoute {
  file: string;
  page: string;
  namedRegex: string;
  routeKeys: Record<string, string>;
}

export function routesOf(files: string[]): {
  htmlRoutes: RouterRoute[];
  notFoundRoutes: RouterRoute[];
};
