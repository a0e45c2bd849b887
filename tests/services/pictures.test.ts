/*
 * Checks how a stored picture value becomes an address to show, and how a picked picture becomes a
 * file description for upload. The expected preview addresses take their endpoint and project ID
 * from the running test backend, so they fit whichever port it got. The upload cases compare only
 * returned values and thrown errors.
 */
import { config } from '../../services/config';
import { getImageUrl } from '../../services/getImageUrl';
import { PLACEHOLDER_IMAGE } from '../../services/placeholderImage';
import { prepareNativeFile } from '../../services/StorageService';
import { toUploadable } from '../../services/uploadable';
import { backend } from '../helpers/backend';

/**
 * The address is compared as one text, so the order of the query parameters counts as much as
 * their values. An empty ID leaves two slashes in a row before "preview".
 */
const previewOf = (fileId: string) =>
  `${backend().endpoint}/storage/buckets/${config.storage.bucketId}/files/${fileId}/preview` +
  '?width=600&height=0&gravity=center&quality=90&borderWidth=0&borderColor=CDCA30&borderRadius=0' +
  `&opacity=1&rotation=0&background=FFFFFF&output=jpg&project=${backend().projectId}`;

describe('getImageUrl', () => {
  // The 'pic-http-1' row shows that "http" anywhere in the value, not just at its start, makes it
  // pass through unchanged.
  it.each([
    ['a secure address', 'https://pictures.example/a.jpg', 'https://pictures.example/a.jpg'],
    ['a plain address', 'http://pictures.example/a.jpg', 'http://pictures.example/a.jpg'],
    ['"http" in the middle', 'pic-http-1', 'pic-http-1'],
    ['a file ID', 'file0000000000000001', previewOf('file0000000000000001')],
    ['an empty text', '', previewOf('')],
  ])('gives %s as %s', (_case, value, expected) => {
    expect(getImageUrl(value)).toBe(expected);
  });

  it('gives the same preview address for the same file ID', () => {
    expect(getImageUrl('file0000000000000002')).toBe(getImageUrl('file0000000000000002'));
  });

  it('gives a value that is not text the inline 183 × 148 placeholder', () => {
    const url = getImageUrl(['a', 'b']);
    expect(url).toBe(PLACEHOLDER_IMAGE);
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so width sits at byte 16 and height at byte 20, both big-endian.
    const png = Buffer.from(url.replace('data:image/png;base64,', ''), 'base64');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([183, 148]);
  });
});

describe('prepareNativeFile', () => {
  it.each([
    [
      'a picture from the library',
      { uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpg', fileSize: 2048, mimeType: 'image/jpeg' },
      {
        name: 'IMG_0042.jpg',
        size: 2048,
        type: 'image/jpeg',
        uri: 'file:///data/user/0/cache/ImagePicker/IMG_0042.jpg',
      },
    ],
    [
      'an escaped name',
      { uri: 'file:///tmp/my%20photo.png', fileSize: 10, mimeType: 'image/png' },
      { name: 'my photo.png', size: 10, type: 'image/png', uri: 'file:///tmp/my%20photo.png' },
    ],
  ])('names the upload after the end of the address: %s', (_case, asset, expected) => {
    expect(prepareNativeFile(asset)).toEqual(expected);
  });

  it('fails for an address that cannot be read as one', () => {
    expect(() => prepareNativeFile({ uri: 'not an address', fileSize: 1, mimeType: 'image/png' })).toThrow();
  });

  it('refuses a picture above 5 MiB on phones, before any request', () => {
    const asset = { uri: 'file:///tmp/big.jpg', mimeType: 'image/jpeg' };
    // The limit is inclusive: 5,242,880 bytes pass and 5,242,881 throw.
    expect(toUploadable({ ...asset, fileSize: 5 * 1024 * 1024 })).toMatchObject({ name: 'big.jpg' });
    expect(() => toUploadable({ ...asset, fileSize: 5 * 1024 * 1024 + 1 })).toThrow(
      'Pictures larger than 5 MB cannot be uploaded.',
    );
  });
});
