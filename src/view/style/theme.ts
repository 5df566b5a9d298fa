// The one theme of the app: light and dark mode look the same.
export const colors = {
  primary: '#083248',
  /** A shade lighter than the brand colour: the cards' add button. */
  primaryLight: '#0E577E',
  white: '#FFFFFF',
  black: '#000000',
  textGrey: '#444444',
  /** The shop's description on the about page. */
  textDark: '#333333',
  textMidGrey: '#777777',
  hintGrey: '#999999',
  darkGrey: '#424242',
  darkestGrey: '#212121',
  midGrey: '#9E9E9E',
  grey400: '#BDBDBD',
  lightGrey: '#EEEEEE',
  placeholderGrey: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  inputFill: '#EEEEEE',
  inputFocus: '#0E577E',
  tabIndicator: '#1449DA',
  /** The keyboard's focus ring in a browser. */
  focusRing: '#1449DA',
  buttonGrey: '#394141',
  buttonGreyFill: 'rgba(57, 65, 65, 0.1)',
  buttonGreyBorder: 'rgba(57, 65, 65, 0.3)',
  badge: '#E53935',
  check: '#43A047',
  orange: '#F57C00',
  indigo: '#3F51B5',
  /** Order status "new" and any status the app does not know. */
  blue: '#2196F3',
  discount: '#F44336',
  discountFill: 'rgba(244, 67, 54, 0.24)',
  facebook: '#1877F2',
  divider: '#E0E0E0',
  snackBarError: 'rgba(244, 67, 54, 0.9)',
  snackBarNormal: 'rgba(0, 0, 0, 0.8)',
  toast: 'rgba(0, 0, 0, 0.7)',
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  closeIcon: 'rgba(255, 255, 255, 0.6)',
  /** Behind a dialog that shows a picture on no surface of its own. */
  dialogBarrierDark: 'rgba(0, 0, 0, 0.87)',
  whiteSoft: 'rgba(255, 255, 255, 0.7)',
  transparent: 'transparent',
  /** Around the shop's column on a screen wider than it. */
  backdrop: '#F2F3F5',
} as const;

/** The family the app's Myanmar-capable font is loaded under. */
export const fontFamily = 'Myanmar Sagar';

export const fontSizes = {
  toast: 10,
  badge: 11,
  tabLabel: 12,
  small: 13,
  body: 14,
  header: 15,
  title: 16,
  tabIcon: 18,
} as const;

export const fontWeights = {
  normal: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 24,
} as const;

export const radii = {
  small: 4,
  medium: 8,
} as const;

export const sizes = {
  appBarHeight: 56,
  backIcon: 18,
  buttonHeight: 46,
  badgeMin: 16,
  /** The add-to-cart button of the product cards. */
  cardButtonHeight: 32,
} as const;

/** How the shop fits a screen wider than a phone's. */
export const layout = {
  /** The shop stands in a centred column no wider than this. */
  maxContentWidth: 1024,
  maxRecommendCardWidth: 180,
  maxDialogWidth: 480,
  maxLogoSize: 240,
  /** From this width the product detail sets its photos beside its text. */
  sideBySideWidth: 720,
} as const;

export const durations = {
  snackBarSlide: 1000,
  snackBarShown: 2000,
  toastShown: 2000,
  scaleOnTap: 120,
} as const;
