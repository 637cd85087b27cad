import type { ViewProps } from 'react-native';

/**
 * A tab that is not shown stays in the page behind the one shown; `inert` keeps it from the
 * keyboard, the pointer and the accessibility tree alike.
 */
export function hiddenSceneProps(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}
