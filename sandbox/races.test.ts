// Requests sent side by side that each upload a file: the checks made before an upload is
// awaited cannot decide alone, so the outcome is decided again when the record is written.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, multipart, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';

let sbx: TestSandbox;
let app: FastifyInstance;
// Both cases share this sandbox. They stay independent because each uses its own customer and its
// own upload folder.
beforeAll(async () => {
  sbx = await startSandbox();
  app = sbx.app;
});
afterAll(() => sbx.close());

/**
 * A folder that has not been created yet counts as empty.
 */
const filesIn = (folder: string) => {
  const dir = join(sbx.uploadsDir, folder);
  return existsSync(dir) ? readdirSync(dir).sort() : [];
};

/**
 * Hands back the request without awaiting it, so a caller can have many under way at once.
 */
function sendForm(token: string, url: string, fields: Record<string, string>, file: string) {
  const body = multipart(fields, [
    { name: file, filename: 'picture.png', type: 'image/png', content: PNG_1X1 },
  ]);
  return app.inject({
    method: 'POST',
    url: `/api/v1${url}?lang=en`,
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
}

/**
 * accepted is how many of the times replies must be 200. kept reads the file names the database
 * holds afterwards.
 */
interface Case {
  what: string;
  email: string;
  times: number;
  url: string;
  fields: Record<string, string>;
  file: string;
  folder: string;
  accepted: number;
  kept: (customerId: number) => string[];
}

describe('parallel uploads', () => {
  it.each<Case>([
    {
      what: '20 identity submissions of one customer leave one pending submission and its files alone',
      email: 'kyc-new@virelle.test',
      times: 20,
      url: '/authorize/kyc/submit',
      fields: { id_type: 'Passport', id_number: 'P998877' },
      file: 'front_image',
      folder: 'kyc',
      accepted: 1,
      // Returns one name per pending submission, so a second pending row would make the list too
      // long.
      kept: (customerId: number) =>
        (
          app.db
            .prepare('SELECT data FROM kyc_submissions WHERE customer_id = ? AND status = 2')
            .all(customerId) as { data: string }[]
        ).map((r) => (JSON.parse(r.data) as { files: { front_image: string } }).files.front_image),
    },
    {
      what: '10 profile pictures of one customer leave the last one recorded and no other file',
      email: 'friend@virelle.test',
      times: 10,
      url: '/user/profile/info/update',
      fields: { firstname: 'Noah', lastname: 'Bennett' },
      file: 'image',
      folder: 'profile',
      accepted: 10,
      // One column gives one name, so for this case the folder comparison is the telling check.
      kept: (customerId: number) => [
        (app.db.prepare('SELECT image FROM customers WHERE id = ?').get(customerId) as { image: string })
          .image,
      ],
    },
  ])('$what', async ({ email, times, url, fields, file, folder, accepted, kept }) => {
    const token = await signIn(app, email);
    const { id } = app.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number };
    // Starts every request before waiting for the replies. Awaiting them one by one would remove
    // the overlap under test.
    const replies = await Promise.all(
      Array.from({ length: times }, () => sendForm(token, url, fields, file)),
    );
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(accepted);
    // Of 20 identity submissions, 1 is accepted and the other 19 must be 422, not a server error.
    expect(replies.filter((r) => r.statusCode !== 200).every((r) => r.statusCode === 422)).toBe(true);
    const recorded = kept(id);
    expect(recorded).toHaveLength(1);
    // Files of refused or replaced uploads must be gone: 10 accepted pictures still leave a single
    // file.
    expect(filesIn(folder)).toEqual(recorded);
  });
});
