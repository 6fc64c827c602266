import { buildSettings } from './config';

export const TavloColors = {
  White: '#FFFFFF',
  TextSecondary: '#DADADA',
  Background: '#000',
  Card: '#0F1828',
  TextBlue: '#0590FA',
  DarkBackground: '#202020',
  Primary: '#6100FF',
  Blue: '#375FFF',
  InputBg: '#222831',
  TextGray: '#737373',
  Border: '#37B7FF',
  DisableText: '#64799E',
} as const;

export const TavloFonts = {
  Regular: 'Quicksand-Regular',
  Medium: 'Quicksand-Medium',
  SemiBold: 'Quicksand-SemiBold',
  Bold: 'Quicksand-Bold',
} as const;

export const TavloLinks = {
  TERMS: buildSettings.termsUrl,
  PRIVACY: buildSettings.privacyUrl,
} as const;
