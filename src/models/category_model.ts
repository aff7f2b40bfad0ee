import { field, readInt, readText } from './json';

/** A catalogue category: its display name, how many products it holds, its image. */
export class CategoryModel {
  constructor(
    readonly name: string,
    readonly count: number,
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CategoryModel {
    return new CategoryModel(
      readText(field(json, 'name')),
      readInt(field(json, 'count')),
      readText(field(json, 'image')),
    );
  }
}
