import { config } from '@/config';

export const colors = {
  primary: '#59BEAE',
  tealGreen: '#76CABD',
  red: '#DD6468',
  text: '#4A4647',
  fieldText: '#9A9DA6',
  hint: '#8693AB',
  searchIcon: '#7B7B81',
  dialogText: '#5D5D5E',
  error: '#B00020',
  toastError: '#FF5252',
  toastSuccess: '#4CAF50',
  badge: '#E53935',
  divider: '#E0E0E0',
  surface: '#FFFFFF',
  background: '#F5F6F8',
  muted: '#757575',
} as const;

/** The deployment's own family when it ships the files, otherwise the bundled Cairo (Arabic and Latin). */
export const fonts = config.fontFamily
  ? { regular: config.fontFamily, semiBold: config.fontFamily, bold: config.fontFamily }
  : { regular: 'Cairo_400Regular', semiBold: 'Cairo_600SemiBold', bold: 'Cairo_700Bold' };

export const theme = { colors, fonts, title: 'Bazari' } as const;
