import type { AppPages } from '../../../core/config/appPages';

/** The in-app web page arguments of the terms, used wherever the terms are linked. */
export const termsPage = (pages: Pick<AppPages, 'termsPageUrl'>) => ({
  Title: 'Terms & Conditions',
  Url: pages.termsPageUrl,
});

export const privacyPage = (pages: Pick<AppPages, 'privacyPageUrl'>) => ({
  Title: 'Privacy Policy',
  Url: pages.privacyPageUrl,
});
