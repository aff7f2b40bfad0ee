/*
 * Checks that the banner's image comes trimmed from "image_url" alone, and that a missing key or
 * null gives empty text.
 */
import { HomeBannerModel } from './home_banner_model';
import { decodeJson } from './json';

describe('HomeBannerModel', () => {
  it.each([
    ['{"image_url": " https://i/b.jpg ", "link": "x"}', 'https://i/b.jpg'],
    ['{"image": "https://i/b.jpg"}', ''],
    ['null', ''],
  ])('reads %s', (text, imageUrl) => {
    expect(HomeBannerModel.fromJson(decodeJson(text))).toEqual({ imageUrl });
  });
});
