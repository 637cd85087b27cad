export { BrandLogo, type BrandLogoProps } from '@/frame/widgets/BrandLogo';
export { Button, type ButtonProps, type ButtonVariant } from '@/frame/widgets/Button';
export { ErrorCircleIcon, type ErrorCircleIconProps } from '@/frame/widgets/ErrorCircleIcon';
export type { GlyphName } from '@/frame/widgets/GlyphName';
export { LoadingIcon, type LoadingIconProps } from '@/frame/widgets/LoadingIcon';
export { PlaceholderScreen, type PlaceholderScreenProps } from '@/frame/widgets/PlaceholderScreen';
export { PersonIcon, type PersonIconProps } from '@/frame/widgets/PersonIcon';
export {
  ScreenHeader,
  type ScreenHeaderAction,
  type ScreenHeaderProps,
} from '@/frame/widgets/ScreenHeader';
export {
  TransfersNotice,
  type NoticeIllustration,
  type TransfersNoticeProps,
} from '@/frame/widgets/TransfersNotice';
