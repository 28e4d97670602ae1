// The endpoints the checker reads: one row each, the address from the app's own catalogue and the
// reply model the app decodes it with. Rows are only ever read (GET); nothing here moves money,
// changes the profile or deletes anything.
import type * as z from 'zod/mini';
import { KycStatusModelSchema } from '../app/backend/model/authorize/KycStatusModel';
import { ToFaStatusModelSchema } from '../app/backend/model/authorize/ToFaStatusModel';
import { BasicSettingsModel } from '../app/backend/model/BasicSettingsModel';
import { PrecisionModel } from '../app/backend/model/PrecisionModel';
import { ApiEndpoint } from '../app/backend/services/ApiEndpoint';
import { LanguagesReply } from '../app/language/LanguageModel';

export interface Row {
  /** The catalogue constant the address comes from. */
  endpoint: string;
  /** Read while the checker's address source is in place. */
  address: () => string;
  /** "none": the language list, which the app fetches without headers. */
  headers: 'none' | 'basic' | 'bearer';
  model: z.ZodMiniType;
  /** Rows this reply leads to: a second page, one wallet's detail, one gateway's form. */
  next?: (reply: unknown) => Row[];
}

function row<S extends z.ZodMiniType>(
  spec: Omit<Row, 'model' | 'next'> & { model: S; next?: (reply: z.output<S>) => Row[] },
): Row {
  return spec as Row;
}

/** Without an account: what every start of the app reads. */
export const PUBLIC_ROWS: readonly Row[] = [
  row({
    endpoint: 'languagesURL',
    address: () => ApiEndpoint.languagesURL,
    headers: 'none',
    model: LanguagesReply,
  }),
  row({
    endpoint: 'basicSettingsURL',
    address: () => ApiEndpoint.basicSettingsURL,
    headers: 'basic',
    model: BasicSettingsModel,
  }),
  row({
    endpoint: 'precisionURL',
    address: () => ApiEndpoint.precisionURL,
    headers: 'basic',
    model: PrecisionModel,
  }),
];

/** With the test account's session. */
export const SESSION_ROWS: readonly Row[] = [
  row({
    endpoint: 'toFaStatusURL',
    address: () => ApiEndpoint.toFaStatusURL,
    headers: 'bearer',
    model: ToFaStatusModelSchema,
  }),
  row({
    endpoint: 'kycStatusURL',
    address: () => ApiEndpoint.kycStatusURL,
    headers: 'bearer',
    model: KycStatusModelSchema,
  }),
];
