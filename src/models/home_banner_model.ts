import { field, readText } from './json';

/** One banner of the home feed: just its image. */
export class HomeBannerModel {
  private constructor(readonly imageUrl: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeBannerModel {
    return new HomeBannerModel(readText(field(json, 'image_url')));
  }
}
