/*
 * Serves configuration and help text through GET routes that change no data. Fixed values sit in
 * the code, the app version and code lifetime are looked up in the settings with fallbacks, and
 * the questions come from the faqs table. Onboarding and FAQ texts pass through say together with
 * the request, while the languages route hands over whole translation tables. Handlers keep no
 * state between requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import { CRYPTO_DECIMALS, FIAT_DECIMALS, setting } from '../db';
import { baseUrl, imagePaths, langOf, say, success } from '../http';
import { translationTable } from '../messages';

/**
 * Order matters: the position gives each screen its picture, so the first entry is paired with
 * onboard-1.svg, and moving an entry changes the picture it gets.
 */
const ONBOARDING = [
  {
    title: 'All your money in one place',
    sub_title: 'Hold dollars, euros, pounds and crypto side by side, and see every balance at a glance.',
  },
  {
    title: 'Grow with investment plans',
    sub_title: 'Choose a plan, sign once, and follow every profit as it arrives in your wallet.',
  },
  {
    title: 'Send, swap and withdraw',
    sub_title: 'Transfer to friends by e-mail, exchange between currencies and cash out in minutes.',
  },
];

const settings: FastifyPluginAsync = async (app) => {
  app.get('/settings/basic-settings', async (request, reply) => {
    const base = baseUrl(request);
    // The ?? fallbacks apply when a setting is null or undefined: the lifetime is then 180 and the
    // version is the one in app.sandbox.
    return success(reply, {
      basic_settings: {
        site_name: 'Virelle',
        site_title: 'Virelle: wallet and investments',
        base_color: '#034F2A',
        secondary_color: '#E8B04B',
        otp_exp_seconds: Number(setting(app.db, 'otp_exp_seconds') ?? 180),
        site_logo_dark: 'logo-dark.svg',
        site_logo: 'logo.svg',
        site_fav_dark: 'favicon-dark.svg',
        site_fav: 'favicon.svg',
      },
      web_links: {
        'privacy-policy': `${base}/sandbox/pages/privacy-policy`,
        'about-us': `${base}/sandbox/pages/about-us`,
        'contact-us': `${base}/sandbox/pages/contact-us`,
      },
      splash_screen: {
        image: 'splash.svg',
        version: setting(app.db, 'app_version') ?? app.sandbox.appVersion,
      },
      onboard_screens: ONBOARDING.map((p, i) => ({
        title: say(request, p.title),
        sub_title: say(request, p.sub_title),
        image: `onboard-${i + 1}.svg`,
        status: 1,
      })),
      image_paths: {
        base_path: base,
        path_location: 'sandbox/static/site',
        default_image: 'sandbox/static/site/default.svg',
      },
      app_image_paths: imagePaths(request, 'sandbox/static/app', 'sandbox/static/app/default.svg'),
    });
  });

  app.get('/precision', async (_request, reply) =>
    success(reply, { fiat: FIAT_DECIMALS, crypto: CRYPTO_DECIMALS }),
  );

  // Both tables travel in one reply. The false status on Arabic neither holds back its table here
  // nor stops the FAQ route from answering in Arabic.
  app.get('/settings/languages', async (_request, reply) =>
    success(reply, {
      languages: [
        {
          name: 'English',
          code: 'en',
          dir: 'ltr',
          status: true,
          translate_key_values: translationTable('en'),
        },
        {
          name: 'العربية',
          code: 'ar',
          dir: 'rtl',
          status: false,
          translate_key_values: translationTable('ar'),
        },
      ],
    }),
  );

  app.get('/faq', async (request, reply) => {
    const lang = langOf(request);
    const rows = app.db
      .prepare('SELECT id, question, answer, question_ar, answer_ar FROM faqs ORDER BY position')
      .all() as {
      id: number;
      question: string;
      answer: string;
      question_ar: string | null;
      answer_ar: string | null;
    }[];
    // The fallback works field by field: a row with an Arabic question but a null answer_ar gets
    // the Arabic title, and its English answer goes through say.
    return success(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        item_title: (lang === 'ar' && r.question_ar) || say(request, r.question),
        item_description: (lang === 'ar' && r.answer_ar) || say(request, r.answer),
      })),
    );
  });
};

export default settings;
