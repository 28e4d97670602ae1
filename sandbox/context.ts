// What every part of the sandbox knows of a running instance: its settings, the customer row
// and the fields the guards put on a request.
import type { DB } from './db';
import type { Limits } from './limits';

/** Settings of one running sandbox, decorated on the fastify instance as `sandbox`. */
export interface SandboxConfig {
  uploadsDir: string;
  distDir: string;
  demoPassword: string;
  totpSecret: string;
  /** Version announced when the console has not changed it. */
  appVersion: string;
  /** Scheme, host and port the app reaches the sandbox at, without a trailing "/". */
  publicUrl: string;
  limits: Limits;
  /** Origins allowed to call the API from a browser and to frame the app's pages (see headers.ts). */
  allowedOrigins: string[];
}

export interface CustomerRow {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password_hash: string;
  mobile_code: string;
  mobile: string;
  gender: string;
  date_of_birth: string | null;
  country: string;
  city: string;
  zip_code: string;
  address: string;
  image: string;
  email_verified: number;
  kyc_verified: number;
  two_factor_status: number;
  two_factor_verified: number;
  two_factor_secret: string | null;
  registered: number;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    sandbox: SandboxConfig;
    /** Every route as "METHOD /path", in the order they were added. */
    routeList: string[];
  }
  interface FastifyRequest {
    customer?: CustomerRow;
    /** Hash of the bearer token the request came with, so sign-out can revoke exactly it. */
    sessionTokenHash?: string;
    /** 'ok', or the code step the session still waits for ('email', 'twofa'). */
    sessionStage?: string;
  }
}
