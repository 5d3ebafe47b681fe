import type { Theme, TypographyStyle } from '@mui/material/styles';

/** The app's font, bundled with the app so that every screen looks the same offline. */
export const workSans = '"Work Sans", "Roboto", "Helvetica", "Arial", sans-serif';

type TextStyle = (theme: Theme) => TypographyStyle;

function workSansOf(base: (theme: Theme) => TypographyStyle, change: TypographyStyle = {}): TextStyle {
  return (theme) => ({ ...base(theme), fontFamily: workSans, ...change });
}

/**
 * The six text styles of the app, each a style of the current theme in Work Sans. Each is a
 * function of the theme, so it goes straight into `sx`; a screen that changes one spreads it:
 * `sx={(t) => ({ ...TextStyles.body1(t), fontSize: 16 })}`.
 */
export const TextStyles = {
  /** The large title style. */
  title: workSansOf((t) => t.typography.h6),
  /** The medium title style. */
  subhead: workSansOf((t) => t.typography.subtitle1),
  /** The medium title style at size 18. */
  medium: workSansOf((t) => t.typography.subtitle1, { fontSize: 18 }),
  /** The small title style. */
  subtitle: workSansOf((t) => t.typography.subtitle2),
  /** The medium body style. */
  body1: workSansOf((t) => t.typography.body2),
  /** The small body style. */
  caption: workSansOf((t) => t.typography.caption),
} as const satisfies Record<string, TextStyle>;
