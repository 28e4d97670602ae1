import { makeAutoObservable, observableRef } from 'mobx';
import type { AppImagePaths, BasicSettingsModel } from '../backend/model/BasicSettingsModel';
import type { PrecisionModel } from '../backend/model/PrecisionModel';
import { BasicSettingsService, log } from '../backend/services/BasicSettingsService';
import { registry } from '../core/ControllerRegistry';
import { processOperation } from '../core/processOperation';
import { setPrimaryColor } from '../core/theme';
import { platform } from '../platform';
import { HexColor } from '../utils/HexColor';

/** Any record of the image-path shape the service sends beside images. */
export interface ImagePathRecord {
  base_url: string;
  path_location: string;
  default_image: string;
}

/** Address of a service image; an empty name means the record's default image. */
export function imageAddress(name: string, paths: ImagePathRecord | AppImagePaths): string {
  if (name !== '') return `${paths.base_url}/${paths.path_location}/${name}`;
  return `${paths.base_url}/${paths.default_image}`;
}

/**
 * Where the splash picture of the last run that received the settings is kept, so that the next
 * start draws it in its first frame instead of a loading indicator. `public/launchFrame.js`
 * reads the same key, so the page draws it even before the app's script has loaded.
 */
export const SPLASH_IMAGE_KEY = 'splashImageKey';

/** Only a web address is ever drawn from the device store. */
export function isPictureAddress(text: string | undefined): text is string {
  return typeof text === 'string' && /^https?:\/\/[^\s]+$/i.test(text);
}

// Used until the precision reply arrives (or when it never does).
const FALLBACK_FIAT = 2;
const FALLBACK_CRYPTO = 8;

function decimals(text: string | undefined, fallback: number): number {
  const n = text === undefined ? Number.NaN : Number.parseInt(text, 10);
  if (Number.isNaN(n)) return fallback;
  return Math.min(20, Math.max(0, n));
}

/** Plain decimal notation with exactly `places` digits, no group separators. */
export function formatWithDecimals(amount: number, places: number): string {
  return amount.toFixed(Math.min(20, Math.max(0, places)));
}

/** Brand, images, links, version and amount precision from the service, fetched once a run. */
export class BasicSettingsController {
  private readonly service = new BasicSettingsService();
  _basicSettingsModel: BasicSettingsModel | undefined = undefined;
  _precisionModel: PrecisionModel | undefined = undefined;
  /** The basic settings' own request is running: the splash and the onboarding wait on this one. */
  isSettingsLoading = false;
  isPrecisionLoading = false;
  splashImageUrl = '';
  onboardImages: string[] = [];
  faviconUrl = '';
  siteLogo = '';

  constructor() {
    makeAutoObservable<BasicSettingsController, 'service'>(this, {
      service: false,
      _basicSettingsModel: observableRef,
      _precisionModel: observableRef,
    });
  }

  onInit(): void {
    void this.basicSettingsProcess();
    void this.precisionProcess();
  }

  /**
   * The splash picture as the customer will see it: the service's, once the settings have
   * arrived; before that, the one the last run received, if any ("" draws the loading indicator).
   */
  get splashPicture(): string {
    if (!this.isSettingsLoading) return this.splashImageUrl;
    const kept = platform.keyValue.getString(SPLASH_IMAGE_KEY);
    return isPictureAddress(kept) ? kept : '';
  }

  /** Either request is still running (each request keeps its own flag, so neither clears the other's). */
  get isLoading(): boolean {
    return this.isSettingsLoading || this.isPrecisionLoading;
  }

  get basicSettingsModel(): BasicSettingsModel | undefined {
    return this._basicSettingsModel;
  }

  get precisionModel(): PrecisionModel | undefined {
    return this._precisionModel;
  }

  basicSettingsProcess(): Promise<BasicSettingsModel | undefined> {
    return processOperation(this, {
      name: 'basicSettingsProcess',
      busy: 'isSettingsLoading',
      store: '_basicSettingsModel',
      request: () => this.service.basicSettingsProcessApi(),
      followUp: (model) => this.applyBasicSettings(model),
      log,
    });
  }

  precisionProcess(): Promise<PrecisionModel | undefined> {
    return processOperation(this, {
      name: 'precisionProcess',
      busy: 'isPrecisionLoading',
      store: '_precisionModel',
      request: () => this.service.precisionProcessApi(),
      log,
    });
  }

  /** An amount written with the decimals of its currency's type ("FIAT" or anything else). */
  formatAmount(amount: number, currencyType: string): string {
    const p = this._precisionModel?.data;
    const places =
      currencyType === 'FIAT' ? decimals(p?.fiat, FALLBACK_FIAT) : decimals(p?.crypto, FALLBACK_CRYPTO);
    return formatWithDecimals(amount, places);
  }

  /** Address of a service image (see `imageAddress`). */
  imageAddress(name: string, paths: ImagePathRecord): string {
    return imageAddress(name, paths);
  }

  // Step by step: when one step throws, the earlier ones stay done, the rest is skipped and
  // processOperation logs the failure.
  private applyBasicSettings(model: BasicSettingsModel): void {
    const d = model.data;
    this.splashImageUrl = imageAddress(d.splash_screen.image, d.app_image_paths);
    void platform.keyValue.setString(SPLASH_IMAGE_KEY, this.splashImageUrl);
    this.onboardImages = d.onboard_screens.map((s) => imageAddress(s.image, d.app_image_paths));
    this.faviconUrl = `${d.image_paths.base_path}/${d.image_paths.path_location}/${d.basic_settings.site_fav}`;
    this.siteLogo = d.basic_settings.site_logo;
    setPrimaryColor(HexColor(d.basic_settings.base_color));
  }
}

/**
 * The run's basic settings controller. `main` registers it before anything is shown; only a
 * test of a single view runs without it, and then every reader takes its built-in defaults.
 */
export function liveBasicSettings(): BasicSettingsController | undefined {
  return registry.isRegistered(BasicSettingsController) ? registry.find(BasicSettingsController) : undefined;
}

/**
 * An amount printed with the decimals of its currency's type (the service's fiat precision for
 * "FIAT", its crypto precision for anything else). Follows the precision reply once it arrives.
 */
export function amountText(amount: number, currencyType: string): string {
  return (
    liveBasicSettings()?.formatAmount(amount, currencyType) ??
    formatWithDecimals(amount, currencyType === 'FIAT' ? FALLBACK_FIAT : FALLBACK_CRYPTO)
  );
}
