// The Predictions look shared by its layout and screens (kept apart so the layout loads nothing else).
export const PAGE_BACKGROUND = '#f3f4f7';
