// Products for tests, sent through the JSON codec so numbers arrive as they do
// in a real reply (LosslessNumber, keeping their written form).
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { ProductModel } from '../product_model';

/**
 * An in-stock product without offer or variants as the shop sends it;
 * `overrides` replace or add keys, and a key set to `undefined` is left out.
 */
export function productJson(overrides: Record<string, unknown> = {}): JsonObject {
  const json = {
    id: 101,
    name: 'Steel Tiffin Box',
    category: 'Kitchenware',
    price: 249,
    regular_price: 299,
    mrp: 349,
    in_stock: true,
    stock_qty: 12,
    image: 'https://img.example/tiffin.jpg',
    ...overrides,
  };
  return decodeJson(encodeJson(json)) as JsonObject;
}

/** `productJson(overrides)` parsed into a model. */
export function productFixture(overrides: Record<string, unknown> = {}): ProductModel {
  return ProductModel.fromJson(productJson(overrides));
}
