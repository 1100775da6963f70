// Which part of the server a request is for, by its path: admin, provider,
// one of the tenants, or else the static folder.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ADMIN, type AdminRoute } from './admin';
import { sendHtml } from './http';
import { MOUNT, type ProviderRoute } from './provider-mount';
import { type StaticRoute } from './static-files';
import { TENANTS, type TenantRoute } from './tenant-route';

export interface Routes {
  admin: AdminRoute;
  provider: ProviderRoute;
  tenant: TenantRoute;
  files: StaticRoute;
}

/** `routes` is undefined while the server is still starting. */
export async function route(
  req: IncomingMessage,
  res: ServerResponse,
  routes: Routes | undefined,
): Promise<void> {
  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  // Base addresses typed with a trailing "/" give "//" before the handler.
  const path = rawPath.replace(/\/{2,}/g, '/');
  if (!routes) {
    sendHtml(res, 503, '<h1>Starting</h1>');
    return;
  }
  if (path === ADMIN || path.startsWith(`${ADMIN}/`)) return routes.admin(req, res, path, query);
  if (path === MOUNT || path.startsWith(`${MOUNT}/`))
    return routes.provider(req, res, rawPath, query);
  const m = /^\/([^/]+)(?:\/(.*))?$/.exec(path);
  const tenant = TENANTS.find((t) => t === m?.[1]?.toLowerCase());
  if (tenant)
    return routes.tenant(req, res, tenant, (m?.[2] ?? '').replace(/\/$/, ''), rawPath, query);
  return routes.files(req, res, path, rawPath, query);
}
