/** Padding that keeps a page's body clear of notches and system bars below an app bar. */
export const SAFE_AREA_BELOW_BAR = {
  pb: 'env(safe-area-inset-bottom)',
  pl: 'env(safe-area-inset-left)',
  pr: 'env(safe-area-inset-right)',
} as const;

/** Padding that keeps a full page clear of notches and system bars on every side. */
export const SAFE_AREA_PADDING = { pt: 'env(safe-area-inset-top)', ...SAFE_AREA_BELOW_BAR } as const;
