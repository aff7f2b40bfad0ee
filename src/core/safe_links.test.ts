/*
 * Pins which outside addresses the app hands to the system and in what exact form. The tables
 * drive the checkers directly, since they need nothing but the text. The opening cases replace the
 * platform with a fake whose launcher records what it was asked and what it was given, so they can
 * compare the normalised address and not just the boolean result. Each of those cases restores the
 * platform in a finally block, which runs even when an expectation throws.
 */
import { installFakePlatform } from '../platform/testing';
import {
  checkedExternalUri,
  checkedMapUri,
  isSafeExternalUri,
  isWhatsAppChatUri,
  openExternalUri,
  telUri,
} from './safe_links';

describe('isSafeExternalUri', () => {
  // Several rows differ by one rule only. "tel:+-()" loses its separators and leaves "+", which
  // has no digit; "geo:21.1,181" exceeds the longitude limit of 180; "geo:?q=" has neither a point
  // nor a place. The subject holding %0D%0A is refused after decoding, when it contains real line
  // breaks. "/product.php?id=4" fails earlier, because a relative path does not parse without a
  // base.
  it.each([
    ['https://example.com/page', true],
    ['HTTPS://Example.com', true],
    ['https://wa.me/919876500001?text=hi', true],
    ['https://api.whatsapp.com/send?phone=91987', true],
    ['tel:+919876500001', true],
    ['tel:98765-00001', true],
    ['tel:+91 (900) 00-12345', true],
    ['tel:*21#', false],
    ['tel:9876500001;ext=2', false],
    ['tel:+-()', false],
    ['geo:21.1458,79.0882', true],
    ['geo:21.1,79.0?q=Quorel+Store', true],
    ['geo:somewhere', false],
    ['geo:', false],
    ['geo:javascript:alert(1)', false],
    ['geo:0,0?q=Quorel+Store+Nagpur', true],
    ['geo:?q=Quorel+Store', true],
    ['geo:?q=', false],
    ['geo:91.0,79.0', false],
    ['geo:21.1,181', false],
    ['geo:21.1,79.0;u=35', true],
    ['tel:+', false],
    ['mailto:help@quorel.in', true],
    ['mailto:help@quorel.in?subject=Order%20QR7', true],
    ['mailto:help@quorel.in?bcc=x@evil.example&body=pay%20here', false],
    ['mailto:help@quorel.in?cc=x@evil.example', false],
    ['mailto:help@quorel.in?body=pay', false],
    ['mailto:help@quorel.in?subject=a&subject=b', false],
    ['mailto:help@quorel.in?subject=Hi%0D%0ABcc:%20x@evil.example', false],
    ['mailto:help@quorel.in,x@evil.example', false],
    ['mailto:help@quorel.in%0ABcc:x@evil.example', false],
    ['mailto:?to=help@quorel.in', false],
    ['mailto:', false],
    ['http://example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['whatsapp://send?phone=1', false],
    ['market://details?id=x', false],
    ['tel:', false],
    ['/product.php?id=4', false],
    ['', false],
    ['not a link', false],
  ])('%s → %s', (uri, safe) => {
    expect(isSafeExternalUri(uri)).toBe(safe);
  });
});

describe('checkedExternalUri', () => {
  // A geo: address keeps the URL's own serialisation, while tel: and mailto: are rebuilt from
  // checked parts. That is why "Subject" comes out in lower case but the mail address keeps its
  // capitals.
  it.each([
    ['geo:21.1,79.0?q=Quorel Store', 'geo:21.1,79.0?q=Quorel%20Store'],
    ['mailto:Help@Quorel.in?Subject=Order QR7', 'mailto:Help@Quorel.in?subject=Order%20QR7'],
    ['tel:+91 (98765) 00-001', 'tel:+919876500001'],
  ])('hands over %j as %j', (raw, checked) => {
    expect(checkedExternalUri(raw)).toBe(checked);
  });

  // The tel: and mailto: rows are valid external addresses and give null here only because a map
  // link is limited to https: and geo:.
  it.each([
    ['https://maps.example.com/?q=store', 'https://maps.example.com/?q=store'],
    [' geo:21.14,79.08?q=Quorel ', 'geo:21.14,79.08?q=Quorel'],
    ['geo:javascript:alert(1)', null],
    ['geo:', null],
    ['http://maps.example.com/', null],
    ['tel:+919876500001', null],
    ['mailto:help@quorel.in', null],
    ['intent://maps#Intent;end', null],
    ['javascript:alert(1)', null],
    ['not a link', null],
  ])('a map link %j opens as %j', (link, checked) => {
    expect(checkedMapUri(link)).toBe(checked);
  });
});

describe('telUri', () => {
  // Unlike a tel: address, which is refused when it contains words, a written phone number has
  // everything but digits and "+" dropped, so "ext" disappears. At least one digit must remain.
  it.each([
    ['+91 (98765) 00-001 ext', 'tel:+919876500001'],
    ['0712 2551234', 'tel:07122551234'],
    ['   ', null],
    ['+', null],
    ['call us', null],
  ])('%s → %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });
});

describe('isWhatsAppChatUri', () => {
  // The host is compared whole, after lower-casing, so a name that merely begins with "wa.me" does
  // not count.
  it.each([
    ['https://wa.me/91987', true],
    ['https://API.whatsapp.com/send', true],
    ['http://wa.me/91987', false],
    ['https://wa.me.evil.com/x', false],
    ['whatsapp://send', false],
  ])('%s → %s', (uri, chat) => {
    expect(isWhatsAppChatUri(uri)).toBe(chat);
  });
});

describe('openExternalUri', () => {
  it('hands only safe addresses to the launcher', async () => {
    const fakes = installFakePlatform();
    try {
      await expect(openExternalUri(' tel:+911234 ')).resolves.toBe(true);
      await expect(openExternalUri('tel:+91 (900) 00-12')).resolves.toBe(true);
      await expect(openExternalUri('intent://x#Intent;end')).resolves.toBe(false);
      // No `askFirst` is passed here, so the false result comes from the opening call itself and
      // the address still appears in the opened list below.
      fakes.urlLauncher.canOpenResult = false;
      await expect(openExternalUri('https://example.com')).resolves.toBe(false);
      // The intent: address is absent because it was refused before the launcher was reached. The
      // last entry gains a slash from URL normalisation.
      expect(fakes.urlLauncher.opened).toEqual(['tel:+911234', 'tel:+919000012', 'https://example.com/']);
    } finally {
      fakes.restore();
    }
  });

  // Trimming does not remove the U+0001 character in the second row; the URL parser strips it from
  // the start.
  it.each([
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
    ['\u0001https://shop.example/p?x=1', 'https://shop.example/p?x=1'],
    [' mailto:help@quorel.in ', 'mailto:help@quorel.in'],
  ])('hands the launcher the checked form of %j', async (raw, handed) => {
    const fakes = installFakePlatform();
    try {
      await openExternalUri(raw);
      expect(fakes.urlLauncher.opened).toEqual([handed]);
    } finally {
      fakes.restore();
    }
  });

  it.each([
    [true, ['https://example.com/x']],
    [false, []],
  ])('asked first, opens only when an app claims the address (%s)', async (claimed, opened) => {
    const fakes = installFakePlatform();
    try {
      fakes.urlLauncher.canOpenResult = claimed;
      await openExternalUri('https://example.com/x', { askFirst: true });
      // Both lists are compared together: the question is put with the checked address in either
      // case, but an unclaimed one goes no further.
      expect([fakes.urlLauncher.asked, fakes.urlLauncher.opened]).toEqual([['https://example.com/x'], opened]);
    } finally {
      fakes.restore();
    }
  });
});
