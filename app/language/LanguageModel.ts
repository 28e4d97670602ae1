/*
 * Checks the shape of the languages reply; a null or missing dir becomes an empty string, and
 * single texts may be null.
 */
import * as z from 'zod/mini';

export const LanguageSchema = z.object({
  name: z.string(),
  code: z.string(),
  dir: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ''),
  ),
  status: z.boolean(),
  translate_key_values: z.record(z.string(), z.nullable(z.string())),
});
export type Language = z.infer<typeof LanguageSchema>;

export const LanguagesReplySchema = z.object({
  data: z.object({ languages: z.array(LanguageSchema) }),
});
