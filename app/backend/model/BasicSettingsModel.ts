/*
 * Describes the reply that carries the site's settings, web links, splash image, onboarding pages
 * and image locations, and derives the TypeScript types from the same schemas. The small schemas
 * are combined in the last one, so a single missing or wrongly typed field anywhere fails the
 * whole reply.
 */
import * as z from 'zod/mini';

export const BasicSettings = z.object({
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
export type BasicSettings = z.infer<typeof BasicSettings>;

/**
 * The hyphenated keys are the reply's own, so readers need bracket access, as in
 * links['about-us'].
 */
export const WebLinks = z.object({
  'privacy-policy': z.string(),
  'about-us': z.string(),
  'contact-us': z.string(),
});
export type WebLinks = z.infer<typeof WebLinks>;

export const SplashScreen = z.object({ image: z.string(), version: z.string() });
export type SplashScreen = z.infer<typeof SplashScreen>;

/** Every page is shown whatever its status. */
export const OnboardScreen = z.object({
  title: z.string(),
  sub_title: z.string(),
  image: z.string(),
  status: z.int(),
});
export type OnboardScreen = z.infer<typeof OnboardScreen>;

export const ImagePaths = z.object({
  base_path: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});
export type ImagePaths = z.infer<typeof ImagePaths>;

/**
 * Differs from the paths above in its first key: base_url here, base_path there.
 */
export const AppImagePaths = z.object({
  base_url: z.string(),
  path_location: z.string(),
  default_image: z.string(),
});
export type AppImagePaths = z.infer<typeof AppImagePaths>;

export const BasicSettingsModel = z.object({
  data: z.object({
    basic_settings: BasicSettings,
    web_links: WebLinks,
    splash_screen: SplashScreen,
    onboard_screens: z.array(OnboardScreen),
    image_paths: ImagePaths,
    app_image_paths: AppImagePaths,
  }),
});
export type BasicSettingsModel = z.infer<typeof BasicSettingsModel>;
