/** How long a result tip stays before it closes itself. */
export const TIP_LIVE_MILLISECONDS = 1200;
