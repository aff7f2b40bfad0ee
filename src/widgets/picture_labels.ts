// What a screen reader says for a product's picture: the product, and the variant it shows.
export function productPictureLabel(name: string, variantLabel: string = ''): string {
  const product = name.trim();
  const variant = variantLabel.trim();
  return variant === '' || variant === product ? product : `${product}, ${variant}`;
}
