export type BannerTarget = { outside: string } | { route: string } | null;

/**
 * What a banner's path opens. Only an absolute http or https address leaves the app; anything else (another scheme
 * included) can only be an in-app route, which the router resolves or refuses. An empty path opens nothing.
 */
export function bannerTarget(pathUrl: unknown): BannerTarget {
  if (typeof pathUrl !== 'string' || pathUrl.trim() === '') return null;
  const path = pathUrl.trim();
  if (isWebAddress(path)) return { outside: path };
  const route = path.replace(/^[/\\]/, '');
  return route === '' ? null : { route };
}

function isWebAddress(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
