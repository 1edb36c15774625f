/*
 * English texts of the shell area: tabs, screen titles, the consent texts, connection notices and
 * the slideshow's labels. Some entries are pieces that are put together when shown, so their
 * blanks, case and punctuation matter as much as their words.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { shell as source } from '@/config/texts/zh/shell';

/**
 * `consentProtection` ends in a blank because it breaks off at 'see the ', before a document's
 * name; without the blank the words would run together. `renewing` is lower case because it can
 * stand as the {reason} of `stale`: 'Content may be out of date (updating)'. `carouselPage` must
 * keep {number}, so 2 gives 'Slide 2'.
 */
export const shell = {
  tabHome: 'Home',
  tabWork: 'Services',
  tabLife: 'Life',
  tabNews: 'News',
  tabUser: 'Me',
  lifeUnsupported: 'Not available in this version yet. Get the latest version from the menu of the Orvane WeChat account.',

  appName: 'Orvane',
  titleLogin: 'Sign in',
  titleAbout: 'About',
  titleRecommend: 'Recommended platforms',
  titleNotice: 'Messages',
  titleAdvice: 'Feedback',
  titleSettings: 'Settings',
  titleUserInfo: 'My details',
  titleMyAdvice: 'My suggestions',
  titleUserDelete: 'Delete account',
  back: 'Back',
  close: 'Close',

  consentTitle: 'Terms of service and privacy policy',
  consentIntro:
    'Dear user, to offer better and easier government and public services, Orvane registers its users by their real names, as the law requires. To use Orvane, your identity and contact details have to be collected and used lawfully.',
  consentProtection: 'Orvane protects your personal data strictly and keeps it safe. For details, see the ',
  consentReadFirst:
    'Please read the agreements below carefully and make sure you understand their terms before you agree. The agreements are in Chinese.',
  privacyPolicyLink: 'Orvane Privacy Policy (in Chinese)',
  serviceAgreementLink: 'Orvane Terms of Service (in Chinese)',
  disagree: 'Disagree',
  agree: 'Agree',

  offline: 'No network connection. Please check your network settings.',
  stale: 'Content may be out of date ({reason})',
  renewing: 'updating',

  carousel: 'Slideshow',
  carouselPage: 'Slide {number}',
  pauseCarousel: 'Pause slideshow',
  resumeCarousel: 'Play slideshow',
} as const satisfies TranslatedArea<typeof source>;
