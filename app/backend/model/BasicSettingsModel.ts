/*
 * Checks the reply that carries the app's basic settings and derives each static type from its
 * schema, so a field changed here changes for the compiler too. The small schemas are joined in
 * the last one, which takes a whole reply. No field has a default: one missing or null value fails
 * the entire reply, while unknown keys are dropped.
 */
import * as z from 'zod/mini';

/**
 * `z.int()` converts nothing: 60 passes for `otp_exp_seconds`, but "60" and 60.5 fail.
 */
export const BasicSettingsSchema = z.object({
  site_name: z.string(),
  site_title: z.string(),
  base_color: z.string(),
  secondary_color: z.string(),
  otp_exp_seconds: z.int(),
  site_logo_dark: z.string(),
  site_logo: z.string(),
  site_fav_dark: z.string(),
  site_fav: z.string(),
});
export type BasicSettings = z.infer<typeof BasicSettingsSchema>;

/**
 * The hyphens force quoted keys, so readers need brackets: `links['privacy-policy']`.
 */
export const WebLinksSchema = z.object({
  'privacy-policy': z.string(),
  'about-us': z.string(),
  'contact-us': z.string(),
});
export type WebLinks = z.infer<typeof WebLinksSchema>;

export const SplashScreenSchema = z.object({ image: z.string(), version: z.string() });
export type SplashScreen = z.infer<typeof SplashScreenSchema>;

/** Every page is shown whatever its status. */
export const OnboardScreenSchema = z.object({
  title: z.string(),
  sub_title: z.string(),
  image: z.string(),
  status: z.int(),
});
export type OnboardScreen = z.infer<typeof OnboardScreenSchema>;

export const ImagePathsSchema = z.object({
  base_path: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});
export type ImagePaths = z.infer<typeof ImagePathsSchema>;

/**
 * Not interchangeable with `ImagePathsSchema`: the root is `base_url` here and `base_path` there.
 */
export const AppImagePathsSchema = z.object({
  base_url: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});
export type AppImagePaths = z.infer<typeof AppImagePathsSchema>;

export const BasicSettingsModelSchema = z.object({
  data: z.object({
    basic_settings: BasicSettingsSchema,
    web_links: WebLinksSchema,
    splash_screen: SplashScreenSchema,
    onboard_screens: z.array(OnboardScreenSchema),
    image_paths: ImagePathsSchema,
    app_image_paths: AppImagePathsSchema,
  }),
});
export type BasicSettingsModel = z.infer<typeof BasicSettingsModelSchema>;
