// Runs a server-driven action that arrived with a tapped push message while
// the root's push handler holds the slot: the home's own action handler, with
// its click record, on pages pushed above everything.
import type { JsonObject } from './models/json';
import type { ProductModel } from './models/product_model';
import type { StoreProvider } from './providers/store_provider';
import { SduiActionHandler, type SduiNavigation } from './services/sdui_action_handler';

export interface PushActionRunner {
  handle(action: JsonObject, itemKey: string, sectionId: string): Promise<void>;
}

/** The first catalogue product with the id, else the shop's answer, else null. */
export async function findProduct(store: StoreProvider, id: number): Promise<ProductModel | null> {
  return store.allProducts.find((product) => product.id === id) ?? (await store.fetchProductDetail(id));
}

export class SduiPushActionRunner implements PushActionRunner {
  constructor(private readonly navigation: SduiNavigation) {}

  // A push message brings no checkout callback: a product's Buy now takes its own way.
  handle(action: JsonObject, itemKey: string, sectionId: string): Promise<void> {
    return SduiActionHandler.handle(this.navigation, action, itemKey, sectionId);
  }
}
