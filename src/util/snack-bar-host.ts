export type SnackBarRequest = {
  text: string;
  color?: string;
  durationMs: number;
};

/** What shows a message at the foot of the page (the app's one snack bar, or a test's fake). */
export interface SnackBarHost {
  show(request: SnackBarRequest): void;
}
