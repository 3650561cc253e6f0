// Design units of the 375 × 814 design, as CSS lengths.
export const w = (n: number) => `calc(${n} * var(--dw))`;
export const h = (n: number) => `calc(${n} * var(--dh))`;
/** Font size: follows the screen width. */
export const sp = (n: number) => `calc(${n} * var(--dw))`;
