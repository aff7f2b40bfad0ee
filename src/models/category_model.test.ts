/*
 * Checks that a category is read from JSON with trimmed texts and a whole count, falls back to
 * empty values, and is frozen once built.
 */
import { CategoryModel } from './category_model';
import { decodeJson } from './json';

describe('CategoryModel', () => {
  it.each([
    [
      'a full entry',
      '{"name": " Kitchenware ", "count": "14", "image": "https://i/k.jpg"}',
      ['Kitchenware', 14, 'https://i/k.jpg'],
    ],
    ['a fractional count', '{"name": "Jewellery", "count": 3.0}', ['Jewellery', 0, '']],
    ['numbers for texts', '{"name": 7, "image": null}', ['7', 0, '']],
    ['not an object', '["Kitchenware", 14]', ['', 0, '']],
  ])('reads %s', (_label, text, [name, count, image]) => {
    // The input is JSON text because a literal 3.0 in code is already the number 3. toEqual
    // ignores the class, so a plain object can be compared with the model.
    expect(CategoryModel.fromJson(decodeJson(text))).toEqual({ name, count, image });
  });

  it('builds a frozen category from its parts', () => {
    const category = new CategoryModel('Essentials', 3, '');
    expect(category).toEqual({ name: 'Essentials', count: 3, image: '' });
    expect(Object.isFrozen(category)).toBe(true);
  });
});
