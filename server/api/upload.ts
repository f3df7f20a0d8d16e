/*
 * Takes one picture from a signed-in user, stores it under a random name and answers with the path
 * it is served at. The declared content type picks an entry of the picture table, which supplies
 * the extension and a test of the leading bytes. A type outside the table, or bytes that don't
 * match it, is refused before the store is touched.
 */
import { randomUUID } from 'node:crypto';
import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import type { Area } from '../router';
import { saveUserUpload } from '../store/uploads';

/** Accepted picture types: file extension and the leading bytes a real file of that type starts with. */
const pictureTypes: Readonly<Record<string, { ext: string; matches: (b: Buffer) => boolean }>> = {
  'image/png': {
    ext: 'png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  'image/jpeg': { ext: 'jpg', matches: (b) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')) },
  'image/gif': { ext: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': {
    ext: 'webp',
    // Bytes 4 to 7 of a WebP hold the RIFF chunk's size, which varies by file, so the tags on both
    // sides are compared and the gap is skipped.
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

const WRONG_TYPE = '只能上传 png、jpg、gif 或 webp 图片';

export const uploadApi: Area = {
  image: {
    maxBytes: 5 * 1024 * 1024,
    types: ['multipart/form-data', ...Object.keys(pictureTypes)],
    wrongType: WRONG_TYPE,
    before: (ctx) => void requireUser(ctx),
    handle({ bytes, contentType }, ctx) {
      const user = requireUser(ctx);
      // Object.hasOwn keeps inherited keys such as "constructor" from passing as a picture type.
      const type = Object.hasOwn(pictureTypes, contentType) ? pictureTypes[contentType] : undefined;
      if (!type) throw new Refusal(WRONG_TYPE);
      if (!type.matches(bytes)) throw new Refusal('图片内容与类型不符');
      // The name is ours alone, so nothing from the request reaches a served path.
      const name = `${randomUUID()}.${type.ext}`;
      saveUserUpload(ctx.store, user.id, name, { contentType, bytes });
      return { url: `/uploads/${name}` };
    },
  },
};
