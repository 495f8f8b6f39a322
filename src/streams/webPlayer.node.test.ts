import { buildWebPlayerUrl, checkWebPageAddress } from './webPlayer';

describe('buildWebPlayerUrl', () => {
  it('percent-encodes the link as one query value and keeps base and key as given', () => {
    const url = buildWebPlayerUrl('https://tv.test/player', 'K3y_9', "a&b=c/d?e f~*()!'é");
    expect(url).toBe("https://tv.test/player?key=K3y_9&link=a%26b%3Dc%2Fd%3Fe%20f~*()!'%C3%A9");
    expect(new URL(url as string).searchParams.get('link')).toBe("a&b=c/d?e f~*()!'é");
  });

  it.each(['', '   ', 'tv.test/player', 'javascript:alert(1)', 'file:///sdcard/p.html'])(
    'forms no address for the base %p',
    (base) => {
      expect(buildWebPlayerUrl(base, 'key', 'link')).toBeNull();
    },
  );
});

describe('checkWebPageAddress', () => {
  it.each([
    ['', 'URL is empty.'],
    [null, 'URL is empty.'],
    ['  ', 'URL must start with http or https.'],
    ['mailto:help@club.test', 'URL must start with http or https.'],
    ['javascript:alert(1)', 'URL must start with http or https.'],
    ['ftp://club.test/terms', 'URL must start with http or https.'],
    ['https://', 'URL must start with http or https.'],
    ['club.test/terms', 'URL must start with http or https.'],
  ])('%p is refused with %p', (address, reason) => {
    expect(checkWebPageAddress(address)).toEqual({ ok: false, reason });
  });

  it.each(['https://club.test/terms', 'HTTP://club.test', 'http://127.0.0.1:8080/privacy?x=1'])(
    '%p is loaded',
    (address) => {
      expect(checkWebPageAddress(address)).toEqual({ ok: true, url: address });
    },
  );
});
