import { appFonts } from '@/config/fonts';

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

export const fonts = appFonts;

export const theme = { colors, fonts, title: 'Bazari' } as const;
