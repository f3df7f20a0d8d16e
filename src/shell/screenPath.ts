/** "/src/<subsystem>/<route>.vue" -> route: every screen file lives at its route path under its subsystem. */
export const routeOfFile = (file: string): string =>
  file.replace(/^\/src\/[^/]+\//, '').replace(/\.vue$/, '');
