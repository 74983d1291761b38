/**
 * The pages a start route gives, bottom first: "/" and then every longer prefix of the name,
 * so "/about" gives home with the about page on top. Query strings and fragments never count:
 * a start route carries no argument.
 */
export function startRouteNames(path: string): string[] {
  let name = path.split(/[?#]/, 1)[0];
  if (!name.startsWith('/')) name = `/${name}`;
  if (name === '/') return ['/'];
  const names = ['/'];
  let prefix = '';
  for (const part of name.slice(1).split('/')) {
    prefix += `/${part}`;
    names.push(prefix);
  }
  return names;
}
