// Runs a server-driven action that arrived with a tapped push message, while
// the root's push handler holds the slot. The home's own action handler
// (with its click analytics, category and search actions) takes this place
// once it exists; until then products open and links open outside — the
// latter only when safe to hand to the system.
import { openExternalUri } from './core/safe_links';
import { field, isJsonObject, readText, tryInt, type JsonObject } from './models/json';
import type { ProductModel } from './models/product_model';
import type { StoreProvider } from './providers/store_provider';

export interface PushActionRunner {
  handle(action: JsonObject, itemKey: string, sectionId: string): Promise<void>;
}

export interface PushActionDeps {
  store: () => StoreProvider;
  /** Opens a product page above everything; false when no navigator is there. */
  openProduct: (product: ProductModel) => boolean;
  openExternal?: (uri: string) => Promise<boolean>;
}

/** The first catalogue product with the id, else the shop's answer, else null. */
export async function findProduct(store: StoreProvider, id: number): Promise<ProductModel | null> {
  return store.allProducts.find((product) => product.id === id) ?? (await store.fetchProductDetail(id));
}

export class InterimPushActionRunner implements PushActionRunner {
  constructor(private readonly deps: PushActionDeps) {}

  async handle(action: JsonObject): Promise<void> {
    const type = readText(field(action, 'type'), 'none');
    const paramsValue = field(action, 'params');
    const params: JsonObject = isJsonObject(paramsValue) ? paramsValue : {};
    switch (type) {
      case 'open_product': {
        const id = tryInt(readText(field(params, 'product_id')));
        if (id === undefined || id < 1) return;
        const product = await findProduct(this.deps.store(), id);
        if (product) this.deps.openProduct(product);
        return;
      }
      case 'open_webview':
      case 'open_external_url': {
        const url = readText(field(params, 'url'));
        if (url !== '') await (this.deps.openExternal ?? openExternalUri)(url);
        return;
      }
      default:
        return;
    }
  }
}
