import * as OTPAuth from 'otpauth';
import QRCode from 'qrcode';
import { randomName } from './db';

export function newTotpSecret(): string {
  return new OTPAuth.Secret({ size: 20 }).base32;
}

function totpOf(secret: string, email: string): OTPAuth.TOTP {
  return new OTPAuth.TOTP({
    issuer: 'Virelle',
    label: email,
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
    secret: OTPAuth.Secret.fromBase32(secret),
  });
}

const PERIOD_MS = 30_000;

/**
 * The time step (30-second counter) of a code that is the current one or one step either side
 * (clock drift), or undefined when it is none of them.
 */
export function totpStep(secret: string, email: string, code: string, now = Date.now()): number | undefined {
  if (!/^\d{6}$/.test(code)) return undefined;
  const delta = totpOf(secret, email).validate({ token: code, window: 1, timestamp: now });
  return delta === null ? undefined : Math.floor(now / PERIOD_MS) + delta;
}

export function currentTotp(secret: string, email: string): string {
  return totpOf(secret, email).generate();
}

/*
 * The status reply names an image address that the app loads without its token, so the QR
 * picture (which holds the secret) is published under a random, short-lived name instead.
 */
const QR_TTL_MS = 10 * 60 * 1000;
const qrImages = new Map<string, { png: Buffer; expires: number }>();

export async function publishQr(secret: string, email: string): Promise<string> {
  const now = Date.now();
  for (const [k, v] of qrImages) if (v.expires <= now) qrImages.delete(k);
  const png = await QRCode.toBuffer(totpOf(secret, email).toString(), { type: 'png', width: 600, margin: 2 });
  const name = randomName('png');
  qrImages.set(name, { png, expires: now + QR_TTL_MS });
  return name;
}

export function qrImage(name: string): Buffer | undefined {
  const hit = qrImages.get(name);
  return hit && hit.expires > Date.now() ? hit.png : undefined;
}
