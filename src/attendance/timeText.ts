/** What a clock cell shows before the clock has happened. */
export const NO_TIME = '--:--'
