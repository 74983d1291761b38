/** The bar fades in, growing from 90 %, over this long; its time on screen starts after. */
export const snackBarEnterMs = 200;
/** And fades out over this long. */
export const snackBarLeaveMs = 100;
