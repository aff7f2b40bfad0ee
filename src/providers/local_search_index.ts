// The catalogue's searchable texts, lower-cased once per catalogue: a
// keystroke on the search page then looks for its text in one string instead
// of lower-casing every product's fields again.
import type { ProductModel } from '../models/product_model';

// Between fields and between products. A query holding it could match across
// a boundary, so such a query is matched field by field instead.
const SEPARATOR = '\u0000';

/** The texts a product is found by: name, category, description, brand, and each variant's label and SKU. */
function searchableTexts(product: ProductModel): string[] {
  return [product.name, product.category, product.description, ...product.searchTexts];
}

/**
 * The products whose texts hold a lower-cased query, in catalogue order. An
 * index belongs to one catalogue (the list it was made from is never changed);
 * it builds its text when prepared, else on the first search.
 */
export class LocalSearchIndex {
  private text: string | null = null;
  /** Where each product's texts begin in `text`, and one more entry for its end. */
  private starts: Int32Array | null = null;

  constructor(private readonly products: readonly ProductModel[]) {}

  /** Every product matching `query` (already lower-cased, not empty), in catalogue order. */
  match(query: string): ProductModel[] {
    const found: ProductModel[] = [];
    this.forEachMatch(query, (index) => found.push(this.products[index] as ProductModel));
    return found;
  }

  /** For each product, whether it matches `query` (already lower-cased; empty matches all). */
  matchFlags(query: string): Uint8Array {
    const flags = new Uint8Array(this.products.length);
    if (query === '') flags.fill(1);
    else this.forEachMatch(query, (index) => (flags[index] = 1));
    return flags;
  }

  private forEachMatch(query: string, found: (index: number) => void): void {
    if (query.includes(SEPARATOR)) {
      const fields = this.lowerFields();
      for (let i = 0; i < fields.length; i += 1) {
        if ((fields[i] as string[]).some((text) => text.includes(query))) found(i);
      }
      return;
    }
    const { text, starts } = this.build();
    const count = this.products.length;
    let product = 0;
    let at = text.indexOf(query);
    // Each hit names its product; the search goes on from the next product,
    // so a product is found once, and the products come in their order.
    while (at >= 0) {
      while ((starts[product + 1] as number) <= at) product += 1;
      found(product);
      product += 1;
      if (product >= count) break;
      at = text.indexOf(query, starts[product] as number);
    }
  }

  private lowerFields(): string[][] {
    // Each field is lower-cased on its own: lower-casing depends on the
    // letters around (a final sigma), so the joined text would not do.
    return this.products.map((product) => searchableTexts(product).map((text) => text.toLowerCase()));
  }

  /** Builds the text now rather than on the first search; once. */
  prepare(): void {
    this.build();
  }

  private build(): { text: string; starts: Int32Array } {
    if (this.text !== null && this.starts !== null) return { text: this.text, starts: this.starts };
    const { products } = this;
    const starts = new Int32Array(products.length + 1);
    let text = '';
    for (let i = 0; i < products.length; i += 1) {
      starts[i] = text.length;
      const product = products[i] as ProductModel;
      // Each field is lower-cased on its own, as the match by fields does.
      text += product.name.toLowerCase() + SEPARATOR;
      text += product.category.toLowerCase() + SEPARATOR;
      text += product.description.toLowerCase() + SEPARATOR;
      const more = product.searchTexts;
      for (let j = 0; j < more.length; j += 1) text += (more[j] as string).toLowerCase() + SEPARATOR;
    }
    starts[products.length] = text.length;
    this.text = text;
    this.starts = starts;
    return { text, starts };
  }
}
