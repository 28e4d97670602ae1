import { type DB, isoNow } from '../db';
import { Refusal } from './refusal';

/*
 * Changes to a customer that follow an upload. The upload is awaited first, so every check
 * that decides whether its file is kept is made again here, in one synchronous transaction
 * with the write: requests that uploaded side by side are taken one after another.
 */

/** Whether an identity state takes a new submission. Throws a Refusal. */
export function identityOpen(kycVerified: number | undefined, pending = kycVerified === 2): void {
  if (kycVerified === 1) throw new Refusal('Your identity is already verified.');
  if (pending) throw new Refusal('Your identity documents are already being reviewed.');
}

/** Records an identity submission for review; one pending submission per customer at most. */
export function submitIdentity(
  db: DB,
  customerId: number,
  data: Record<string, unknown>,
  now = new Date(),
): void {
  db.transaction(() => {
    const c = db.prepare('SELECT kyc_verified FROM customers WHERE id = ?').get(customerId) as
      | { kyc_verified: number }
      | undefined;
    const waiting = db
      .prepare('SELECT 1 FROM kyc_submissions WHERE customer_id = ? AND status = 2')
      .get(customerId);
    identityOpen(c?.kyc_verified, c?.kyc_verified === 2 || waiting !== undefined);
    db.prepare('INSERT INTO kyc_submissions (customer_id, data, status, created_at) VALUES (?, ?, 2, ?)').run(
      customerId,
      JSON.stringify(data),
      isoNow(now),
    );
    db.prepare('UPDATE customers SET kyc_verified = 2, updated_at = ? WHERE id = ?').run(
      isoNow(now),
      customerId,
    );
  })();
}

export interface ProfileValues {
  firstname: string;
  lastname: string;
  mobile_code?: string;
  mobile?: string;
  country?: string;
  city?: string;
  zip_code?: string;
  address?: string;
  gender?: string;
  date_of_birth?: string;
}

/**
 * Writes the profile; with a new picture, the picture it replaces (read in the same
 * transaction, so a picture recorded meanwhile by another request is the one replaced) is
 * handed to `removePicture` once the new one is recorded.
 */
export function updateProfile(
  db: DB,
  customerId: number,
  x: ProfileValues,
  picture: string | undefined,
  removePicture: (name: string) => void,
  now = new Date(),
): void {
  const replaced = db.transaction(() => {
    const cur = db
      .prepare('SELECT mobile_code, date_of_birth, image FROM customers WHERE id = ?')
      .get(customerId) as {
      mobile_code: string;
      date_of_birth: string | null;
      image: string;
    };
    db.prepare(
      `UPDATE customers SET firstname = ?, lastname = ?, mobile_code = ?, mobile = ?, country = ?, city = ?,
         zip_code = ?, address = ?, gender = ?, date_of_birth = ?, image = ?, updated_at = ? WHERE id = ?`,
    ).run(
      x.firstname,
      x.lastname,
      x.mobile_code ?? cur.mobile_code,
      x.mobile ?? '',
      x.country ?? '',
      x.city ?? '',
      x.zip_code ?? '',
      x.address ?? '',
      x.gender ?? '',
      x.date_of_birth ?? cur.date_of_birth,
      picture ?? cur.image,
      isoNow(now),
      customerId,
    );
    return picture && cur.image && cur.image !== picture ? cur.image : undefined;
  })();
  // no await between the write and this: no other request can record a picture in between
  if (replaced) removePicture(replaced);
}
