/*
 * Chooses one of two logo drawings by the background it will stand on and hands size and test id
 * through to it.
 */
import Logo from '@/assets/logo';
import LogoOnDark from '@/assets/logo-on-dark';
import { scale } from '@/frame/theme/theme';

export type BrandLogoProps = {
  width?: number;
  height?: number;
  testID?: string;
  variant?: 'onLight' | 'onDark';
};

/** The logo, fitted inside width × height without cropping. */
export function BrandLogo({
  width = scale(140),
  height = scale(34),
  testID,
  variant = 'onLight',
}: BrandLogoProps) {
  // An omitted variant counts as 'onLight' and takes the plain Logo.
  const Picture = variant === 'onDark' ? LogoOnDark : Logo;
  return <Picture width={width} height={height} testID={testID} />;
}
