import type { AppConfig } from '../../../core/config/buildConfig';

/** The in-app web page arguments of the terms, used wherever the terms are linked. */
export const termsPage = (config: Pick<AppConfig, 'termsPageUrl'>) => ({
  Title: 'Terms & Conditions',
  Url: config.termsPageUrl,
});

export const privacyPage = (config: Pick<AppConfig, 'privacyPageUrl'>) => ({
  Title: 'Privacy Policy',
  Url: config.privacyPageUrl,
});
