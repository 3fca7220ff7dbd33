import { Platform, type ViewProps } from 'react-native';

/**
 * Props that take a view and all inside it out of what assistive technology meets: TalkBack
 * skips them, and the browser drops them from its accessibility tree and, being inert, from
 * keyboard focus. Touches are not the business of these props: `pointerEvents` stays the
 * caller's.
 */
export function hiddenFromAssistiveTech(hidden: boolean): ViewProps {
  return {
    // Android's own property, which every native view takes. React Native derives it from
    // `aria-hidden` only on its View component, and not on others, such as the safe-area view.
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    // The browser's; react-native-web passes neither of the others on.
    'aria-hidden': hidden,
    ...(Platform.OS === 'web' ? { inert: hidden } : null),
  };
}
