import type { SvgProps } from 'react-native-svg';

import { COLOR_PALETTE } from '@/frame/theme/theme';

import { LogoDrawing } from '@/assets/logo';

// For the brand-coloured and dark screens: everything white, the perforation in brand blue.
export default function LogoOnDark(props: SvgProps) {
  return (
    <LogoDrawing
      ticket={COLOR_PALETTE.WHITE}
      perforation={COLOR_PALETTE.MAIN_BRIVANTO}
      word={COLOR_PALETTE.WHITE}
      {...props}
    />
  );
}
