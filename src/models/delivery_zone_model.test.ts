import { decodeJson } from './json';
import { VisitStoreInfo } from './delivery_zone_model';

describe('VisitStoreInfo', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', true],
    ['"true"', false],
    ['0', false],
    ['null', false],
  ])('reads "enabled" %s as %s', (enabled, expected) => {
    expect(VisitStoreInfo.fromJson(decodeJson(`{"enabled":${enabled}}`)).enabled).toBe(expected);
  });

  it('trims its texts and names the store when the name is empty or absent', () => {
    const info = VisitStoreInfo.fromJson(decodeJson('{"name":"  ","address":" MG Road ","phone":9876543210,"map_url":" "}'));
    expect(info).toMatchObject({ name: 'Quorel Store', address: 'MG Road', phone: '9876543210', hours: '', mapUrl: '' });
    expect([info.hasPhone, info.hasMapUrl]).toEqual([true, false]);
    expect(VisitStoreInfo.fromJson('not an object')).toEqual(VisitStoreInfo.none);
  });
});
