export const spacing = Object.freeze({ xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 });

export const radius = Object.freeze({ sm: 8, md: 12, lg: 16, xl: 20, pill: 999 });

/** The minimum touch target; smaller pressables enlarge their hit area to reach it. */
export const TOUCH = 48;

/** The theme's text styles, for screens that lay out their own text. */
export const type = Object.freeze({
  title: { fontSize: 26, fontWeight: '700', letterSpacing: -0.3 },
  heading: { fontSize: 17, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 22 },
  caption: { fontSize: 13, lineHeight: 18 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 0.4 },
} as const);
