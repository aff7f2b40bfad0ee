// Every endpoint family of the stand-in. A new family is one module that
// exports register(routes), and optionally initState(state) for what it must
// remember; list it here.
import { RouteTable } from '../route_table.mjs';
import * as brokenBodies from './broken_bodies.mjs';
import * as catalog from './catalog.mjs';

export const ROUTE_MODULES = [catalog, brokenBodies];

export function buildRouteTable(state) {
  const routes = new RouteTable();
  for (const module of ROUTE_MODULES) {
    module.initState?.(state);
    module.register(routes);
  }
  return routes;
}
