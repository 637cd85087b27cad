export { BrandLogo, type BrandLogoProps } from './BrandLogo';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { ErrorCircleIcon, type ErrorCircleIconProps } from './ErrorCircleIcon';
export type { GlyphName } from './GlyphName';
export { LoadingIcon, type LoadingIconProps } from './LoadingIcon';
export { PlaceholderScreen, type PlaceholderScreenProps } from './PlaceholderScreen';
export { PersonIcon, type PersonIconProps } from './PersonIcon';
export { ScreenHeader, type ScreenHeaderAction, type ScreenHeaderProps } from './ScreenHeader';
export {
  TransfersNotice,
  type NoticeIllustration,
  type TransfersNoticeProps,
} from './TransfersNotice';
