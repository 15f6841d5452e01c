/**
 * The gateway's routes table: each route is a method, a path pattern and a handler.
 *
 *   { method: 'POST', path: '/auth/v1/token', handle }
 *   { method: '*', path: '/functions/v1/:name/*', handle }
 *
 * A pattern is matched segment by segment: `:name` takes one segment as
 * `params.name`, and a final `*` takes whatever follows (nothing included) as
 * `params.rest`, with its leading slash. `method` is one method, a list of them, or
 * '*' for any. The first route that matches wins.
 */

const segments = (path) => path.split('/').filter((s) => s !== '');

function matchPath(pattern, pathname) {
  const want = segments(pattern);
  const got = segments(pathname);
  const params = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i] === '*' && i === want.length - 1) {
      params.rest = got.length > i ? `/${got.slice(i).join('/')}` : '';
      return params;
    }
    if (i >= got.length) return null;
    if (want[i].startsWith(':')) {
      let value;
      try {
        value = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
      params[want[i].slice(1)] = value;
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return got.length === want.length ? params : null;
}

const allows = (method, wanted) =>
  method === '*' || (Array.isArray(method) ? method.includes(wanted) : method === wanted);

/**
 * The route for a request and its path parameters; `{ status: 405 }` when only the
 * method is wrong, `{ status: 404 }` when nothing serves the path.
 */
export function findRoute(routes, method, pathname) {
  let pathMatched = false;
  for (const route of routes) {
    const params = matchPath(route.path, pathname);
    if (!params) continue;
    if (allows(route.method, method)) return { route, params };
    pathMatched = true;
  }
  return { status: pathMatched ? 405 : 404 };
}

/** Routes written relative to a mount point, with shared options (such as `apikey`) added. */
export const mount = (prefix, routes, options = {}) =>
  routes.map((route) => ({ ...options, ...route, path: `${prefix}${route.path}` }));
