// A tiny shop for page tests: the home feed holds `catalogue`, and a product
// request finds `catalogue` and `extra` (products the feed left out).
import type { HttpRequest } from '../../platform/http';
import { jsonReply } from '../../platform/testing';

export interface TestShop {
  catalogue: Record<string, unknown>[];
  extra?: Record<string, unknown>[];
}

export function shopResponder(shop: TestShop) {
  return (request: HttpRequest) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('buyer/home.php')) {
      return jsonReply(200, { status: true, data: { store: { name: 'Quorel Test Store' }, products: shop.catalogue } });
    }
    if (url.pathname.endsWith('buyer/products.php')) {
      const id = Number(url.searchParams.get('id'));
      const product = [...shop.catalogue, ...(shop.extra ?? [])].find((p) => p.id === id);
      return product
        ? jsonReply(200, { status: true, data: product })
        : jsonReply(404, { status: false, message: 'Product not found.' });
    }
    return jsonReply(200, { status: true, data: {} });
  };
}

/** The product requests made, by id. */
export function productRequests(requests: readonly HttpRequest[]): string[] {
  return requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname.endsWith('buyer/products.php'))
    .map((url) => url.searchParams.get('id') ?? '');
}
