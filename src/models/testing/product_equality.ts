// Products compare by what they read out: their fields and their parts,
// whether or not either has built its parts yet (the reply object it keeps
// until then is not part of its value).
import { ProductModel } from '../product_model';

const PARTS = [
  'galleryImages',
  'allDetails',
  'specGroups',
  'warrantySpecs',
  'manufacturerSpecs',
  'variants',
  'marketplaceUrls',
  'reviews',
  'similarProducts',
  'moreProducts',
] as const;

/** Everything a product reads out, as a plain object. */
export function productContent(product: ProductModel): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  for (const key of Object.keys(product)) {
    if (key !== 'source') content[key] = (product as unknown as Record<string, unknown>)[key];
  }
  for (const key of PARTS) content[key] = product[key];
  return content;
}

type Equals = (a: unknown, b: unknown, testers: unknown[]) => boolean;

/** A custom equality tester for expect: two products are equal when their contents are. */
export function productsEqual(
  this: { equals: Equals },
  a: unknown,
  b: unknown,
  testers: unknown[],
): boolean | undefined {
  if (!(a instanceof ProductModel) || !(b instanceof ProductModel)) return undefined;
  return this.equals(productContent(a), productContent(b), testers);
}
