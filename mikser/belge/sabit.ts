// Constants of the mixer.

/** Width of the fixed track-header column; timeline time 0 lies this far from the content's left edge. */
export const HEADER = 132;
/** Gap between consecutive lines of the automatic arrangement. */
export const GAP = 0.12;
/** The timeline is never drawn shorter than this (seconds). */
export const BOS_SURE = 10;
/** Zoom of a new document, px per second. */
export const VARSAYILAN_PXSN = 64;
/** Zoom bounds, px per second. */
export const PXSN_EN_AZ = 8;
export const PXSN_EN_COK = 240;
/** Preference key of the one-time hint. */
export const IPUCU_ANAHTARI = 'qxsm-mikser-ipucu';
