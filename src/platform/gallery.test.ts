import { HttpResponse, http } from 'msw';
import { mswServer } from '../test/msw_server.ts';
import { NativeGalleryPicker } from './gallery_native.ts';
import { WebGalleryPicker } from './gallery_web.ts';

// Whether a kept profile photo is still there, asked of whatever serves it (the WebView's file server on
// the device, the page's object URLs in a browser).
const PHOTO = 'http://photos.test/_capacitor_file_/data/user/0/store.norvela.app/cache/me.jpg';

function served(answer: 'found' | 'gone' | 'unreachable') {
  mswServer.use(
    http.get(PHOTO, () => {
      if (answer === 'unreachable') return HttpResponse.error();
      return answer === 'found'
        ? new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'Content-Type': 'image/jpeg' } })
        : new HttpResponse(null, { status: 404 });
    }),
  );
}

describe.each([
  ['on the device', new NativeGalleryPicker(), true],
  ['in a browser', new WebGalleryPicker(), false],
])('a kept photo %s', (_, gallery, unreachableCountsAsPresent) => {
  it.each([
    ['found', true],
    ['gone', false],
    ['unreachable', unreachableCountsAsPresent],
  ] as const)('%s: exists is %s', async (answer, expected) => {
    served(answer);
    expect(await gallery.exists(PHOTO)).toBe(expected);
  });

  it('an empty path is no photo', async () => {
    expect(await gallery.exists('')).toBe(false);
  });
});
