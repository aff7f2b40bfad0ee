// Every endpoint family of the stand-in. A new family is one module that
// exports register(routes), and optionally initState(state) for what it must
// remember; list it here. States are made in this order, so a family may
// read what an earlier one set up (orders price from the catalogue, the
// customers and the zone).
import { RouteTable } from '../route_table.mjs';
import * as account from './account.mjs';
import * as appVersion from './app_version.mjs';
import * as auth from './auth.mjs';
import * as brokenBodies from './broken_bodies.mjs';
import * as cart from './cart.mjs';
import * as catalog from './catalog.mjs';
import * as complaints from './complaints.mjs';
import * as homeLayout from './home_layout.mjs';
import * as orderCare from './order_care.mjs';
import * as mapSearch from './map_search.mjs';
import * as orders from './orders.mjs';
import * as outsideServices from './outside_services.mjs';
import * as payments from './payments.mjs';
import * as productSearchSwitch from './product_search_switch.mjs';
import * as products from './products.mjs';
import * as push from './push.mjs';
import * as wishlist from './wishlist.mjs';
import * as zone from './zone.mjs';

export const ROUTE_MODULES = [
  catalog,
  auth,
  zone,
  products,
  cart,
  wishlist,
  orders,
  orderCare,
  payments,
  push,
  brokenBodies,
  outsideServices,
  mapSearch,
  appVersion,
  homeLayout,
  account,
  complaints,
  productSearchSwitch,
];

export function buildRouteTable(state) {
  const routes = new RouteTable();
  for (const module of ROUTE_MODULES) {
    module.initState?.(state);
    module.register(routes);
  }
  return routes;
}
