// Constants of the mixer.

/** Width of the fixed track-header column; timeline time 0 lies this far from the content's left edge. */
export const HEADER = 132;
/** Gap between consecutive lines of the automatic arrangement. */
export const GAP = 0.12;
/** Track colours, in order: the same ten as the bridge's character colours. */
export const RENKLER: readonly string[] = ['#D4003A', '#e7c878', '#4fc3f7', '#7ee08a', '#c792ea', '#ff9f5a', '#5ad1c8', '#f06292', '#9fa8ff', '#d4e157'];
/** The timeline is never drawn shorter than this (seconds). */
export const BOS_SURE = 10;
/** Zoom of a new document, px per second. */
export const VARSAYILAN_PXSN = 64;
/** Zoom bounds, px per second. */
export const PXSN_EN_AZ = 8;
export const PXSN_EN_COK = 240;
/** Preference key of the one-time hint. */
export const IPUCU_ANAHTARI = 'qxsm-mikser-ipucu';
